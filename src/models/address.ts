import { save, type Action, type Model } from '../app/store';
import type { RootState } from '.';
import { log } from '../platform/log';
import { services, type Envelope, type UserAddress } from '../services';
export interface AddressState {
  addressList: UserAddress[];
  isSearch: boolean;
  keyword: string;
}

function listOf(reply: Envelope<{ list?: UserAddress[] }> | undefined): UserAddress[] {
  if (!reply || reply.body === undefined || reply.body === null) throw new Error('The address list came without a body');
  // A body without rows is taken as no addresses: the screen then shows an empty book, while a
  // failure would leave an overlay up for what is only an empty answer.
  return Array.isArray(reply.body.list) ? reply.body.list : [];
}

const busy = (requesting: boolean) => ({ type: 'global/save', payload: { requesting } });

export const address: Model<AddressState, RootState> = {
  namespace: 'address',
  state: { addressList: [], isSearch: false, keyword: '' },
  effects: {
    async getUserAddressList(action, { call, put }) {
      put(busy(true));
      // The overlay goes also when the load fails: the screen then says so and offers a retry.
      try {
        log.info('request getUserAddressList');
        const reply = await call(services.getUserAddressList, action.payload ?? {});
        log.info('response getUserAddressList');
        put({ type: 'save', payload: { addressList: listOf(reply) } });
      } finally {
        put(busy(false));
      }
    },

    async queryUserAddressList(action, { call, put }) {
      const payload = action.payload ?? {};
      const reply = await call(services.QueryUserAddressList, payload);
      log.info('response getUserAddressList');
      const keyword: unknown = payload.keyword;
      const isSearch = keyword !== undefined && keyword !== null && keyword !== '';
      put({ type: 'save', payload: { isSearch, addressList: listOf(reply) } });
    },

    async changeSelectedAddress(action, { call, put, putAndWait, select }) {
      const { id, shop_id, site_id } = action.payload ?? {};
      await call(services.setSelectedAddress, { id, shop_id, site_id });
      const { isSearch, keyword } = select((state) => state.address);
      if (isSearch) {
        await putAndWait({ type: 'queryUserAddressList', payload: { keyword, shop_id: 0, site_id: 10001, currency: '' } });
        return;
      }
      const distributor = select((state) => state.global.userInfo?.zev_pako);
      await putAndWait({ type: 'getUserAddressList', payload: { distributor, shop_id: 0, site_id: 10001 } });
      put({ type: 'home/save', payload: { productListObject: {} } });
    },
  },
  reducers: {
    save,
    changeKeyword(state: AddressState, action: Action<Partial<AddressState>>): AddressState {
      const next = save(state, action);
      return action.payload?.keyword === '' ? { ...next, isSearch: false } : next;
    },
  },
};
