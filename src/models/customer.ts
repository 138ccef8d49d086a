import { save, type Model } from '../app/store';
import { services } from '../services';
import type { AppModels } from './types';

export type { CustomerState } from './types';

/** What a read of the master data brought: a stored record, or the server's words for why not. */
export type CustomerReply = { stored: true } | { stored: false; desc: string };

export const customer: Model<AppModels, 'customer'> = {
  namespace: 'customer',
  state: { customer_info: {}, config_param: {} },
  effects: {
    // A refusal or a reply without a record leaves the stored one and is answered, not thrown:
    // the page tells it, and a distributor switch goes on with its other steps.
    async getCustomerInfo(_action, { call, put }): Promise<CustomerReply> {
      const reply = await call(services.getCustomerInfo, {});
      const body = reply?.body;
      if (reply?.header?.code !== 200 || !body || typeof body !== 'object') return { stored: false, desc: reply?.header?.desc ?? '' };
      put({ type: 'save', payload: { ...body } });
      return { stored: true };
    },
  },
  reducers: { save },
};
