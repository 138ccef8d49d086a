import NetInfo from '@react-native-community/netinfo';

import { connection } from './connection';
import type { Network } from './types';

// isConnected is null while the phone has not decided yet; only a plain false counts as offline.
export const network = connection(true, (update) => {
  NetInfo.addEventListener((state) => update(state.isConnected !== false));
}) satisfies Network;
