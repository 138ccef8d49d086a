import { connection } from './connection';
import type { Network } from './types';

// A browser may leave out the online event (seen when a page was loaded while offline): the state
// is read again this often besides, so a connection that came back is noticed without a tap.
const RECHECK_MS = 1_000;

// The browser's own view of the connection: navigator.onLine with its online and offline events.
export const network = connection(typeof navigator === 'undefined' || navigator.onLine !== false, (update) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
  setInterval(() => {
    if (typeof navigator.onLine === 'boolean') update(navigator.onLine);
  }, RECHECK_MS);
}) satisfies Network;
