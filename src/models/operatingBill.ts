import { queryOptions } from '@tanstack/react-query';

import { refusalAsFailure, services, type SalesBody } from '../services';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';

/** The month's figures of the current distributor (kept under its scope, so another's never show). */
export function salesQuery(at: Scope = cacheScope.get()) {
  const queryKey = readKey('getSales', {}, at);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<SalesBody> => {
      // Refused figures are failed ones: the figures shown stay.
      const body = await services.getSales({}).catch(refusalAsFailure);
      // A record missing from the reply keeps the figures shown before.
      const before = queryClient.getQueryData<SalesBody>(queryKey) ?? {};
      return body && typeof body === 'object' ? { ...before, ...body } : before;
    },
  });
}
