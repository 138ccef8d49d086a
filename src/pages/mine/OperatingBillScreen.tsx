import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../models';
import { rupees } from '../../components/money';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useReconnect } from '../../components/useReconnect';
import { numberOrMissing } from '../../services';
import type { OperatingBillState } from '../../models/operatingBill';

type Tile = { label: string; figure: (state: OperatingBillState) => unknown; rupees?: boolean };

const tiles: Tile[] = [
  { label: 'Purchases this month', figure: (s) => s.cg_model?.cg_product_num },
  { label: 'Purchases amount this month', figure: (s) => s.cg_model?.cg_sale_volume, rupees: true },
  { label: 'Volume of mobile phones purchased this month', figure: (s) => s.cg_model?.cg_phone_num },
  { label: 'Products sold this month', figure: (s) => s.xs_model?.xs_product_num },
  { label: 'Sales amount this month', figure: (s) => s.xs_model?.xs_sale_volume, rupees: true },
  { label: 'Volume sold this month', figure: (s) => s.xs_model?.xs_phone_num },
];

export function OperatingBillScreen() {
  const dispatch = useAppDispatch();
  const bill = useAppSelector((state) => state.operatingBill);
  const distributor = useAppSelector((state) => state.global.userInfo?.zev_pako);

  const load = useCallback(() => dispatch({ type: 'operatingBill/getSales' }), [dispatch]);
  const sales = useLoad(load);
  // Figures this distributor's earlier load brought; zeros or another distributor's are nothing to show.
  const held = bill.heldFor !== undefined && bill.heldFor === distributor;
  const reloadFailed = sales.status === 'failed' && held;
  useReconnect(sales.reload, reloadFailed);

  if (sales.status === 'failed' && !held) {
    return <ScreenState status="failed" failureText="The figures could not be loaded." onRetry={sales.reload} style={styles.page} />;
  }

  return (
    <ScrollView style={styles.page}>
      {reloadFailed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>The latest figures could not be loaded. These are the last ones loaded.</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={sales.reload}>
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.grid}>
        {tiles.map(({ label, figure, rupees: isAmount }) => {
          const value = figure(bill);
          return (
            <View key={label} style={styles.tileBox}>
              <View style={styles.tile}>
                <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
                  {/* A figure that is no number is a missing one, not text to show as it came. */}
                  {numberOrMissing(value) === undefined ? '' : isAmount ? rupees(value) : String(value)}
                </Text>
                <Text style={styles.label}>{label}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  tileBox: { width: '50%', padding: 6 },
  tile: { minHeight: 120, padding: 14, borderRadius: 8, backgroundColor: colors.white, justifyContent: 'center' },
  figure: { fontSize: 28, color: colors.accent, fontFamily: fonts.bold },
  label: { marginTop: 8, fontSize: 13, lineHeight: 18, color: colors.textGrey },
  failed: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: colors.white },
  failedText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.danger },
  retry: {
    marginLeft: 10,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: colors.accent },
});
