import { save, type Model } from '../app/store';
import { isServiceError, refusalAsFailure, ServiceError, services, wellFormed, type DistributorRecord } from '../services';
import { busy } from './global';
import type { AppModels } from './types';

export type { DistrubutorState } from './types';

// Ids are compared as the server sends them: 15 and "15" are different distributors.
export function isDistributor(record: DistributorRecord, zevPako: unknown): boolean {
  return zevPako !== undefined && zevPako !== null && record.distributor_id === zevPako;
}

export function findDistributor(list: readonly DistributorRecord[], zevPako: unknown): DistributorRecord | undefined {
  return list.find((record) => isDistributor(record, zevPako));
}

// Plain text, not a pattern: typed "(" or "." must match only themselves.
export function matchesKeyword(record: DistributorRecord, keyword: string): boolean {
  if (keyword === '') return true;
  const text = `${record.name ?? ''}${record.sap_code ?? ''}`.toLowerCase();
  return text.includes(keyword.toLowerCase());
}

export const distrubutor: Model<AppModels, 'distrubutor'> = {
  namespace: 'distrubutor',
  state: { distrubutorList: [], keyword: '', crurrentDistrubutor: {} },
  effects: {
    async getDistrubutorList(action, { call, put, putAndWait }) {
      // A refused list is a failed one: the list stays as it was.
      const list = await call(services.getDistrubutorList, action.payload).catch(refusalAsFailure);
      // No list is no distributors; something else in its place is a reply the app cannot read.
      if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError('malformed', { detail: 'distributor list: not a list' });
      put({ type: 'save', payload: { distrubutorList: Array.isArray(list) ? wellFormed<DistributorRecord>(list, 'distributor_id', 'distributors') : [] } });
      // Waited for, so that whoever waits for the list also finds the current record set.
      await putAndWait({ type: 'setCrurrentDistrubutor' });
    },

    async setCrurrentDistrubutor(_action, { put, select }) {
      const list = select((state) => state.distrubutor.distrubutorList);
      const zevPako = select((state) => state.global.userInfo?.zev_pako);
      put({ type: 'save', payload: { crurrentDistrubutor: findDistributor(list, zevPako) ?? {} } });
    },

    async changeDistributor(action, { put, putAndWait }) {
      put(busy(true));
      // Nothing of the previous distributor may stay on screen should a reload below fail: its
      // money, cart, addresses, master data, priced order and goods go before the new loads.
      put({ type: 'cart/save', payload: { cartDisplayList: [], cashBalance: '', checkoutInfo: { goods_amount: 0, goods_count: 0, carts: [] } } });
      put({ type: 'address/save', payload: { addressList: [] } });
      put({ type: 'customer/save', payload: { customer_info: {}, config_param: {} } });
      put({ type: 'orderConfirm/save', payload: { orderConfirmResult: undefined } });
      put({ type: 'home/clearGoodsCache' });
      try {
        // The address request carries the chosen distributor; the server makes it the current one.
        await putAndWait({ type: 'address/getUserAddressList', payload: { distributor: action.payload.distributor } });
        // The address list lowers the overlay when it arrives; nothing may be done for the new
        // distributor before its no-dues declaration is known, so it goes up again until then.
        put(busy(true));
        await putAndWait({ type: 'global/getUserInfo', payload: {} });
        await putAndWait({ type: 'global/getNDCStatus' }).catch((error: unknown) => {
          // Not knowing whether a declaration is due asks for it: a gate that a failure opens is none.
          if (!isServiceError(error, 'signedOut')) put({ type: 'global/setNdcStatus', payload: { ndcStatus: true } });
          throw error;
        });
        await putAndWait({ type: 'customer/getCustomerInfo', payload: {} });
        // An effect's put runs a tick later in this store; waiting keeps it ahead of the next steps.
        await putAndWait({ type: 'setCrurrentDistrubutor', payload: {} });
      } finally {
        put(busy(false));
      }
      put({ type: 'home/clearGoodsCache' });
    },
  },
  reducers: {
    save,
    setKeyword: (state, action) => ({ ...state, keyword: action.payload.keyword }),
  },
};
