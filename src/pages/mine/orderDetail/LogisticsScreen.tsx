/*
 * Shows one card per waybill handed over in the route, with its carrier, tracking number and
 * estimated delivery date. An effect loads carriers and dates as two separate batches, and the
 * page stays blank until both are in state. Cards are joined by position, so both batches must
 * keep the order of the same entries. If either batch counts a failure, a notice under the cards
 * offers to load everything again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../app/navigation/routes';
import { useAppDispatch } from '../../../models';
import { Text } from '../../../components/Text';
import { colors } from '../../../components/theme';
import { wellFormed, type WaybillEntry } from '../../../services';
import { loadCarriers, loadDates, shownDate, type Batch, type CarrierRow } from './logistics';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export function LogisticsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Logistics'>>();
  const dispatch = useAppDispatch();
  // null means not loaded yet, which differs from a batch without rows: an empty waybill list ends
  // as the latter and draws no cards.
  const [carriers, setCarriers] = useState<Batch<CarrierRow> | null>(null);
  const [dates, setDates] = useState<Batch<string> | null>(null);
  // Each "Try again" loads both batches anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // A route without a waybill array counts as an empty list, so the effect still runs through
    // and lowers the busy flag.
    const entries = Array.isArray(route.params?.waybill_list) ? wellFormed<WaybillEntry>(route.params.waybill_list, 'waybill_id', 'waybills') : [];
    // Turned off on unmount and before the next attempt, so rows from an outdated load are dropped
    // instead of replacing newer ones.
    let alive = true;
    void dispatch({ type: 'global/setRequesting', payload: { requesting: true } });
    // The two batches run side by side; each lifts the busy flag as it settles.
    const settle = <T,>(batch: Promise<T>, keep: (rows: T) => void) =>
      void batch.then((rows) => {
        // Only the state update depends on alive. The busy flag lives in the store and has to come
        // down even when the screen is gone.
        if (alive) keep(rows);
        void dispatch({ type: 'global/setRequesting', payload: { requesting: false } });
      });
    // Both loaders are expected to resolve and report trouble through their failed count, because
    // settle acts on fulfilment alone.
    settle(loadCarriers(entries), setCarriers);
    settle(loadDates(entries), setDates);
    return () => {
      alive = false;
    };
    // Loaded on first display, and again on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (!carriers || !dates) return <View style={styles.page} />;
  // Clearing both batches blanks the page until the new ones arrive, so old carriers are not drawn
  // beside new dates. The changed attempt is what makes the effect run again.
  const lookAgain = () => {
    setCarriers(null);
    setDates(null);
    setAttempt((count) => count + 1);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {carriers.rows.map((carrier, position) => (
        <View key={position} style={styles.card}>
          <Row label="Delivery by:" value={carrier.company} />
          <Row label="Tracking number:" value={carrier.trackingNumber} />
          <Row label="Estimated delivery date:" value={shownDate(dates.rows[position] ?? '')} />
        </View>
      ))}
      {carriers.failed + dates.failed > 0 ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>Some shipment details could not be loaded.</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={lookAgain}>
            <Text style={styles.retryText}>Try again</Text>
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
