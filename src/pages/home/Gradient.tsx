import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** From the left edge to the right edge. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Makes the gradient one picture with this name for a screen reader. */
  accessibilityLabel?: string;
}

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

export function Gradient({ colors, style, children, accessibilityLabel }: GradientProps) {
  return (
    <LinearGradient
      colors={colors}
      start={START}
      end={END}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </LinearGradient>
  );
}
