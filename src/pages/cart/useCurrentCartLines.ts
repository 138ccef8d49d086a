import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../models';
import type { CartDisplayLine } from '../../models/cart';

/**
 * Reads the cart's lines as they are in the store at the moment of the call, not as they were when
 * the screen last drew: a tap or a repricing must act on a line an amount change has just updated.
 */
export function useCurrentCartLines(): () => CartDisplayLine[] {
  const store = useStore<RootState>();
  return useCallback(() => store.getState().cart.cartDisplayList, [store]);
}
