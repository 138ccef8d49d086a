import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hitArea } from '../../components/hitArea';
import { rupees } from '../../components/money';

import { Text } from '../../components/Text';
import { useLayerBack } from '../../components/useLayerBack';
import { colors, fonts } from '../../components/theme';
import { images } from '../../img';
import { accessibility } from '../../platform/accessibility';

export interface PaymentSheetProps {
  amount: number | string | undefined;
  onSubmit: () => void;
  onDismiss: () => void;
}

/** Laid over the whole screen; the confirmation screen draws it only while it is open. */
export function PaymentSheet({ amount, onSubmit, onDismiss }: PaymentSheetProps) {
  const { t } = useTranslation('order');
  // Drawn only while open, so it is modal for as long as it is there.
  const layer = useRef<View>(null);
  accessibility.useModalLayer(layer, true);
  // The back button closes the sheet only: the confirmation under it stays as the partner left it.
  useLayerBack(true, onDismiss);
  return (
    <View ref={layer} style={styles.layer} role="dialog" aria-label={t('payment.label')} accessibilityViewIsModal>
      {/* A tap above the panel is a pointer's way out; the keyboard and screen readers have "close". */}
      <Pressable style={styles.dimmed} onPress={onDismiss} focusable={false} tabIndex={-1} aria-hidden testID="payment-sheet-outside" />
      <View style={styles.panel}>
        <Pressable onPress={onDismiss} hitSlop={12} style={styles.close} accessibilityRole="button" accessibilityLabel={t('payment.close')}>
          <Image source={images.close} style={styles.closePicture} resizeMode="contain" />
        </Pressable>
        <Text style={styles.amount}>{rupees(amount)}</Text>
        <Pressable style={styles.button} onPress={onSubmit} accessibilityRole="button">
          <Text style={styles.buttonText}>{t('payment.confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  dimmed: { flex: 1, backgroundColor: colors.scrim },
  panel: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 28, alignItems: 'center' },
  close: { alignSelf: 'flex-start', ...hitArea(14) },
  closePicture: { width: 14, height: 14 },
  amount: { marginTop: 18, marginBottom: 28, fontSize: 30, color: colors.text, fontFamily: fonts.bold },
  button: { alignSelf: 'stretch', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.white, fontFamily: fonts.bold },
});
