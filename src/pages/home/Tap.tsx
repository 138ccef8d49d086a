import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** How far beyond its box a touch still counts, on phones (the web form grows the box instead). */
  hitSlop?: number;
  testID?: string;
  children?: ReactNode;
}

/** A pressable area of the product views; the web form is lighter (Tap.web.tsx). */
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
