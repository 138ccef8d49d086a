import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkListener } from './types';

// isConnected is null while the phone has not decided yet; only a plain false counts as offline.
const listeners = new Set<NetworkListener>();
let online = true;
let unsubscribe: (() => void) | null = null;

function onState(state: NetInfoState) {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

function listen() {
  if (unsubscribe) return;
  unsubscribe = NetInfo.addEventListener(onState);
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
