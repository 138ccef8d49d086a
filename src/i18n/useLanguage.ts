import { useSyncExternalStore } from 'react';

import type { Language } from './index';
import { drawnLanguage, subscribeLanguage } from './languageChoice';

/** The language drawn now, for screens that show the choice. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, drawnLanguage);
}
