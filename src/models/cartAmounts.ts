
import { cacheScope, localData, localKey, queryClient, subscribeLocal } from '../services/cache';
import { queuedChange, subscribeQueuedOf } from './cartQueue';
import { pendingChange, subscribePending } from './pendingChanges';
import { perGoods } from './perGoods';

// Each goods' cart amount as the server was last known to hold it, in one entry of the query
// cache: every card, cart row and priced line reads its amount here (a change on its way, in
// `pendingChanges`, is drawn over it). A cart change writes one number, and only the listeners of
// that goods are called; the lists that brought the goods stay as they were read.

/** Amounts by goods id. */
export type CartAmounts = Readonly<Record<string, number>>;

const NONE: CartAmounts = {};

function amountsKey() {
  return localKey('cart/amounts', cacheScope.get());
}

export function cartAmounts(): CartAmounts {
  return localData<CartAmounts>('cart/amounts') ?? NONE;
}

/** The amount held for the goods, else the one the list that brought it says (0 when none). */
export function amountOf(goodsId: unknown, listed?: unknown): number {
  const held = cartAmounts()[String(goodsId)];
  if (held !== undefined) return held;
  const fromList = Number(listed ?? 0);
  return Number.isFinite(fromList) ? fromList : 0;
}

/**
 * Records what the server holds for these goods (a read's lines, or an answered change). Amounts
 * that are no number (a text among them) are left out: they say nothing of the cart.
 */
export function writeAmounts(entries: Iterable<readonly [unknown, unknown]>): void {
  const before = cartAmounts();
  let next: Record<string, number> | null = null;
  for (const [goodsId, value] of entries) {
    if (goodsId === undefined || goodsId === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const amount = value;
    const key = String(goodsId);
    if ((next ?? before)[key] === amount) continue;
    next = next ?? { ...before };
    next[key] = amount;
  }
  if (next) queryClient.setQueryData<CartAmounts>(amountsKey(), next);
}

export function writeAmount(goodsId: unknown, amount: number): void {
  writeAmounts([[goodsId, amount]]);
}

/** Calls the listener when the amounts may have changed: their entry was written, or the scope changed. */
export const subscribeAmounts = (listener: () => void): (() => void) => subscribeLocal('cart/amounts', listener);

/** Calls the listener when the amount held for these goods may have changed (not for other goods). */
export const subscribeAmountOf = perGoods(cartAmounts, (amounts, goodsId) => amounts[goodsId], subscribeAmounts);

/**
 * Calls the listener when anything a card or row draws of these goods' amount may have changed:
 * its change on its way, its change waiting for the connection, or the amount held.
 */
export function subscribeGoodsAmount(goodsId: string, listener: () => void): () => void {
  const stops = [subscribePending(goodsId, listener), subscribeQueuedOf(goodsId, listener), subscribeAmountOf(goodsId, listener)];
  return () => stops.forEach((stop) => stop());
}

/** The amount of the goods' change on its way, else of one waiting for the connection. */
export const unsentTarget = (goodsId: string): number | undefined => pendingChange(goodsId)?.target ?? queuedChange(goodsId)?.target;

/**
 * The amount shown: a change on its way, else one waiting for the connection, else what the server
 * holds, else the list's (0 when none).
 */
export function shownAmount(goodsId: string, listed: unknown): number {
  return unsentTarget(goodsId) ?? amountOf(goodsId, listed);
}

/**
 * The amount a price tier reads: as shown, except that goods the cart knows nothing of keep the
 * list's own amount, possibly none (a tier reads no amount otherwise than 0).
 */
export function tierAmount(goodsId: string, listed: number | undefined): number | undefined {
  return unsentTarget(goodsId) ?? cartAmounts()[goodsId] ?? listed;
}
