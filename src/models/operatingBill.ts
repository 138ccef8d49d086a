import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { services } from '../services';

export interface OperatingBillState {
  cg_model: { cg_product_num: number; cg_sale_volume: number; cg_phone_num: number };
  xs_model: { xs_product_num: number; xs_sale_volume: number; xs_phone_num: number };
}

export const operatingBill: Model<OperatingBillState, RootState> = {
  namespace: 'operatingBill',
  state: {
    cg_model: { cg_product_num: 0, cg_sale_volume: 0, cg_phone_num: 0 },
    xs_model: { xs_product_num: 0, xs_sale_volume: 0, xs_phone_num: 0 },
  },
  effects: {
    async getSales(action, { call, put }) {
      const body = await call(services.getSales, action.payload ?? {});
      // A record missing from the reply keeps the figures shown before.
      if (body && typeof body === 'object') put({ type: 'save', payload: { ...body } });
    },
  },
  reducers: { save },
};
