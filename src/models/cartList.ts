import { queryOptions } from '@tanstack/react-query';

import { numberOrMissing, refusalAsFailure, services, type CartEntry, type CartListGroup, type CheckoutInfo } from '../services';
import { cacheScope, queryClient, readKey, type Scope } from '../services/cache';
import { onRestoredCache } from '../services/persist';
import { writeAmounts } from './cartAmounts';
import { entriesOf, sameGoods } from './cartEntries';
import type { CartDisplayLine } from './types';

// The cart's server data as queries of the cache: the list as the server sent it (kept for a start
// without the servers), the totals of the checked lines and the cash balance. Which lines are
// checked is the cart model's (`cart.checked`, line ids); the lines shown are made from both.

/** Asked afresh, except on what the device kept, where the cache answers what it holds. */
export const afresh = (): number => (onRestoredCache.get() ? Infinity : 0);

/** The cart list; a reply without its lines is a failed read (the lines shown before stay). */
export function cartListQuery(at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('getCartList', {}, at),
    queryFn: async (): Promise<CartListGroup[]> => {
      const list = await services.getCartList({});
      const entries = entriesOf(list);
      writeAmounts(entries.map((entry) => [entry.goods_id, entry.num] as const));
      return list as CartListGroup[];
    },
  });
}

/** The entries of a cached list; none for a list the app could not read (a kept one of another version). */
export function entriesIn(list: CartListGroup[] | undefined): CartEntry[] {
  if (list === undefined) return [];
  try {
    return entriesOf(list);
  } catch {
    return [];
  }
}

/** The entries of the cart list the cache holds for the current scope. */
export function cachedEntries(): CartEntry[] {
  return entriesIn(queryClient.getQueryData(cartListQuery().queryKey));
}

/** A line taken to 0 leaves the cached list once the server agrees; its load time stays the server's. */
export function dropCachedLine(goodsId: unknown): void {
  const key = cartListQuery().queryKey;
  const query = queryClient.getQueryCache().find<CartListGroup[]>({ queryKey: key, exact: true });
  const list = query?.state.data;
  if (!Array.isArray(list) || !list.some((group) => group?.cart_list?.some((line) => sameGoods(line?.goods_id, goodsId)))) return;
  const next = list.map((group) => ({ ...group, cart_list: (group.cart_list ?? []).filter((line) => !sameGoods(line?.goods_id, goodsId)) }));
  queryClient.setQueryData(key, next, { updatedAt: query!.state.dataUpdatedAt });
}

/** The ids of the checked lines as the server takes them: joined with ",", or the number 0 when none. */
export function checkIdList(lines: readonly { id: number | string; checked?: boolean }[]): string | 0 {
  const ids = lines.filter((line) => line.checked === true).map((line) => line.id);
  return ids.length === 0 ? 0 : ids.join(',');
}

/** The checked ids among the entries, in the list's order (a mark of a line gone counts for nothing). */
export function checkedIdsOf(entries: readonly CartEntry[], checked: readonly string[]): string | 0 {
  const marked = new Set(checked);
  return checkIdList(entries.map((entry) => ({ id: entry.id, checked: marked.has(String(entry.id)) })));
}

/** One shown line from a server entry; a field the entry already carries keeps the entry's value. */
export function toDisplayLine(entry: CartEntry, checkedIds: string | 0): CartDisplayLine {
  const goods: Partial<CartEntry['goods']> = entry.goods ?? {};
  const checked = checkedIds !== 0 && checkedIds.split(',').includes(String(entry.id));
  return {
    price: goods.price as number,
    image: goods.image as string,
    cart_num: entry.num,
    name: goods.name as string,
    tags: [{ tag: goods.min_num as number }],
    checked,
    min_num: goods.min_num as number,
    stock_num: goods.stock_num as number,
    slab_wise: goods.slab_wise,
    ...entry,
  };
}

// One shown line per entry and mark: the cache keeps an unchanged entry's object across reads, so
// an unchanged line keeps its object too and its memoised row is not drawn again.
const shown = new WeakMap<CartEntry, { checked?: CartDisplayLine; unchecked?: CartDisplayLine }>();

function shownLine(entry: CartEntry, checked: boolean): CartDisplayLine {
  let pair = shown.get(entry);
  if (!pair) {
    pair = {};
    shown.set(entry, pair);
  }
  const slot = checked ? 'checked' : 'unchecked';
  return (pair[slot] ??= toDisplayLine(entry, checked ? String(entry.id) : 0));
}

/** The lines the cart shows: the entries of the list with their check marks. */
export function cartLines(entries: readonly CartEntry[], checked: readonly string[]): CartDisplayLine[] {
  const marked = new Set(checked);
  return entries.map((entry) => shownLine(entry, marked.has(String(entry.id))));
}

// The totals as numbers or not at all: a count that came as text reads as no count.
function checkedFigures(info: CheckoutInfo): CheckoutInfo {
  const figures = info as CheckoutInfo & { after_discount_amount?: unknown; goods_count?: unknown };
  const next: Record<string, unknown> = { ...figures, carts: Array.isArray(figures.carts) ? figures.carts : [] };
  for (const field of ['after_discount_amount', 'goods_count'] as const) {
    if (field in next && numberOrMissing(next[field]) === undefined) delete next[field];
  }
  return next as unknown as CheckoutInfo;
}

/** The totals of the checked lines. Refused totals are failed totals (read as a reply, they would be ₹ 0). */
export function checkoutQuery(cartids: string | 0, at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('getCheckoutInfo', { cartids }, at),
    queryFn: async (): Promise<CheckoutInfo> => checkedFigures(await services.getCheckoutInfo({ cartids }).catch(refusalAsFailure)),
  });
}

/** What the totals show before any have been read. */
export const NO_TOTALS: CheckoutInfo = { goods_amount: 0, goods_count: 0, carts: [] };

export type BalanceBody = { cash_balance?: number | string } | null;

/** The partner's cash balance as the server sent it. */
export function balanceQuery(at: Scope = cacheScope.get()) {
  return queryOptions({
    queryKey: readKey('getZevBeanBalance', {}, at),
    // No body is no balance known (a query's data cannot be undefined).
    queryFn: async (): Promise<BalanceBody> => (await services.getZevBeanBalance({})) ?? null,
  });
}

/** A balance that is no number is read as a missing one ("" is not known); 0 is a balance. */
export function cashBalanceOf(body: { cash_balance?: unknown } | undefined | null): number | '' {
  return numberOrMissing(body?.cash_balance) ?? '';
}
