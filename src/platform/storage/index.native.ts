/*
 * Forwards the storage calls to AsyncStorage, copying lists of keys on the way in and out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './types';

export const deviceStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  async removeItems(keys: readonly string[]) {
    // With no keys the library is not called.
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
  keys: async () => [...(await AsyncStorage.getAllKeys())],
} satisfies DeviceStorage;
