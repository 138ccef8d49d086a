import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { CustomerRecord } from '../services';
export interface CustomerState {
  customer_info: CustomerRecord;
  config_param: Record<string, unknown>;
}

export const customer: Model<CustomerState, RootState> = {
  namespace: 'customer',
  state: { customer_info: {}, config_param: {} },
  effects: {},
  reducers: { save },
};
