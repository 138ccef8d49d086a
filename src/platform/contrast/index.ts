/*
 * Draws a theme through CSS variables and reports whether the system asks for more contrast. Both
 * palettes go into a single style element when the module loads, and `show` then only switches an
 * attribute on the root element. A change of the system's wish is only passed to the listener;
 * drawing another theme takes a separate call to `show`.
 */
import { palettes, themedNames, themeVariable, type ThemeName } from '../../components/theme';
import type { Contrast, ContrastListener } from './types';

// The page's colour variables: the default theme on the root, the other one under an attribute,
// so a theme change is one attribute and the browser restyles without React drawing anything.
const QUERY = '(prefers-contrast: more)';
const ATTRIBUTE = 'data-trelio-theme';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function declarations(theme: ThemeName): string {
  return themedNames.map((name) => `${themeVariable(name)}: ${palettes[theme][name]};`).join(' ');
}

function installVariables(): void {
  // `show` comes through here on every call, so the id keeps the element single.
  if (document.getElementById('trelio-theme')) return;
  const style = document.createElement('style');
  style.id = 'trelio-theme';
  // The attribute makes the second selector more specific, so it wins for "highContrast";
  // "standard" matches only the plain root rule.
  style.textContent = `:root { ${declarations('standard')} }\n:root[${ATTRIBUTE}="highContrast"] { ${declarations('highContrast')} }`;
  document.head.appendChild(style);
}

if (typeof document !== 'undefined') installVariables();

export const contrast = {
  systemPrefersMore: async () => media()?.matches ?? false,
  subscribe(listener: ContrastListener) {
    const list = media();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
  show(theme: ThemeName) {
    if (typeof document === 'undefined') return;
    installVariables();
    document.documentElement.setAttribute(ATTRIBUTE, theme);
  },
  redrawsAtOnce: true,
} satisfies Contrast;
