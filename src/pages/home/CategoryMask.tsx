import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../components/theme';

export interface CategoryMaskProps {
  visible: boolean;
  /** Where the dimmed part starts: under the bar, which stays undimmed. */
  top: number;
  onPress: () => void;
}

export function CategoryMask({ visible, top, onPress }: CategoryMaskProps) {
  if (!visible) return null;
  // A pointer's way to close the panel; the keyboard and screen readers have the arrow button.
  return <Pressable testID="category-mask" focusable={false} tabIndex={-1} aria-hidden style={[styles.mask, { top }]} onPress={onPress} />;
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.mask, zIndex: 2 },
});
