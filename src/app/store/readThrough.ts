import { cacheScope, KEPT, queryClient, readQuery } from '../../services/cache';
import { operationOf, type CartListGroup, type GoodsItem, type OperationName } from '../../services';
import { isRead } from '../../services/operations';
import { onRestoredCache } from '../../services/persist';

/**
 * An effect's call of a service operation. The reads the device keeps go through the query cache,
 * under the key of the user and distributor of the moment: online they are asked afresh as
 * always (and land in the cache, which keeps them); on what the device kept, the cache answers
 * what it holds and only the rest is asked (and refused). An accepted cart change is written into
 * the kept goods and cart list, so that they show it on the next start without the servers.
 */
export function readThrough<P, R>(operation: (params: P) => Promise<R>, params: P): Promise<R> {
  const name = operationOf(operation);
  const changed = name && amountsChanged(name, params as Record<string, unknown> | undefined);
  if (changed) {
    return operation(params).then((result) => {
      keepAmounts(changed);
      return result;
    });
  }
  if (!name || !isRead(name) || !KEPT.includes(name)) return operation(params);
  return queryClient.fetchQuery({ ...readQuery(name, params as never), staleTime: onRestoredCache.get() ? Infinity : 0 }) as Promise<R>;
}

/** The cart amount each goods takes when a cart change is accepted, by goods id. */
function amountsChanged(name: OperationName, params: Record<string, unknown> | undefined): Record<string, number> | null {
  if (!params || params.goods_id === undefined || params.goods_id === null) return null;
  if (name === 'deleteCartItems') return Object.fromEntries(String(params.goods_id).split(',').filter(Boolean).map((id) => [id, 0]));
  // The app adds goods by amount only while the cart holds none, so either way `num` is the total.
  if ((name === 'modifyCartNum' || name === 'addCartNum') && Number.isFinite(Number(params.num))) return { [String(params.goods_id)]: Number(params.num) };
  return null;
}

function keepAmounts(changed: Record<string, number>): void {
  const { user, distributor } = cacheScope.get();
  const amountOf = (id: unknown, listed: number | undefined) => changed[String(id)] ?? listed;
  const rewrite = <T>(name: string, patch: (data: T) => T) => {
    for (const query of queryClient.getQueryCache().findAll({ queryKey: [name] })) {
      const [, , owner, at] = query.queryKey as readonly unknown[];
      if (owner !== user || at !== distributor || !Array.isArray(query.state.data)) continue;
      // When the list was loaded stays what it says: "as of" is the server's, not the change's.
      queryClient.setQueryData(query.queryKey, patch(query.state.data as T), { updatedAt: query.state.dataUpdatedAt });
    }
  };
  rewrite<GoodsItem[]>('getTagGoods', (list) => list.map((item) => (String(item.goods_id) in changed ? { ...item, cart_num: amountOf(item.goods_id, item.cart_num) } : item)));
  rewrite<CartListGroup[]>('getCartList', (groups) =>
    groups.map((group) => ({
      ...group,
      cart_list: (group.cart_list ?? []).map((line) => ({ ...line, num: amountOf(line.goods_id, line.num) ?? 0 })).filter((line) => line.num > 0),
    })),
  );
}
