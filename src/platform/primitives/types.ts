import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, Insets, StyleProp, TextStyle, ViewStyle } from 'react-native';

// The building blocks of the goods cards, which a list draws many of at a time. Phones get
// React Native's own components (index.tsx); the web gets lighter elements with the same looks
// (index.web.tsx). Both forms take exactly these props.

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LabelProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A pressable area, announced as a button. */
export interface TapProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** How far beyond its box a touch still counts, on phones (the web form grows the box instead). */
  hitSlop?: number | Insets;
  testID?: string;
  children?: ReactNode;
}

/** A button that is only a picture, centred at `iconSize`. */
export interface IconTapProps {
  icon: ImageSourcePropType;
  iconSize: number;
  accessibilityLabel: string;
  /** Phones only: how far beyond its box a touch still counts. */
  hitSlop?: number | Insets;
  /**
   * Web only: a round ground of this colour under the picture, as large as the picture, so the
   * element itself can be a larger touch area than what is drawn.
   */
  ground?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export type GradientColours = readonly [string, string];

/** A box filled from its left edge to its right edge. */
export interface GradientProps {
  colors: GradientColours;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Makes the gradient one picture with this name for a screen reader. */
  accessibilityLabel?: string;
}

/** A short text on a left-to-right gradient. */
export interface GradientLabelProps {
  colors: GradientColours;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  text: string;
  /** What the label says to a screen reader, when its text alone does not. */
  accessibilityLabel?: string;
}

/** A picture from an address (the goods' own) or one of the app's pictures. */
export interface PictureProps {
  uri?: string;
  source?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
}

/** What each form of the module exports; both are checked against it. */
export interface Primitives {
  Box: (props: BoxProps) => ReactNode;
  Label: (props: LabelProps) => ReactNode;
  Tap: (props: TapProps) => ReactNode;
  IconTap: (props: IconTapProps) => ReactNode;
  Gradient: (props: GradientProps) => ReactNode;
  GradientLabel: (props: GradientLabelProps) => ReactNode;
  Picture: (props: PictureProps) => ReactNode;
}
