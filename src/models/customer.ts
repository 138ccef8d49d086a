import { queryOptions } from '@tanstack/react-query';

import { ServiceError, services, type CustomerInfoBody } from '../services';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';

/**
 * The master data of the current distributor. A refusal or a reply without a record fails the
 * read with the server's words (`desc`, may be empty); the record read before stays in the cache.
 */
export function customerQuery(at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('getCustomerInfo', {}, at),
    queryFn: async (): Promise<CustomerInfoBody> => {
      const reply = await services.getCustomerInfo({});
      const body = reply?.body;
      if (reply?.header?.code !== 200 || !body || typeof body !== 'object') {
        throw new ServiceError('refused', { code: reply?.header?.code, desc: reply?.header?.desc ?? '', detail: 'customer information: no record' });
      }
      return { ...body };
    },
  });
}

/** Reads the record afresh; a record that cannot be had is answered, not thrown (a switch goes on). */
export async function reloadCustomerInfo(): Promise<void> {
  await queryClient.fetchQuery({ ...customerQuery(), staleTime: 0 }).catch(() => undefined);
}
