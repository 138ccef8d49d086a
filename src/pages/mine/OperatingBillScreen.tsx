import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../models';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { numberOrMissing } from '../../services';
import type { OperatingBillState } from '../../models/operatingBill';

type Tile = { label: string; figure: (state: OperatingBillState) => unknown };

const tiles: Tile[] = [
  { label: 'Purchases this month', figure: (s) => s.cg_model?.cg_product_num },
  { label: 'Purchases amount this month', figure: (s) => s.cg_model?.cg_sale_volume },
  { label: 'Volume of mobile phones purchased this month', figure: (s) => s.cg_model?.cg_phone_num },
  { label: 'Products sold this month', figure: (s) => s.xs_model?.xs_product_num },
  { label: 'Sales amount this month', figure: (s) => s.xs_model?.xs_sale_volume },
  { label: 'Volume sold this month', figure: (s) => s.xs_model?.xs_phone_num },
];

export function OperatingBillScreen() {
  const dispatch = useAppDispatch();
  const bill = useAppSelector((state) => state.operatingBill);

  const load = useCallback(() => dispatch({ type: 'operatingBill/getSales' }), [dispatch]);
  const sales = useLoad(load);

  // Figures held from before would pass for this month's: a failed load says so instead.
  if (sales.status === 'failed') {
    return <ScreenState status="failed" failureText="The figures could not be loaded." onRetry={sales.reload} style={styles.page} />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
      {tiles.map(({ label, figure }) => {
        const value = figure(bill);
        return (
          <View key={label} style={styles.tileBox}>
            <View style={styles.tile}>
              <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
                {/* A figure that is no number is a missing one, not text to show as it came. */}
                {numberOrMissing(value)?.toString() ?? ''}
              </Text>
              <Text style={styles.label}>{label}</Text>
            </View>
          </View>
        );
      })}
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
});
