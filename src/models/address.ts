import { queryOptions } from '@tanstack/react-query';

import { save, type Model } from '../app/store';
import { t } from '../i18n';
import { log } from '../platform/log';
import { ServiceError, services, shopParams, wellFormed, type DistributorRecord, type Envelope, type UserAddress } from '../services';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';
import { busy } from './global';
import type { AppModels } from './types';

type Distributor = DistributorRecord['distributor_id'] | undefined;

export type { AddressState } from './types';

function listOf(reply: Envelope<{ list?: UserAddress[] }> | undefined): UserAddress[] {
  if (!reply || reply.body === undefined || reply.body === null) throw new Error(t('order:address.withoutBody'));
  // A body without rows is taken as no addresses: the screen then shows an empty book, while a
  // failure would leave an overlay up for what is only an empty answer.
  const list: unknown = reply.body.list;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError('malformed', { detail: 'addresses: not a list' });
  return Array.isArray(list) ? wellFormed<UserAddress>(list, 'id', 'addresses') : [];
}

/** The addresses of a distributor; the address book's own request names the shop as well. */
export function addressListQuery(distributor: Distributor, inAddressBook: boolean, at: Scope = cacheScope.get()) {
  const params = inAddressBook ? { distributor, ...shopParams } : { distributor };
  return queryOptions({
    queryKey: readKey('getUserAddressList', params, at),
    queryFn: async () => {
      log.info('request getUserAddressList');
      const reply = await services.getUserAddressList(params);
      log.info('response getUserAddressList');
      return listOf(reply);
    },
  });
}

/** The addresses that match a keyword. */
export function addressSearchQuery(keyword: string, at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('QueryUserAddressList', { keyword }, at),
    queryFn: async () => listOf(await services.QueryUserAddressList({ keyword })),
  });
}

// The list read last, whichever of the two reads brought it, is the one the order confirmation
// takes its delivery address from; it follows every read made through these effects.
export const address: Model<AppModels, 'address'> = {
  namespace: 'address',
  state: { addressList: [], isSearch: false, keyword: '' },
  effects: {
    async getUserAddressList(action, { put }) {
      put(busy(true));
      // The overlay goes also when the load fails: the screen then says so and offers a retry.
      try {
        const { distributor, inAddressBook = false } = action.payload;
        const addressList = await queryClient.fetchQuery({ ...addressListQuery(distributor, inAddressBook), staleTime: 0 });
        put({ type: 'save', payload: { addressList } });
      } finally {
        put(busy(false));
      }
    },

    async queryUserAddressList(action, { put }) {
      const { keyword } = action.payload;
      const addressList = await queryClient.fetchQuery({ ...addressSearchQuery(keyword), staleTime: 0 });
      const isSearch = keyword !== undefined && keyword !== null && keyword !== '';
      put({ type: 'save', payload: { isSearch, addressList } });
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
