/*
 * Draws one goods line of an order: the picture on the left, the name above the price and quantity
 * on the right. The name sits in a box of fixed height, so the price keeps its place whether the
 * name fills one line or two.
 */
import { Image, StyleSheet, View } from 'react-native';

import { BreakableText } from '../../components/BreakableText';
import { rupees } from '../../components/money';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import type { OrderLine } from '../../services';

export interface OrderLineCardProps {
  /**
   * May be absent, so a caller can pass the second line of a one-line order unchecked: the card
   * then draws nothing.
   */
  item?: OrderLine | null;
  /** Position in the order; every card after the first is set off by a line. */
  index: number;
}

export function OrderLineCard({ item, index }: OrderLineCardProps) {
  if (!item) return null;
  return (
    <View style={styles.card}>
      {index > 0 ? <View style={styles.separator} /> : null}
      <Image source={{ uri: item.image }} style={styles.image} resizeMode="contain" />
      <View style={styles.info}>
        <View style={styles.nameBox}>
          <BreakableText style={styles.name} numberOfLines={2} textBreakStrategy="simple">
            {item.goods_name}
          </BreakableText>
        </View>
        <Text style={styles.price}>{`${rupees(item.price)}   ×${item.num}`}</Text>
      </View>
    </View>
  );
}

/**
 * The name box of 40 holds two lines of 20. The separator is positioned absolutely and takes no
 * height of its own.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 15, backgroundColor: colors.white },
  separator: { position: 'absolute', top: 0, left: 15, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  image: { width: 60, height: 60, marginRight: 10 },
  info: { flex: 1, justifyContent: 'space-between' },
  nameBox: { height: 40 },
  name: { fontSize: 14, lineHeight: 20, color: colors.text },
  price: { fontSize: 14, color: colors.text },
});
