import { connection } from './connection';
import type { Network } from './types';

// The browser's own view of the connection: navigator.onLine with its online and offline events.
export const network = connection(typeof navigator === 'undefined' || navigator.onLine !== false, (update) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
}) satisfies Network;
