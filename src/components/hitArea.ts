import { Platform, type ViewStyle } from 'react-native';

/** The smallest area a finger can be sure to hit: 48 dp on Android, 44 points elsewhere. */
export const MIN_TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;

/**
 * Padding that grows a control drawn `width` × `height` to the smallest touch target, with the
 * negative margin that keeps the layout as drawn. Only for controls without a ground or frame of
 * their own (a picture, a text), since the padding is part of the control.
 */
export function hitArea(width: number, height: number = width): ViewStyle {
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: across, paddingVertical: down, marginHorizontal: -across, marginVertical: -down };
}
