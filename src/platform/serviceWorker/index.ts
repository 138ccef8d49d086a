import { log } from '../log';
import { reasonOf } from '../log/types';
import type { ServiceWorkerControl } from './types';

/** The worker the web build writes beside index.html (scripts/lib/serviceWorker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

const REGISTER_AFTER_LOAD_MS = 5000;

/**
 * The app's files come from the service worker's cache, so a start without a connection opens the
 * app. A new deployment's worker takes over as soon as it is installed; a page that an older one
 * served then loads again once, onto the new files, rather than running on files the server no
 * longer has. Development builds (and tests) register nothing: their files change all the time.
 */
export const serviceWorker = {
  register() {
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    const servedByOlder = container.controller !== null;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!servedByOlder || reloading) return;
      reloading = true;
      window.location.reload();
    });
    const register = () => {
      container.register(SERVICE_WORKER_URL).catch((error: unknown) => log.warn('service worker not registered', reasonOf(error)));
    };
    // Well after the load: the worker fetches every file of the app, many at a time, and on a
    // phone's connection those would queue the start's own requests behind them.
    const later = () => setTimeout(register, REGISTER_AFTER_LOAD_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
} satisfies ServiceWorkerControl;
