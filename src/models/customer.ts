/*
 * Loads the customer data and saves the fields of the reply's body directly as fields of the
 * state.
 */
import { save, type Model } from '../app/store';
import { services } from '../services';
import type { AppModels } from './types';

export type { CustomerState } from './types';

export const customer: Model<AppModels, 'customer'> = {
  namespace: 'customer',
  state: { customer_info: {}, config_param: {} },
  effects: {
    async getCustomerInfo(_action, { call, put }) {
      const reply = await call(services.getCustomerInfo, {});
      const body = reply?.body;
      // With a missing or null body nothing is saved, and the earlier data stays.
      if (body && typeof body === 'object') put({ type: 'save', payload: { ...body } });
    },
  },
  reducers: { save },
};
