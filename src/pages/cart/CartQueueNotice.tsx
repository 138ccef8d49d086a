/*
 * Shows two stages of the offline queue from two sources: the bar counts the changes still held in
 * the queue, and the sheet shows the report text kept in the global state. Either can be on screen
 * without the other.
 */
import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { useAppDispatch, useAppSelector } from '../../models';
import { cartQueue, subscribeQueue, waitingText } from '../../models/cartQueue';

/**
 * The snapshot is a number on purpose: useSyncExternalStore compares snapshots with Object.is, so
 * an unchanged length causes no redraw, while an array built anew for each call would redraw
 * without end.
 */
const waitingCount = () => cartQueue().length;

/**
 * The cart's word on changes made without a connection: how many wait for it, and once they are
 * sent, what came of them, in a sheet shown once until it is closed.
 */
export function CartQueueNotice() {
  const { t } = useTranslation('cart');
  const dispatch = useAppDispatch();
  const waiting = useSyncExternalStore(subscribeQueue, waitingCount, waitingCount);
  const report = useAppSelector((state) => state.global.queueReport);
  // Only the sheet waits for the focus; the bar is drawn whenever the count is above 0.
  const focused = useIsFocused();
  return (
    <>
      {waiting > 0 ? (
        <View style={styles.bar} accessibilityRole="text" testID="cart-queue-count">
          <Text style={styles.count}>{waitingText(waiting)}</Text>
        </View>
      ) : null}
      <BottomSheet accessibilityLabel={t('queue.title')} visible={focused && !!report} onClickClose={() => void dispatch({ type: 'global/clearQueueReport' })}>
        <Text style={styles.title}>{t('queue.title')}</Text>
        <Text style={styles.text} testID="cart-queue-report">
          {report ?? ''}
        </Text>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.field },
  count: { fontSize: 13, color: colors.accent, fontFamily: fonts.bold },
  title: { fontSize: 16, color: colors.text, fontFamily: fonts.bold, marginBottom: 10 },
  text: { fontSize: 14, lineHeight: 21, color: colors.text },
});
