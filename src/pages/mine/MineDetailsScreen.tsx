/*
 * Shows the single word "Detail" in the middle of a white page, with no props, store state or
 * navigation.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';

export function MineDetailsScreen() {
  return (
    <View style={styles.page}>
      <Text>Detail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
