import { useEffect, useRef } from 'react';

import { cartAmounts, subscribeAmounts } from '../../models/cartAmounts';

/**
 * Calls `onChange` once the server has taken a new amount of any of these goods (a change still on
 * its way does not count). It runs after the change's own work is done, so that it finds the
 * cart as the change left it (a line taken to 0 gone).
 */
export function useAmountAnswered(goodsIds: readonly (number | string)[], onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  const ids = goodsIds.map(String).join(',');
  useEffect(() => {
    const watched = ids === '' ? [] : ids.split(',');
    const read = () => watched.map((id) => cartAmounts()[id]);
    let last = read();
    let queued = false;
    let live = true;
    const stop = subscribeAmounts(() => {
      const now = read();
      const changed = now.some((amount, index) => last[index] !== undefined && amount !== last[index]);
      last = now;
      if (!changed || queued) return;
      queued = true;
      void Promise.resolve().then(() => {
        queued = false;
        if (live) latest.current();
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [ids]);
}
