import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { deviceLocale } from '../platform/locale';
import { deviceStorage } from '../platform/storage';
import { currentLanguage, i18n, type ChosenLanguage, type Language } from './index';

// The language follows the device until a partner picks one in Settings; the pick is kept on the
// device for that partner (several may share a shop's phone) and outlives signing out, like the
// theme. The key holds no account id in the clear: each partner's pick is filed under a hash of it.
// Before the user record is read (the sign-in page, an offline start) the last pick made on the
// device is drawn, so the app does not start in one language and switch to another.
export const LANGUAGE_KEY = 'trelio.language';

interface Kept {
  last?: ChosenLanguage;
  byUser: Record<string, ChosenLanguage>;
}

let kept: Kept = { byUser: {} };
let user = '';
const listeners = new Set<() => void>();

const chosen = (value: unknown): ChosenLanguage | undefined => (value === 'en' || value === 'hi' ? value : undefined);

function readKept(text: string | null): Kept {
  try {
    const parsed = JSON.parse(text ?? 'null') as { last?: unknown; byUser?: unknown } | null;
    const byUser: Record<string, ChosenLanguage> = {};
    if (parsed?.byUser && typeof parsed.byUser === 'object') {
      for (const [key, value] of Object.entries(parsed.byUser)) {
        const language = chosen(value);
        if (language) byUser[key] = language;
      }
    }
    return { last: chosen(parsed?.last), byUser };
  } catch {
    return { byUser: {} };
  }
}

/** FNV-1a of the account id: enough to tell the partners of one device apart, and no id to read. */
export function userTag(id: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The device's own language as the app draws it: Hindi for Hindi, the pseudo-locale for en-XA, else English. */
export function deviceLanguage(): Language {
  const tag = deviceLocale.firstTag() ?? '';
  if (tag === 'en-XA') return 'en-XA';
  return tag.split('-')[0]?.toLowerCase() === 'hi' ? 'hi' : 'en';
}

/** The partner's own pick, or null when the app follows the device. */
export function chosenLanguage(): ChosenLanguage | null {
  return (user ? kept.byUser[userTag(user)] : kept.last) ?? null;
}

function apply(): void {
  const language = chosenLanguage() ?? deviceLanguage();
  if (i18n.language !== language) void i18n.changeLanguage(language);
  listeners.forEach((listener) => listener());
}

/** Settles the language from the device and the kept picks, before anything is drawn. */
export async function startLanguage(): Promise<void> {
  kept = readKept(await deviceStorage.getItem(LANGUAGE_KEY).catch(() => null));
  apply();
  log.info('language', i18n.language);
}

/** The signed-in partner ('' when nobody is): their own pick applies from now on. */
export function setLanguageUser(id: string): void {
  if (id === user) return;
  user = id;
  apply();
}

/** The Settings choice: kept for this partner and drawn at once. */
export async function chooseLanguage(language: ChosenLanguage): Promise<void> {
  kept = { last: language, byUser: user ? { ...kept.byUser, [userTag(user)]: language } : kept.byUser };
  apply();
  try {
    await deviceStorage.setItem(LANGUAGE_KEY, JSON.stringify(kept));
  } catch (error) {
    // Not kept: this run still shows it.
    log.warn('language not kept', reasonOf(error));
  }
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const drawnLanguage = currentLanguage;

/** For tests: nothing kept, nobody signed in, English. */
export function resetLanguageForTests(): void {
  kept = { byUser: {} };
  user = '';
  void i18n.changeLanguage('en');
}
