/*
 * Shows a picture and a translated line of text in place of the cart's lines when there are none.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../components/theme';
import { images } from '../../../img';

export function EmptyCartNotice() {
  const { t } = useTranslation('cart');
  return (
    <View style={styles.notice}>
      <Image source={images.emptyCart} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{t('screen.empty')}</Text>
    </View>
  );
}

/**
 * The notice grows to fill the room its parent leaves and centres its content; the padding keeps
 * 80 above and below even where no room is left over.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  picture: { width: 48, height: 48 },
  text: { marginTop: 12, fontSize: 14, color: colors.textDim },
});
