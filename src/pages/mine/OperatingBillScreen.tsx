import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { rupees } from '../../components/money';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { salesQuery } from '../../models/operatingBill';
import { numberOrMissing, type SalesBody } from '../../services';
import { useCacheScope } from '../../services/useCacheScope';
import { useFailureToast } from './useFailureToast';

// Before any figures have come, the tiles read nought.
const noFigures: Required<SalesBody> = {
  cg_model: { cg_product_num: 0, cg_sale_volume: 0, cg_phone_num: 0 },
  xs_model: { xs_product_num: 0, xs_sale_volume: 0, xs_phone_num: 0 },
};

type Tile = { label: `operatingBill.${'purchases' | 'purchasesAmount' | 'phonesPurchased' | 'sold' | 'salesAmount' | 'volumeSold'}`; figure: (state: Required<SalesBody>) => unknown; rupees?: boolean };

const tiles: Tile[] = [
  { label: 'operatingBill.purchases', figure: (s) => s.cg_model?.cg_product_num },
  { label: 'operatingBill.purchasesAmount', figure: (s) => s.cg_model?.cg_sale_volume, rupees: true },
  { label: 'operatingBill.phonesPurchased', figure: (s) => s.cg_model?.cg_phone_num },
  { label: 'operatingBill.sold', figure: (s) => s.xs_model?.xs_product_num },
  { label: 'operatingBill.salesAmount', figure: (s) => s.xs_model?.xs_sale_volume, rupees: true },
  { label: 'operatingBill.volumeSold', figure: (s) => s.xs_model?.xs_phone_num },
];

const FIGURE_SIZE = 28;
const SMALLEST_FIGURE_SIZE = 14;
// How wide the bold face's digits, separators and sign are on average, as a share of the type size.
const FIGURE_WIDTH_PER_SIZE = 0.6;

/**
 * The type size at which a figure fits its tile on one line: an amount as India writes it
 * ("₹ 7,85,432.10") does not fit a half-width tile at the large size. Browsers do not shrink text
 * to fit by themselves, so the size follows the tile's width.
 */
export function figureSize(text: string, width: number): number {
  if (width <= 0 || text.length === 0) return FIGURE_SIZE;
  const fitting = Math.floor(width / (text.length * FIGURE_WIDTH_PER_SIZE));
  return Math.max(SMALLEST_FIGURE_SIZE, Math.min(FIGURE_SIZE, fitting));
}

function Figure({ text }: { text: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const size = figureSize(text, width);
  return (
    <View onLayout={onLayout}>
      <Text style={[styles.figure, size === FIGURE_SIZE ? null : { fontSize: size }]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

export function OperatingBillScreen() {
  const { t } = useTranslation('mine');
  // Read afresh on every display; the figures of this distributor's last read show meanwhile
  // (another distributor's are under another key, so they never do).
  const sales = useQuery({ ...salesQuery(useCacheScope()), refetchOnMount: 'always' });
  useFailureToast(sales);
  const reload = () => void sales.refetch();
  const held = sales.data !== undefined;
  const reloadFailed = sales.isError && held;
  const bill = { ...noFigures, ...sales.data };

  if (sales.isError && !held) {
    return <ScreenState status={sales.isFetching ? 'busy' : 'failed'} failureText={t('operatingBill.failed')} onRetry={reload} style={styles.page} />;
  }

  return (
    <ScrollView style={styles.page}>
      {reloadFailed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{t('operatingBill.stale')}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={reload}>
            <Text style={styles.retryText}>{t('operatingBill.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.grid}>
        {tiles.map(({ label, figure, rupees: isAmount }) => {
          const value = figure(bill);
          return (
            <View key={label} style={styles.tileBox}>
              <View style={styles.tile}>
                {/* A figure that is no number is a missing one, not text to show as it came. */}
                <Figure text={numberOrMissing(value) === undefined ? '' : isAmount ? rupees(value) : String(value)} />
                <Text style={styles.label}>{t(label)}</Text>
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
  figure: { fontSize: FIGURE_SIZE, color: colors.accent, fontFamily: fonts.bold },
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
