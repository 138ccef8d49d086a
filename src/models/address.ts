/*
 * Loads the address book, whole or narrowed by a keyword, and reloads it after another address is
 * selected. Both loads pass their reply through `listOf` before saving, so an unreadable reply
 * throws and the stored list stays. `isSearch` and `keyword` in the state decide which of the two
 * loads a selection repeats.
 */
import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { ServiceError, services, shopParams, wellFormed, type Envelope, type UserAddress } from '../services';
import { busy } from './global';
import type { AppModels } from './types';

export type { AddressState } from './types';

/**
 * An absent body throws, a body of `{}` gives [], and `{ list: 'x' }` throws as malformed.
 */
function listOf(reply: Envelope<{ list?: UserAddress[] }> | undefined): UserAddress[] {
  if (!reply || reply.body === undefined || reply.body === null) throw new Error('The address list came without a body');
  // A body without rows is taken as no addresses: the screen then shows an empty book, while a
  // failure would leave an overlay up for what is only an empty answer.
  const list: unknown = reply.body.list;
  // Must come before the return, whose fallback would pass off a text or an object as an empty
  // book.
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError('malformed', { detail: 'addresses: not a list' });
  return Array.isArray(list) ? wellFormed<UserAddress>(list, 'id', 'addresses') : [];
}

export const address: Model<AppModels, 'address'> = {
  namespace: 'address',
  state: { addressList: [], isSearch: false, keyword: '' },
  effects: {
    async getUserAddressList(action, { call, put }) {
      put(busy(true));
      // The overlay goes also when the load fails: the screen then says so and offers a retry.
      try {
        log.info('request getUserAddressList');
        const { distributor, inAddressBook } = action.payload;
        // `shopParams` go along only for the address book; the loads at start-up and on a change
        // of distributor send the distributor alone.
        const reply = await call(services.getUserAddressList, inAddressBook ? { distributor, ...shopParams } : { distributor });
        log.info('response getUserAddressList');
        put({ type: 'save', payload: { addressList: listOf(reply) } });
      } finally {
        put(busy(false));
      }
    },

    async queryUserAddressList(action, { call, put }) {
      const { keyword } = action.payload;
      const reply = await call(services.QueryUserAddressList, { keyword });
      log.info('response getUserAddressList');
      const isSearch = keyword !== undefined && keyword !== null && keyword !== '';
      put({ type: 'save', payload: { isSearch, addressList: listOf(reply) } });
    },

    async changeSelectedAddress(action, { call, put, putAndWait, select }) {
      // Waited for, so the reload asks only after the server has taken the selection; if this call
      // fails, nothing is reloaded.
      await call(services.setSelectedAddress, { id: action.payload.id });
      const { isSearch, keyword } = select((state) => state.address);
      if (isSearch) {
        await putAndWait({ type: 'queryUserAddressList', payload: { keyword } });
        return;
      }
      const distributor = select((state) => state.global.userInfo?.zev_pako);
      await putAndWait({ type: 'getUserAddressList', payload: { distributor, inAddressBook: true } });
      put({ type: 'home/clearGoodsCache' });
    },
  },
  reducers: {
    save,
    // An emptied keyword also ends the search mode, so the next selection reloads the whole book
    // instead of repeating a search.
    changeKeyword(state, action) {
      const next = save(state, action);
      return action.payload.keyword === '' ? { ...next, isSearch: false } : next;
    },
  },
};
