import { Children, forwardRef, type ReactNode } from 'react';
// The one place allowed to use react-native's Text: every screen draws text through this component.
// eslint-disable-next-line no-restricted-imports
import { Platform, StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';
import { fonts } from './theme';

export type { TextProps };

// React Native's Text is a function component, so Text.defaultProps is ignored on phones and on the
// web; the default font is laid under each text's own style here instead.
let baseStyle: { fontFamily: string } | null = null;
// How a text with Devanagari gets its faces: a phone takes one family per run, so its runs are
// split; a browser picks the face per character by unicode-range within the theme's families, so
// a text only needs one of them (a text without a family is drawn in the system's face there).
let devanagari: 'runs' | 'family' | null = null;

/** Installs the default text font: on Android every text gets "ProximaNova-Regular" under its own style. */
export function setCustomText(): void {
  baseStyle = Platform.OS === 'android' ? { fontFamily: fonts.regular } : null;
  devanagari = Platform.OS === 'web' ? 'family' : 'runs';
}

// Devanagari letters and marks with the joiners and Vedic extensions: one run, so that a conjunct
// is shaped in one face. Spaces, digits and Latin between them stay in Montserrat.
const DEVANAGARI_RUN = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u200C\u200D]+/g;
const HAS_DEVANAGARI = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF]/;

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

const isBold = (flat: TextStyle | undefined) =>
  flat?.fontFamily === fonts.bold || (flat?.fontWeight !== undefined && BOLD_WEIGHTS.has(flat.fontWeight));

// Most texts are one string, or a few strings and numbers: looked at before anything is made.
function hasDevanagari(children: ReactNode): boolean {
  const direct = Array.isArray(children) ? children : [children];
  return direct.some((part) => typeof part === 'string' && HAS_DEVANAGARI.test(part));
}

/** The text's own strings with their Devanagari runs in the Devanagari face. */
function withDevanagariRuns(children: ReactNode, style: TextProps['style']): ReactNode[] {
  const parts = Children.toArray(children);
  const run = { fontFamily: isBold(StyleSheet.flatten(style)) ? fonts.devanagariBold : fonts.devanagari };
  return parts.flatMap((part, index) => {
    if (typeof part !== 'string' || !HAS_DEVANAGARI.test(part)) return [part];
    const pieces: ReactNode[] = [];
    let from = 0;
    for (const match of part.matchAll(DEVANAGARI_RUN)) {
      const at = match.index ?? 0;
      if (at > from) pieces.push(part.slice(from, at));
      pieces.push(
        <NativeText key={`${index}:${at}`} style={run}>
          {match[0]}
        </NativeText>,
      );
      from = at + match[0].length;
    }
    if (from < part.length) pieces.push(part.slice(from));
    return pieces;
  });
}

/** A browser's text with Devanagari: the theme's family where the text names none. */
function withThemeFamily(style: TextProps['style']): TextProps['style'] {
  const flat = StyleSheet.flatten(style);
  return flat?.fontFamily ? style : [{ fontFamily: isBold(flat) ? fonts.bold : fonts.regular }, style];
}

export const Text = forwardRef<NativeText, TextProps>(function Text({ style, children, ...rest }, ref) {
  const own = devanagari !== null && hasDevanagari(children) ? devanagari : null;
  const drawn = own === 'family' ? withThemeFamily(style) : style;
  return (
    <NativeText ref={ref} {...rest} style={baseStyle ? [baseStyle, drawn] : drawn}>
      {own === 'runs' ? withDevanagariRuns(children, style) : children}
    </NativeText>
  );
});
