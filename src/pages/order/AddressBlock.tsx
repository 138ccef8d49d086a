/*
 * Draws the delivery address as one pressable row, with the consignee above the full address. It
 * keeps no state: the address comes in as a prop, and a press goes straight to the caller's
 * handler.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UnseenText } from '../../components/BreakableText';
import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { images } from '../../img';
import type { SelectedAddress } from './orderForm';

export interface AddressBlockProps {
  address: SelectedAddress;
  /**
   * Without a handler the row is disabled, though it looks the same and keeps its arrow.
   */
  onPress?: () => void;
}

export function AddressBlock({ address, onPress }: AddressBlockProps) {
  const { t } = useTranslation('order');
  const consignee = address.consignee_name + '    ' + address.consignee_telephone;
  return (
    <Pressable style={styles.block} onPress={onPress} disabled={!onPress} accessibilityRole="button">
      <UnseenText>{t('confirm.deliveryAddress')}</UnseenText>
      <Image source={images.location} style={styles.pin} resizeMode="contain" />
      <View style={styles.body}>
        <Text style={styles.consignee}>{consignee}</Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {address.full_address}
        </Text>
      </View>
      <Image source={images.Right} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The body takes the width left by the fixed parts: in a row 360 wide, 24 of padding, 20 of pin,
 * 20 of body margins and 9 of arrow leave 287.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 16, backgroundColor: colors.white },
  pin: { width: 20, height: 20 },
  body: { flex: 1, marginHorizontal: 10 },
  consignee: { fontSize: 17, color: colors.text, fontFamily: fonts.bold, fontWeight: 'bold' },
  address: { marginTop: 6, fontSize: 13, color: colors.textGrey },
  arrow: { width: 9, height: 17 },
});
