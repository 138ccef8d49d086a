import { queryOptions } from '@tanstack/react-query';

import { save, type Model } from '../app/store';
import { isServiceError, isUnreachable, refusalAsFailure, ServiceError, services, wellFormed, type DistributorRecord } from '../services';
import { cacheScope, NOBODY, queryClient, readKey, type Scope } from '../services/cache';
import { forgetKept } from '../services/persist';
import { customerQuery, reloadCustomerInfo } from './customer';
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

/**
 * The scope of a distributor switch until the new user record arrives: no one's (nothing is kept
 * under it, no waiting cart change is sent under it), so no reply of that time lands under the old
 * distributor's key; the new user record files the kept reads of it under the new one, as at a start.
 */
export const SWITCHING: Scope = { user: NOBODY.user, distributor: 'switching' };

/** The distributors the user may act for. */
export function distributorListQuery(at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('getDistrubutorList', {}, at),
    queryFn: async (): Promise<DistributorRecord[]> => {
      // A refused list is a failed one: the list read before stays.
      const list = await services.getDistrubutorList({}).catch(refusalAsFailure);
      // No list is no distributors; something else in its place is a reply the app cannot read.
      if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError('malformed', { detail: 'distributor list: not a list' });
      return Array.isArray(list) ? wellFormed<DistributorRecord>(list, 'distributor_id', 'distributors') : [];
    },
  });
}

export const distrubutor: Model<AppModels, 'distrubutor'> = {
  namespace: 'distrubutor',
  state: { keyword: '', crurrentDistrubutor: {} },
  effects: {
    async getDistrubutorList(_action, { putAndWait }) {
      await queryClient.fetchQuery({ ...distributorListQuery(), staleTime: 0 });
      // Waited for, so that whoever waits for the list also finds the current record set.
      await putAndWait({ type: 'setCrurrentDistrubutor' });
    },

    async setCrurrentDistrubutor(_action, { put, select }) {
      const list = queryClient.getQueryData(distributorListQuery().queryKey) ?? [];
      const zevPako = select((state) => state.global.userInfo?.zev_pako);
      put({ type: 'save', payload: { crurrentDistrubutor: findDistributor(list, zevPako) ?? {} } });
    },

    async changeDistributor(action, { put, putAndWait }) {
      put(busy(true));
      // Nothing of the previous distributor may stay on screen should a reload below fail. Its
      // cart, totals, balance and priced order are under its own keys; the check marks, addresses,
      // master data and goods go before the new loads.
      put({ type: 'cart/setChecked', payload: { ids: [] } });
      put({ type: 'address/save', payload: { addressList: [] } });
      queryClient.removeQueries({ queryKey: customerQuery().queryKey, exact: true });
      put({ type: 'home/clearGoodsCache' });
      // The user may act for the same distributors whichever is current: the list goes along to
      // the new distributor's scope instead of being asked for again.
      const distributors = queryClient.getQueryData(distributorListQuery().queryKey);
      // From the address request on, the server may be the new distributor's while the scope still
      // names the old one: what is read until the new user record names it is nobody's.
      cacheScope.set(SWITCHING);
      try {
        // The address request carries the chosen distributor; the server makes it the current one.
        await putAndWait({ type: 'address/getUserAddressList', payload: { distributor: action.payload.distributor } });
        // What was read while that request was on its way may be either distributor's: it goes.
        // What is read from now on is the new one's, and its user record files it there.
        queryClient.removeQueries({ predicate: ({ queryKey: [, , user, distributor] }) => user === SWITCHING.user && distributor === SWITCHING.distributor });
        // The address list lowers the overlay when it arrives; nothing may be done for the new
        // distributor before its no-dues declaration is known, so it goes up again until then.
        put(busy(true));
        await putAndWait({ type: 'global/getUserInfo', payload: {} }).catch(async (error: unknown) => {
          // Under the switch's scope the record's reload cannot tell that the session held a
          // user's data: a reload the server answered without a good record forgets it here.
          if (!isUnreachable(error) && !isServiceError(error, 'signedOut')) await forgetKept();
          throw error;
        });
        if (distributors && queryClient.getQueryData(distributorListQuery().queryKey) === undefined) {
          queryClient.setQueryData(distributorListQuery().queryKey, distributors);
        }
        await putAndWait({ type: 'global/getNDCStatus' }).catch((error: unknown) => {
          // Not knowing whether a declaration is due asks for it: a gate that a failure opens is none.
          if (!isServiceError(error, 'signedOut')) put({ type: 'global/setNdcStatus', payload: { ndcStatus: true } });
          throw error;
        });
        await reloadCustomerInfo();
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
