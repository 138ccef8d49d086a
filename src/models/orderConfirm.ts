import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { log } from '../platform/log';
import { services, type OrderConfirmResult } from '../services';
import { sameGoods } from './cart';
export interface OrderConfirmState {
  orderConfirmResult?: OrderConfirmResult;
}

const busy = (requesting: boolean) => ({ type: 'global/save', payload: { requesting } });

export const orderConfirm: Model<OrderConfirmState, RootState> = {
  namespace: 'orderConfirm',
  state: { orderConfirmResult: undefined },
  effects: {
    async getOrderConfirm(action, { call, put }) {
      put(busy(true));
      try {
        log.info('call orderConfirmResult');
        const orderConfirmResult = await call(services.getOrderConfirm, action.payload ?? {});
        put({ type: 'save', payload: { orderConfirmResult } });
      } finally {
        put(busy(false));
      }
    },

    async submitCorpOrder(action, { call, put }) {
      put(busy(true));
      try {
        return await call(services.submitCorpOrder, action.payload ?? {});
      } finally {
        put(busy(false));
      }
    },

    async updateOrderConfirmResult(action, { put, select }) {
      const { goods_id, cart_num } = action.payload?.item ?? {};
      const result = select((state) => state.orderConfirm.orderConfirmResult);
      if (!result?.order_info?.carts) return;
      const copy = JSON.parse(JSON.stringify(result)) as OrderConfirmResult;
      for (const line of copy.order_info?.carts ?? []) {
        if (line && sameGoods(line.goods_id, goods_id)) line.num = cart_num;
      }
      put({ type: 'save', payload: { orderConfirmResult: copy } });
    },
  },
  reducers: { save },
};
