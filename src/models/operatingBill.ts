import { save, type Model } from '../app/store';
import { refusalAsFailure, services } from '../services';
import type { AppModels } from './types';

export type { OperatingBillState } from './types';

export const operatingBill: Model<AppModels, 'operatingBill'> = {
  namespace: 'operatingBill',
  state: {
    cg_model: { cg_product_num: 0, cg_sale_volume: 0, cg_phone_num: 0 },
    xs_model: { xs_product_num: 0, xs_sale_volume: 0, xs_phone_num: 0 },
  },
  effects: {
    async getSales(_action, { call, put, select }) {
      const distributor = select((state) => state.global.userInfo?.zev_pako);
      // Refused figures are failed ones: the figures shown stay.
      const body = await call(services.getSales, {}).catch(refusalAsFailure);
      // A record missing from the reply keeps the figures shown before.
      if (body && typeof body === 'object') put({ type: 'save', payload: { ...body, heldFor: distributor } });
    },
  },
  reducers: { save },
};
