import { Pressable, StyleSheet } from 'react-native';

import { hitArea } from '../../../components/hitArea';
import { images } from '../../../img';
import { Picture } from '../../../platform/primitives';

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
      {/* A plain picture on the web: react-native-web's Image measures and preloads each one. */}
      <Picture source={checked ? images.checked : images.unchecked} style={styles.picture} fit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn and laid out 16 square; the touch area around it is the smallest target. A browser
  // takes no pointer outside a rounded corner, so the corners are rounded only a little: the
  // pointer lands anywhere in the 44 square, and the focus ring still follows a soft shape.
  box: { width: 16, height: 16, boxSizing: 'content-box', borderRadius: 3, ...hitArea(16) },
  picture: { width: 16, height: 16 },
});
