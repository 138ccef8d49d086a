import { KEPT, queryClient, readQuery } from '../../services/cache';
import { operationOf } from '../../services';
import { isRead } from '../../services/operations';
import { onRestoredCache } from '../../services/persist';

/**
 * An effect's call of a service operation. The reads the device keeps go through the query cache,
 * under the key of the user and distributor of the moment: online they are asked afresh as
 * always (and land in the cache, which keeps them); on what the device kept, the cache answers
 * what it holds and only the rest is asked (and refused).
 */
export function readThrough<P, R>(operation: (params: P) => Promise<R>, params: P): Promise<R> {
  const name = operationOf(operation);
  if (!name || !isRead(name) || !KEPT.includes(name)) return operation(params);
  return queryClient.fetchQuery({ ...readQuery(name, params as never), staleTime: onRestoredCache.get() ? Infinity : 0 }) as Promise<R>;
}
