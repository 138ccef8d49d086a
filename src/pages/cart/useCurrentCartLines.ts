import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../models';
import type { CartDisplayLine } from '../../models/cart';
import { cachedEntries, cartLines } from '../../models/cartList';

/**
 * Reads the cart's lines as they are at the moment of the call (the cached list with the store's
 * check marks), not as they were when the screen last drew: a tap or a repricing must act on a
 * line an amount change has just updated.
 */
export function useCurrentCartLines(): () => CartDisplayLine[] {
  const store = useStore<RootState>();
  return useCallback(() => cartLines(cachedEntries(), store.getState().cart.checked), [store]);
}
