import type { DeviceStorage } from './types';

// The browser's storage of this origin. A browser with storage switched off has none: reads find
// nothing and writes fail, so the app simply keeps nothing.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const deviceStorage = {
  async getItem(key: string) {
    return local()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string) {
    const storage = local();
    if (!storage) throw new Error('No storage on this browser');
    storage.setItem(key, value);
  },
  async removeItems(keys: readonly string[]) {
    const storage = local();
    for (const key of keys) storage?.removeItem(key);
  },
  async keys() {
    const storage = local();
    if (!storage) return [];
    return Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter((key): key is string => key !== null);
  },
} satisfies DeviceStorage;
