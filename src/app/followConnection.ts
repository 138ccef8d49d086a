import { onlineManager, type Query, type QueryClient } from '@tanstack/react-query';

import { network } from '../platform/network';

// The first requests after the device reports its connection back may still find no route (the
// link comes up after the report): what fails again then is read again a little later.
const AGAIN_MS = [1_000, 2_000, 3_000, 5_000, 10_000];

const failedAndShown = { type: 'active', predicate: (query: Query) => query.state.status === 'error' } as const;

/**
 * The cache follows the device's connection: when it comes back, every query a screen shows that
 * had failed is read again, without a tap. Answers a function that stops following.
 */
export function followConnection(client: QueryClient): () => void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.subscribe(setOnline);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  const readAgain = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!onlineManager.isOnline() || client.getQueryCache().findAll(failedAndShown).length === 0) return;
    void client.refetchQueries(failedAndShown, { cancelRefetch: false }).finally(() => {
      if (attempt < AGAIN_MS.length && onlineManager.isOnline()) timer = setTimeout(readAgain, AGAIN_MS[attempt++]);
    });
  };
  const stop = onlineManager.subscribe((online) => {
    attempt = 0;
    if (online) readAgain();
    else clearTimeout(timer);
  });
  return () => {
    stop();
    clearTimeout(timer);
    onlineManager.setEventListener(() => undefined);
  };
}
