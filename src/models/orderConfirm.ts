import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { services, type OrderConfirmResult } from '../services';
import { sameGoods } from './cart';
import { busy } from './global';
import type { AppModels } from './types';

export type { OrderConfirmState } from './types';

export const orderConfirm: Model<AppModels, 'orderConfirm'> = {
  namespace: 'orderConfirm',
  state: { orderConfirmResult: undefined },
  effects: {
    async getOrderConfirm(action, { call, put }) {
      put(busy(true));
      try {
        log.info('call orderConfirmResult');
        const orderConfirmResult = await call(services.getOrderConfirm, { cartids: action.payload.cartids });
        put({ type: 'save', payload: { orderConfirmResult } });
      } finally {
        put(busy(false));
      }
    },

    async submitCorpOrder(action, { call, put }) {
      put(busy(true));
      try {
        return await call(services.submitCorpOrder, action.payload);
      } finally {
        put(busy(false));
      }
    },

    async updateOrderConfirmResult(action, { put, select }) {
      const { goods_id, cart_num } = action.payload.item;
      const result = select((state) => state.orderConfirm.orderConfirmResult);
      if (!result?.order_info?.carts) return;
      const copy = JSON.parse(JSON.stringify(result)) as OrderConfirmResult;
      for (const line of copy.order_info?.carts ?? []) {
        if (line && sameGoods(line.goods_id, goods_id)) line.num = cart_num ?? 0;
      }
      put({ type: 'save', payload: { orderConfirmResult: copy } });
    },
  },
  reducers: { save },
};
