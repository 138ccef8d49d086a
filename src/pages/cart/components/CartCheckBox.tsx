import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../../img';

export interface CartCheckBoxProps {
  checked: boolean;
  onPress: () => void;
  label?: string;
}

export function CartCheckBox({ checked, onPress, label }: CartCheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // react-native-web reads only the aria form.
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.box}
    >
      <Image source={checked ? images.checked : images.unchecked} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16 },
  picture: { width: 16, height: 16 },
});
