/*
 * Draws the stored report as a bottom sheet whose visibility follows the cart state and the
 * screen's focus, so that closing it dispatches a clear instead of changing a local flag.
 */
import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../models';
import { BottomSheet } from '../../components/BottomSheet';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';

/** What the last "Buy again" put into the cart, shown once over the cart until it is closed. */
export function BuyAgainReport() {
  const { t } = useTranslation('cart');
  const dispatch = useAppDispatch();
  const report = useAppSelector((state) => state.cart.buyAgainReport);
  // A report that arrives while another screen has the focus stays in the store, and the sheet
  // opens once the cart is focused again.
  const focused = useIsFocused();
  return (
    <BottomSheet
      visible={focused && !!report}
      onClickClose={() => void dispatch({ type: 'cart/clearBuyAgainReport' })}
    >
      <Text style={styles.title}>{t('buyAgain.title')}</Text>
      <Text style={styles.text} testID="buy-again-report">
        {report ?? ''}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: colors.text, fontFamily: fonts.bold, marginBottom: 10 },
  text: { fontSize: 14, lineHeight: 21, color: colors.text },
});
