import { useMemo, useSyncExternalStore } from 'react';

import { amountSources, tierAmount } from './cartAmounts';
import { useAppStore } from './index';

/** The amount the price tier of a card or row follows; it draws again only when that amount changes. */
export function useTierAmount(goodsId: number | string, listed?: number): number | undefined {
  const store = useAppStore();
  const sources = useMemo(() => amountSources(store), [store]);
  const key = String(goodsId);
  return useSyncExternalStore(sources.subscribe, () => tierAmount(sources, key, listed));
}
