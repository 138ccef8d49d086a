import { useSyncExternalStore } from 'react';

import { cacheScope } from './cache';

/** The scope the cache reads for now; a screen's keys follow it. */
export function useCacheScope() {
  return useSyncExternalStore(cacheScope.subscribe, cacheScope.get, cacheScope.get);
}
