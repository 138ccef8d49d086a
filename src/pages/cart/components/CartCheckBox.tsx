import { Image, Pressable, StyleSheet } from 'react-native';

import { hitArea } from '../../../components/hitArea';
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
  // Drawn and laid out 16 square; the touch area around it is the smallest target, round like the
  // drawn box so that the focus ring is too.
  box: { width: 16, height: 16, boxSizing: 'content-box', borderRadius: 22, ...hitArea(16) },
  picture: { width: 16, height: 16 },
});
