/*
 * Tells the partner that the order was placed and leads on to the order list or to sharing. What
 * it shows comes from the route's params alone; it reads nothing from the store or the server.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { images } from '../../img';
import { ShareButton } from '../common/share/ShareButton';

export function OrderSuccessScreen() {
  const { t } = useTranslation('order');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The empty fallback lets the screen open without params: the number line is then left out and
  // the share button gets undefined for both values. The confirmation screen passes the order id
  // as text for soNumber when the reply names the order directly.
  const { soNumber, orderId } = useRoute<RouteProp<RootStackParamList, 'OrderSuccess'>>().params ?? {};
  return (
    <View style={styles.page}>
      <Image source={images.success} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{t('success.text')}</Text>
      {soNumber ? <Text style={styles.order}>{t('success.soNumber', { number: soNumber })}</Text> : null}
      <Pressable style={styles.target} onPress={() => navigation.navigate('OrderList', { index: 0 })} accessibilityRole="button">
        <View style={styles.button}>
          <Text style={styles.buttonText}>{t('success.viewDetails')}</Text>
        </View>
      </Pressable>
      <ShareButton orderId={orderId} known={{ b_order_id: soNumber }} style={styles.share} />
    </View>
  );
}

/**
 * The touch area is 36 + 4 + 4 = 44 high. The target's margin of -4 cancels its lower padding, so
 * the share button's own margin of 8 is the gap seen under the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: colors.white },
  picture: { width: 72, height: 72 },
  text: { marginTop: 16, fontSize: 16, color: colors.textGrey },
  order: { marginTop: 8, fontSize: 14, color: colors.text },
  // The outlined pill as drawn, in a touch area 4 taller above and below.
  target: { marginTop: 28, marginBottom: -4, paddingVertical: 4 },
  button: {
    paddingHorizontal: 28,
    height: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  buttonText: { fontSize: 14, color: colors.accent },
  share: { marginTop: 8 },
});
