import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { backButton } from '../platform/backButton';
import { Text } from './Text';
import { colors } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  onClickClose: () => void;
  children?: ReactNode;
}

/** A panel that slides up over a dim backdrop; only its "Close" button closes it. */
export function BottomSheet({ visible, onClickClose, children }: BottomSheetProps) {
  // While the sheet shows, the back button is swallowed here rather than reaching the screen's
  // own handlers (on Android the modal keeps it; the web's stand-in would pass it on).
  useEffect(() => (visible ? backButton.add(() => true) : undefined), [visible]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      {/* Neither the backdrop nor the back button closes it: only its button does. */}
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View>{children}</View>
          <Pressable accessibilityRole="button" style={styles.close} onPress={onClickClose}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The layer covers the whole window; on a wide browser window the panel keeps the app's column width.
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.scrim },
  panel: { width: '100%', maxWidth: 480, minHeight: 150, backgroundColor: colors.white, paddingTop: 16, paddingBottom: 20, paddingHorizontal: 12 },
  close: {
    alignSelf: 'center',
    width: '40%',
    height: 36,
    marginTop: 16,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 14 },
});
