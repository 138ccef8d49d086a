import { useMemo, useSyncExternalStore } from 'react';

import { amountSources, shownAmount } from './cartAmounts';
import { useAppStore } from './index';

/**
 * The amount a quantity control shows for its goods (a change on its way or waiting for the
 * connection, else what the server holds, else the list's), and whether it is on its way or
 * waiting. The component draws again only when one of these changes.
 */
export function useCartAmount(goodsId: number | string, listed?: number): { amount: number; pending: boolean; waiting: boolean } {
  const store = useAppStore();
  const sources = useMemo(() => amountSources(store), [store]);
  const key = String(goodsId);
  const amount = useSyncExternalStore(sources.subscribe, () => shownAmount(sources, key, listed));
  const pending = useSyncExternalStore(sources.subscribe, () => sources.pendingTarget(key) !== undefined);
  const waiting = useSyncExternalStore(sources.subscribe, () => !pending && sources.waitingTarget(key) !== undefined);
  return { amount, pending, waiting };
}
