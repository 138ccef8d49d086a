import { useCallback, useSyncExternalStore } from 'react';

import { queuedChange } from './cartQueue';
import { shownAmount, subscribeGoodsAmount } from './cartAmounts';
import { pendingChange } from './pendingChanges';

/**
 * The amount a quantity control shows for its goods (a change on its way or waiting for the
 * connection, else what the server holds, else the list's), and whether it is on its way or
 * waiting. Only a change of these goods is heard, and the component draws again only when one of
 * these values changes.
 */
export function useCartAmount(goodsId: number | string, listed?: number): { amount: number; pending: boolean; waiting: boolean } {
  const key = String(goodsId);
  const subscribe = useCallback((listener: () => void) => subscribeGoodsAmount(key, listener), [key]);
  const amount = useSyncExternalStore(subscribe, () => shownAmount(key, listed));
  const pending = useSyncExternalStore(subscribe, () => pendingChange(key) !== undefined);
  const waiting = useSyncExternalStore(subscribe, () => !pending && queuedChange(key) !== undefined);
  return { amount, pending, waiting };
}
