import { StyleSheet, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient';
import { base, createElement } from './primitives.web';

// A CSS gradient on the element itself, as a class shared by every card: no extra component and
// no inline style per label in a list of hundreds.
const backgrounds = new Map<string, ViewStyle>();

export function gradientOf([from, to]: readonly [string, string]): ViewStyle {
  const key = `${from} ${to}`;
  let style = backgrounds.get(key);
  if (!style) {
    style = StyleSheet.create({ fill: { backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle }).fill;
    backgrounds.set(key, style);
  }
  return style;
}

export function Gradient({ colors, style, children }: GradientProps) {
  return createElement('div', { style: [base.view, style, gradientOf(colors)], children });
}
