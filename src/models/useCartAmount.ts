import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { queuedChange } from './cartQueue';
import { shownAmount, subscribeGoodsAmount } from './cartAmounts';
import { pendingChange } from './pendingChanges';

// Listeners of components that draw a change after the next frame, called together in one task.
const late = new Set<() => void>();

function callLate(): void {
  const listeners = [...late];
  late.clear();
  for (const listener of listeners) listener();
}

function afterNextFrame(listener: () => void): void {
  if (late.size === 0) requestAnimationFrame(() => setTimeout(callLate, 0));
  late.add(listener);
}

/**
 * The amount a quantity control shows for its goods (a change on its way or waiting for the
 * connection, else what the server holds, else the list's), and whether it is on its way or
 * waiting. Only a change of these goods is heard, and the component draws again only when one of
 * these values changes.
 *
 * With `paintAhead` (the web's amount field, which writes its element's value), a change is handed
 * to it at once, in the task that made it, and the component draws the change after the next frame:
 * the tap's paint waits for the new amount only, not for a render. A render before then reads the
 * same amount, so it never draws the old one back.
 */
export function useCartAmount(
  goodsId: number | string,
  listed?: number,
  paintAhead?: (amount: number) => void,
): { amount: number; pending: boolean; waiting: boolean } {
  const key = String(goodsId);
  const ahead = paintAhead !== undefined;
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!ahead) return subscribeGoodsAmount(key, listener);
      const stop = subscribeGoodsAmount(key, () => afterNextFrame(listener));
      return () => {
        late.delete(listener);
        stop();
      };
    },
    [key, ahead],
  );
  const amount = useSyncExternalStore(subscribe, () => shownAmount(key, listed));
  const pending = useSyncExternalStore(subscribe, () => pendingChange(key) !== undefined);
  const waiting = useSyncExternalStore(subscribe, () => !pending && queuedChange(key) !== undefined);

  const painter = useRef(paintAhead);
  useLayoutEffect(() => {
    painter.current = paintAhead;
  });
  const listedRef = useRef(listed);
  useLayoutEffect(() => {
    listedRef.current = listed;
  });
  useLayoutEffect(() => {
    if (!ahead) return undefined;
    return subscribeGoodsAmount(key, () => painter.current?.(shownAmount(key, listedRef.current)));
  }, [key, ahead]);

  return { amount, pending, waiting };
}
