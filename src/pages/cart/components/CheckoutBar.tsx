import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../models';
import { Text } from '../../../components/Text';
import { cashBalanceText } from '../../../components/money';
import { colors } from '../../../components/theme';

/**
 * The bar at the foot of the cart and of the order confirmation: the partner's cash balance over
 * a row holding the total and the button that goes on.
 */
export function CheckoutBar({ children }: { children: ReactNode }) {
  const cashBalance = useAppSelector((state) => state.cart.cashBalance);
  return (
    <View style={styles.bottom}>
      <View style={styles.balance}>
        <Text style={styles.balanceText}>{'Cash Balance:' + cashBalanceText(cashBalance)}</Text>
      </View>
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  balance: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.balance },
  balanceText: { fontSize: 13, color: colors.text },
  bar: { height: 54, flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
});
