import { useMemo, useSyncExternalStore } from 'react';

import { amountSources, tierAmount } from './cartAmounts';
import { useAppStore } from './index';

/**
 * What a card or row derives from its goods' amount (the unit price of the tier, the hint to the
 * next tier), as `derive` reads it from the amount. `derive` returns a plain value, so that the
 * component draws again only when that value changes: for goods without price tiers, never.
 */
export function useTierAmount<T extends string | number | undefined>(goodsId: number | string, listed: number | undefined, derive: (amount: number | undefined) => T): T {
  const store = useAppStore();
  const sources = useMemo(() => amountSources(store), [store]);
  const key = String(goodsId);
  return useSyncExternalStore(sources.subscribe, () => derive(tierAmount(sources, key, listed)));
}
