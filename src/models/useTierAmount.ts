import { useCallback, useSyncExternalStore } from 'react';

import { subscribeGoodsAmount, tierAmount } from './cartAmounts';

/**
 * What a card or row derives from its goods' amount (the unit price of the tier, the hint to the
 * next tier), as `derive` reads it from the amount. `derive` returns a plain value, so that the
 * component draws again only when that value changes: for goods without price tiers, never. Only
 * a change of these goods is heard.
 */
export function useTierAmount<T extends string | number | undefined>(goodsId: number | string, listed: number | undefined, derive: (amount: number | undefined) => T): T {
  const key = String(goodsId);
  const subscribe = useCallback((listener: () => void) => subscribeGoodsAmount(key, listener), [key]);
  return useSyncExternalStore(subscribe, () => derive(tierAmount(key, listed)));
}
