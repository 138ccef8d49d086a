/*
 * Shows the shipments of one order: for each waybill handed over in the route, the carrier, the
 * tracking number and the expected delivery date. The waybill list is screened first, then turned
 * into two lists of queries, one for carriers and one for dates, and shipmentRows joins their
 * results back to the entries by position. The page stays blank until the lookups settle, then
 * draws the cards, with a notice and a retry button if any lookup failed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../app/navigation/routes';
import { Text } from '../../../components/Text';
import { colors } from '../../../components/theme';
import { wellFormed, type WaybillEntry } from '../../../services';
import { useCacheScope } from '../../../services/useCacheScope';
import { carrierQuery, dateQuery, shipmentRows, shownDate } from './logistics';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function LogisticsScreen() {
  const { t } = useTranslation('mine');
  const route = useRoute<RouteProp<RootStackParamList, 'Logistics'>>();
  const client = useQueryClient();
  const scope = useCacheScope();
  const waybills = route.params?.waybill_list;
  // A missing or non-list parameter gives no entries, hence no queries and a page without cards.
  // The memo keeps the same array between renders, so the two query lists below are not rebuilt
  // each time.
  const entries = useMemo(() => (Array.isArray(waybills) ? wellFormed<WaybillEntry>(waybills, 'waybill_id', 'waybills') : []), [waybills]);
  const carrierQueries = useMemo(() => entries.map((entry) => carrierQuery(entry, scope)), [entries, scope]);
  const dateQueries = useMemo(() => entries.map((entry) => dateQuery(entry, scope)), [entries, scope]);
  // The two batches run side by side; the cards show once every lookup has settled.
  const carriers = useQueries({ queries: carrierQueries });
  const dates = useQueries({ queries: dateQueries });
  // Both results follow the order of entries, which shipmentRows relies on: carriers[1] and
  // dates[1] belong to entries[1]. Filtering or sorting one list alone would put dates on the
  // wrong card.
  const lookups = [...carriers, ...dates];

  // A failed lookup that is being fetched again counts as unsettled, so the old failure is not
  // drawn during a retry. With no entries nothing is pending and the empty page is drawn at once.
  if (lookups.some((lookup) => lookup.isPending || (lookup.isError && lookup.isFetching))) return <View style={styles.page} />;
  // Here failed counts lookups, not shipments: one waybill that lost both its carrier and its date
  // adds 2.
  const { rows, failed } = shipmentRows(entries, carriers, dates);
  // Each "Try again" looks every shipment up anew, the answered ones too.
  const lookAgain = () => {
    // A reset drops the stored answer and fetches again, which makes the lookups pending and
    // blanks the page until they settle. The promise can be dropped because the outcome comes back
    // through useQueries.
    for (const { queryKey } of [...carrierQueries, ...dateQueries]) void client.resetQueries({ queryKey, exact: true });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {rows.map((row, position) => (
        <View key={position} style={styles.card}>
          <Row label={t('logistics.deliveryBy')} value={row.company} />
          <Row label={t('logistics.trackingNumber')} value={row.trackingNumber} />
          <Row label={t('logistics.deliveryDate')} value={shownDate(row.date)} />
        </View>
      ))}
      {failed > 0 ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{t('logistics.someFailed')}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={lookAgain}>
            <Text style={styles.retryText}>{t('logistics.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 12 },
  card: { marginHorizontal: 10, marginTop: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40, paddingHorizontal: 15 },
  label: { fontSize: 14, color: colors.textLight },
  value: { fontSize: 14, color: colors.text, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  notice: { alignItems: 'center', marginTop: 16 },
  noticeText: { fontSize: 14, color: colors.text },
  retry: { marginTop: 10, paddingHorizontal: 22, minHeight: 32, borderRadius: 16, borderWidth: 1, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 14, color: colors.accent },
});
