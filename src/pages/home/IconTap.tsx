import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { ProductImage } from './ProductImage';
import { Tap } from './Tap';

export interface IconTapProps {
  icon: ImageSourcePropType;
  /** Width and height of the picture, centred in the button. */
  iconSize: number;
  accessibilityLabel: string;
  /** Phones only: how far beyond its box a touch still counts. */
  hitSlop?: number;
  /**
   * Web only: a round ground of this colour under the picture, as large as the picture, so the
   * element itself can be a larger touch area than what is drawn.
   */
  ground?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A button that is only a picture; the web form is a single element (IconTap.web.tsx). */
export function IconTap({ icon, iconSize, accessibilityLabel, hitSlop, disabled, style, onPress }: IconTapProps) {
  return (
    <Tap accessibilityLabel={accessibilityLabel} hitSlop={hitSlop} disabled={disabled} style={[styles.centre, style]} onPress={onPress}>
      <ProductImage source={icon} style={{ width: iconSize, height: iconSize }} fit="contain" />
    </Tap>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
