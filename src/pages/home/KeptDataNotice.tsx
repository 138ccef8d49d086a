import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../models';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';

const pad = (value: number) => String(value).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "14:05" for today, "22 Dec 14:05" for an earlier day, on the phone's own clock. */
export function keptTimeText(at: number, today: Date = new Date()): string {
  const loaded = new Date(at);
  const time = `${pad(loaded.getHours())}:${pad(loaded.getMinutes())}`;
  const sameDay = loaded.toDateString() === today.toDateString();
  return sameDay ? time : `${loaded.getDate()} ${MONTHS[loaded.getMonth()]} ${time}`;
}

/** Over the goods while the app runs on kept data: how old the prices and stock shown are. */
export function KeptDataNotice() {
  const { t } = useTranslation('home');
  const at = useAppSelector((state) => {
    const kept = state.app.keptAt;
    if (!kept) return null;
    return kept.goods[Math.abs(state.home.currentTag)] ?? kept.categories;
  });
  if (at === null) return null;
  return (
    <View style={styles.notice} testID="kept-data-notice">
      <Text style={styles.text}>{t('goods.keptAsOf', { time: keptTimeText(at) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 10, paddingVertical: 5, backgroundColor: colors.line },
  text: { fontSize: 12, color: colors.textGrey },
});
