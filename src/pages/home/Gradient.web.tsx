import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient';

// A CSS gradient on the element itself: no extra component per label in a list of hundreds.
const backgrounds = new Map<string, ViewStyle>();

function background([from, to]: readonly [string, string]): ViewStyle {
  const key = `${from} ${to}`;
  let style = backgrounds.get(key);
  if (!style) {
    style = { backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as ViewStyle;
    backgrounds.set(key, style);
  }
  return style;
}

export function Gradient({ colors, style, children }: GradientProps) {
  return <View style={[style, background(colors)]}>{children}</View>;
}
