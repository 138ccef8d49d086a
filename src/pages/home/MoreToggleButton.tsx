import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../img';

export interface MoreToggleButtonProps {
  open: boolean;
  onToggle: (open: boolean) => void;
}

/** The arrow that opens and closes the "whole" panel: up while it is open. */
export function MoreToggleButton({ open, onToggle }: MoreToggleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="whole"
      accessibilityState={{ expanded: open }}
      style={styles.area}
      onPress={() => onToggle(!open)}
    >
      <Image source={open ? images.arrow_up : images.arrow_down} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 42, height: 32, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});
