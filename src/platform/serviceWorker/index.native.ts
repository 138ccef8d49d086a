import type { ServiceWorkerControl } from './types';

// A phone carries the whole app in its bundle: there is nothing to keep for a start offline.
export const serviceWorker = {
  register() {},
} satisfies ServiceWorkerControl;
