import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { services, type CustomerRecord } from '../services';

export interface CustomerState {
  customer_info: CustomerRecord;
  config_param: Record<string, unknown>;
}

export const customer: Model<CustomerState, RootState> = {
  namespace: 'customer',
  state: { customer_info: {}, config_param: {} },
  effects: {
    async getCustomerInfo(action, { call, put }) {
      const reply = await call(services.getCustomerInfo, action.payload ?? {});
      const body = reply?.body;
      if (body && typeof body === 'object') put({ type: 'save', payload: { ...body } });
    },
  },
  reducers: { save },
};
