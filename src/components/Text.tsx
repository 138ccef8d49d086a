import { forwardRef } from 'react';
// The one place allowed to use react-native's Text: every screen draws text through this component.
// eslint-disable-next-line no-restricted-imports
import { Platform, Text as NativeText, type TextProps } from 'react-native';
import { fonts } from './theme';

export type { TextProps };

// React Native's Text is a function component, so Text.defaultProps is ignored on phones and on the
// web; the default font is laid under each text's own style here instead.
let baseStyle: { fontFamily: string } | null = null;

/** Installs the default text font: on Android every text gets "ProximaNova-Regular" under its own style. */
export function setCustomText(): void {
  baseStyle = Platform.OS === 'android' ? { fontFamily: fonts.regular } : null;
}

export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...rest }, ref) {
  return <NativeText ref={ref} {...rest} style={baseStyle ? [baseStyle, style] : style} />;
});
