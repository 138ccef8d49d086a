import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Gradient } from './Gradient';
import { Label } from './primitives';

export interface GradientLabelProps {
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  text: string;
  /** What the label says to a screen reader, when its text alone does not. */
  accessibilityLabel?: string;
}

/** A short text on a left-to-right gradient; the web form is one element (GradientLabel.web.tsx). */
export function GradientLabel({ colors, style, textStyle, text, accessibilityLabel }: GradientLabelProps) {
  return (
    <Gradient colors={colors} style={style} accessibilityLabel={accessibilityLabel}>
      <Label style={textStyle}>{text}</Label>
    </Gradient>
  );
}
