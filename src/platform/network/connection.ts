import type { Network, NetworkListener } from './types';

/**
 * The last known state and its listeners, for either form: `listen` hooks the platform's own
 * reports up (once, on first use) and hands each one to `update`; only a change reaches listeners.
 */
export function connection(initial: boolean, listen: (update: (online: boolean) => void) => void): Network {
  const listeners = new Set<NetworkListener>();
  let online = initial;
  let listening = false;

  const update = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  const start = () => {
    if (listening) return;
    listening = true;
    listen(update);
  };

  return {
    isOnline: () => {
      start();
      return online;
    },
    subscribe(listener: NetworkListener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
