import { contrast } from '../platform/contrast';
import { log } from '../platform/log';
import { reasonOf } from '../platform/log/types';
import { deviceStorage } from '../platform/storage';
import type { ThemeName } from './theme';

// The partner's choice of theme is a setting of the device, not of the account: kept under its own
// key (sign-out leaves it), read before the app draws. Without a choice the system's wish decides.
export const THEME_KEY = 'trelio.theme';

interface ThemeState {
  /** What the partner chose in Settings; null follows the system. */
  chosen: ThemeName | null;
  systemPrefersMore: boolean;
  /** The theme the screens are drawn in. */
  shown: ThemeName;
}

let state: ThemeState = { chosen: null, systemPrefersMore: false, shown: 'standard' };
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

const wanted = ({ chosen, systemPrefersMore }: Pick<ThemeState, 'chosen' | 'systemPrefersMore'>): ThemeName =>
  chosen ?? (systemPrefersMore ? 'highContrast' : 'standard');

function update(next: Pick<ThemeState, 'chosen' | 'systemPrefersMore'>): void {
  const theme = wanted(next);
  // A phone keeps the theme it started with: its StyleSheets were made with it.
  const shown = contrast.redrawsAtOnce && theme !== state.shown ? theme : state.shown;
  if (shown !== state.shown) contrast.show(shown);
  state = { ...next, shown };
  listeners.forEach((listener) => listener());
}

function readChoice(value: string | null): ThemeName | null {
  return value === 'highContrast' || value === 'standard' ? value : null;
}

/** Settles the theme from the stored choice and the system's wish, before anything is drawn. */
export async function startTheme(): Promise<ThemeName> {
  const [stored, systemPrefersMore] = await Promise.all([
    deviceStorage.getItem(THEME_KEY).catch(() => null),
    contrast.systemPrefersMore().catch(() => false),
  ]);
  const chosen = readChoice(stored);
  const shown = wanted({ chosen, systemPrefersMore });
  contrast.show(shown);
  state = { chosen, systemPrefersMore, shown };
  stopWatching?.();
  stopWatching = contrast.subscribe((more) => update({ chosen: state.chosen, systemPrefersMore: more }));
  log.info('theme', shown);
  return shown;
}

/** The theme the partner wants (on a phone it is drawn from the next start). */
export function wantedTheme(): ThemeName {
  return wanted(state);
}

export function shownTheme(): ThemeName {
  return state.shown;
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The Settings switch: the choice holds over the system's wish from now on. */
export async function chooseTheme(theme: ThemeName): Promise<void> {
  update({ chosen: theme, systemPrefersMore: state.systemPrefersMore });
  try {
    await deviceStorage.setItem(THEME_KEY, theme);
  } catch (error) {
    // Not kept: this run still shows it.
    log.warn('theme not kept', reasonOf(error));
  }
}
