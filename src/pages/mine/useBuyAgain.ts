import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useAppDispatch } from '../../models';
import type { OrderLine } from '../../services';

/**
 * "Buy again" for one order: puts its lines into the cart and opens the Cart tab, where the report
 * of what went in waits. A press while a run is going is ignored.
 */
export function useBuyAgain(lines: readonly OrderLine[] | undefined) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    dispatch({ type: 'cart/buyAgain', payload: { lines: Array.isArray(lines) ? lines : [] } })
      .then(
        () => navigation.dispatch(CommonActions.navigate({ name: 'Home', params: { screen: 'Cart' } })),
        // Nothing was changed and the store has shown why.
        () => undefined,
      )
      .finally(() => {
        running.current = false;
      });
  }, [dispatch, lines, navigation]);
}
