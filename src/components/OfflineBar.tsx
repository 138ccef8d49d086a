import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../models';
import { Text } from './Text';
import { colors } from './theme';
import { useOnline } from './useOnline';

/** A thin line over the tab bar (or the bottom of a pushed screen) while there is no connection. */
export function OfflineBar() {
  const { t } = useTranslation('common');
  const online = useOnline();
  // Running on kept data the servers are out of reach even where the device reports a network.
  const onKeptData = useAppSelector((state) => !!state.app.keptAt);
  if (online && !onKeptData) return null;
  return (
    <View style={styles.bar} testID="offline-bar" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('offlineBar.text')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.offline },
  text: { fontSize: 12, color: colors.white },
});
