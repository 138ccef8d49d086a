import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { BoxProps, GradientLabelProps, GradientProps, IconTapProps, LabelProps, PictureProps, TapProps, Primitives } from './types';

export type * from './types';

// The phone forms: React Native's own components.

export function Box({ style, testID, children }: BoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function Label({ style, children }: LabelProps) {
  return <Text style={style}>{children}</Text>;
}

export function Tap({ onPress, disabled, style, accessibilityLabel, hitSlop, testID, children }: TapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

export function Picture({ uri, source, style, fit = 'cover' }: PictureProps) {
  return <Image source={source ?? (uri ? { uri } : undefined)} style={style} resizeMode={fit} />;
}

// One style object per icon size, shared by every button.
const squares = new Map<number, { width: number; height: number }>();
function square(size: number) {
  let style = squares.get(size);
  if (!style) {
    style = { width: size, height: size };
    squares.set(size, style);
  }
  return style;
}

export function IconTap({ icon, iconSize, accessibilityLabel, hitSlop, disabled, style, onPress }: IconTapProps) {
  return (
    <Tap accessibilityLabel={accessibilityLabel} hitSlop={hitSlop} disabled={disabled} style={[styles.centre, style]} onPress={onPress}>
      <Picture source={icon} style={square(iconSize)} fit="contain" />
    </Tap>
  );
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

export function GradientLabel({ colors, style, textStyle, text, accessibilityLabel }: GradientLabelProps) {
  return (
    <Gradient colors={colors} style={style} accessibilityLabel={accessibilityLabel}>
      <Label style={textStyle}>{text}</Label>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

// Both forms keep to the one contract.
export const primitives = { Box, Label, Tap, IconTap, Gradient, GradientLabel, Picture } satisfies Primitives;
