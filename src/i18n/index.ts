import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { hi } from './hi';
import { pseudoCatalogue } from './pseudo';

/** The languages the app draws: English, Hindi, and the pseudo-locale that shows where texts would clip. */
export type Language = 'en' | 'hi' | 'en-XA';
/** What a partner can pick in Settings. */
export type ChosenLanguage = Exclude<Language, 'en-XA'>;

export const LANGUAGES: readonly Language[] = ['en', 'hi', 'en-XA'];

export const i18n = createInstance();

// Every catalogue is in the bundle and the instance is ready when this module has run, so the
// first frame is drawn in the partner's language and tests need no waiting. English is the
// fallback of a text missing elsewhere (the unit tests keep the catalogues' keys equal).
void i18n.use(initReactI18next).init({
  resources: { en, hi, 'en-XA': pseudoCatalogue(en) },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  ns: Object.keys(en),
  defaultNS: 'common',
  initAsync: false,
  // React escapes what it draws; escaping here too would show "&amp;" in names.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

/** A text of the current language, for code outside React (toasts, sheets' titles, shared texts). */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  const language = i18n.language;
  return LANGUAGES.includes(language as Language) ? (language as Language) : 'en';
}
