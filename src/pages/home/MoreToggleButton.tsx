import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../img';

export interface MoreToggleButtonProps {
  open: boolean;
  onToggle: (open: boolean) => void;
}

/** The arrow that opens and closes the "whole" panel: up while it is open. */
export function MoreToggleButton({ open, onToggle }: MoreToggleButtonProps) {
  const { t } = useTranslation('home');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? t('categories.closeAll') : t('categories.openAll')}
      accessibilityState={{ expanded: open }}
      style={styles.area}
      onPress={() => onToggle(!open)}
    >
      <Image source={open ? images.arrow_up : images.arrow_down} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Laid out 42 × 32 as drawn; the touch area is 44 square.
  area: { width: 44, height: 44, marginHorizontal: -1, marginVertical: -6, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});
