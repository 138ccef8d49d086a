import { save, type Model } from '../app/store';
import type { RootState } from '.';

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
  effects: {},
  reducers: { save },
};
