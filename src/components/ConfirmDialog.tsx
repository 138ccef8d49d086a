import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { accessibility } from '../platform/accessibility';

import { Text } from './Text';
import { colors } from './theme';
import { useLayerBack } from './useLayerBack';

export interface ConfirmDialogProps {
  visible: boolean;
  /**
   * Drawn as the question and also given to the box as its aria-label, so it has to make sense
   * when heard alone.
   */
  text: string;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with two answers; it never hides itself, the caller does on either answer. */
export function ConfirmDialog({ visible, text, cancelText, confirmText, onCancel, onConfirm }: ConfirmDialogProps) {
  const { t } = useTranslation('common');
  const box = useRef<View>(null);
  accessibility.useModalLayer(box, visible);
  // The back button answers the question as "cancel" does.
  const onRequestClose = useLayerBack(visible, onCancel);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.layer}>
        {/* A tap beside the box is a pointer's way out; the keyboard and screen readers have the cancel button.
            react-native-web's Pressable is a Tab stop unless its tabIndex says otherwise. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} focusable={false} tabIndex={-1} aria-hidden testID="confirm-dialog-outside" />
        <View ref={box} style={styles.box} role="alertdialog" aria-label={text} accessibilityViewIsModal>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.divider]} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.cancel}>{cancelText ?? t('confirmDialog.cancel')}</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button">
              <Text style={styles.confirm}>{confirmText ?? t('confirmDialog.confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 340: a 360 wide window gives 288, and from 425 upwards it
 * stays at 340.
 */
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
