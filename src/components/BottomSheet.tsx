import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { Text } from './Text';
import { colors } from './theme';
import { useLayerBack } from './useLayerBack';

export interface BottomSheetProps {
  visible: boolean;
  onClickClose: () => void;
  children?: ReactNode;
  /** What the sheet is, for a screen reader. */
  accessibilityLabel?: string;
}

/** A panel that slides up over a dim backdrop; its "Close" button or the back button closes it. */
export function BottomSheet({ visible, onClickClose, children, accessibilityLabel }: BottomSheetProps) {
  const { t } = useTranslation('common');
  const panel = useRef<View>(null);
  accessibility.useModalLayer(panel, visible);
  const onRequestClose = useLayerBack(visible, onClickClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      {/* A tap on the backdrop does not close it. */}
      <View style={styles.backdrop}>
        <View ref={panel} style={styles.panel} role="dialog" aria-label={accessibilityLabel ?? t('bottomSheet.label')} accessibilityViewIsModal>
          <View>{children}</View>
          <Pressable accessibilityRole="button" style={styles.closeTarget} onPress={onClickClose}>
            <View style={styles.close}>
              <Text style={styles.closeText}>{t('actions.close')}</Text>
            </View>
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
  // The drawn pill sits in a touch area 4 higher above and below it, rounded like it for the focus ring.
  closeTarget: { alignSelf: 'center', width: '40%', marginTop: 12, marginBottom: -4, paddingVertical: 4, borderRadius: 22 },
  close: {
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 14 },
});
