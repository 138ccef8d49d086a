import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors } from './theme';

export interface ConfirmDialogProps {
  visible: boolean;
  text: string;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with two answers; it never hides itself, the caller does on either answer. */
export function ConfirmDialog({ visible, text, cancelText = 'cancel', confirmText = 'confirm', onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel="close dialog" testID="confirm-dialog-outside" />
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.divider]} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button">
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  box: { width: '80%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  text: { paddingHorizontal: 20, paddingVertical: 28, fontSize: 15, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.border },
  cancel: { fontSize: 15, color: colors.textGrey },
  confirm: { fontSize: 15, color: colors.accent },
});
