/*
 * Draws a white page with one translated title in its middle; it takes no parameters and reads
 * nothing from the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';

export function MineDetailsScreen() {
  const { t } = useTranslation('mine');
  return (
    <View style={styles.page}>
      <Text>{t('mineDetails.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
