import type { Network, NetworkListener } from './types';

// The browser's own view of the connection: navigator.onLine with its online and offline events.
const listeners = new Set<NetworkListener>();
let online = typeof navigator === 'undefined' || navigator.onLine !== false;
let listening = false;

function update(next: boolean) {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
}

export const network = {
  isOnline: () => {
    listen();
    return online;
  },
  subscribe(listener: NetworkListener) {
    listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Network;
