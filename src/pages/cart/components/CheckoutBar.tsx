import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { cashBalanceText } from '../../../components/money';
import { colors } from '../../../components/theme';
import { balanceQuery, cashBalanceOf } from '../../../models/cartList';
import { useCacheScope } from '../../../services/useCacheScope';

/**
 * The bar at the foot of the cart and of the order confirmation: the partner's cash balance over
 * a row holding the total and the button that goes on.
 */
export function CheckoutBar({ children }: { children: ReactNode }) {
  const { t } = useTranslation('cart');
  // The balance read last for this user and distributor; the cart asks for it on each display.
  const balance = useQuery({
    ...balanceQuery(useCacheScope()),
    select: cashBalanceOf,
    enabled: (query) => query.state.status === 'error',
    retryOnMount: false,
  });
  return (
    <View style={styles.bottom}>
      <View style={styles.balance}>
        <Text style={styles.balanceText}>{t('checkoutBar.balance', { balance: cashBalanceText(balance.data ?? '') })}</Text>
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
