import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// expo-localization reads the system's list on phones and navigator.languages in a browser.
export const deviceLocale = {
  firstTag() {
    try {
      return getLocales()[0]?.languageTag ?? null;
    } catch {
      return null;
    }
  },
} satisfies DeviceLocale;
