import { useCallback, useSyncExternalStore } from 'react';

import { shownAmount, subscribeGoodsAmount } from './cartAmounts';

/**
 * A plain value a control derives from the amount its goods show (in the cart or not, at the
 * stock or not), so that it draws again only when that value changes, not at each new amount.
 */
export function useShownAmount<T extends boolean | number | string>(goodsId: number | string, listed: number | undefined, derive: (amount: number) => T): T {
  const key = String(goodsId);
  const subscribe = useCallback((listener: () => void) => subscribeGoodsAmount(key, listener), [key]);
  return useSyncExternalStore(subscribe, () => derive(shownAmount(key, listed)));
}
