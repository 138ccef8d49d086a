import { useEffect, useRef } from 'react';

import { network } from '../platform/network';

/** Runs `onReconnect` each time the connection comes back after it was lost. */
export function useReconnect(onReconnect: () => void, enabled = true): void {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  }, [onReconnect]);

  useEffect(() => {
    if (!enabled) return undefined;
    return network.subscribe((online) => {
      if (online) latest.current();
    });
  }, [enabled]);
}
