import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { rupees } from '../../../components/money';
import { colors, fonts } from '../../../components/theme';
import type { CartDisplayLine } from '../../../models/cart';
import { useTierAmount } from '../../../models/useTierAmount';
import { Box, Label, Picture } from '../../../platform/primitives';
import { QuantityControl } from '../../../components/QuantityControl';
import { slabPrice } from '../../../components/slabPrice';
import { slabHint } from '../slabHint';
import { CartCheckBox } from './CartCheckBox';

export interface CartLineRowProps {
  line: CartDisplayLine;
  /**
   * Both callbacks must keep their identity between the parent's renders; an inline function would
   * redraw each row on every change.
   */
  onToggle: (line: CartDisplayLine) => void;
  /**
   * Only asks for the deletion. The parent decides whether to confirm it first, and the row
   * removes nothing by itself.
   */
  onDeleteRequest: (line: CartDisplayLine) => void;
}

/**
 * Decides whether a chip is drawn: 5 gives LOT5, while 0, an empty string, null and undefined give
 * none. The type is unknown because the value is tested before anything is assumed about it.
 */
const hasTag = (tag: unknown) => tag !== undefined && tag !== null && tag !== 0 && tag !== '';

function CartLineRowView({ line, onToggle, onDeleteRequest }: CartLineRowProps) {
  const { t } = useTranslation('cart');
  // The hint and the price tier follow the amount in the cart; a new amount draws the row again
  // only when it changes one of them.
  const hint = useTierAmount(line.goods_id, line.cart_num, (amount) => slabHint({ slab_wise: line.slab_wise, cart_num: amount }));
  const unitPrice = useTierAmount(line.goods_id, line.cart_num, (amount) => slabPrice({ price: line.price, slab_wise: line.slab_wise, cart_num: amount }));
  return (
    // A long press asks to delete the line; a screen reader offers the same as the row's action.
    // In a browser the row is no Tab stop: the keyboard deletes through the check box and "delete".
    <Pressable
      style={styles.row}
      focusable={Platform.OS !== 'web'}
      onLongPress={() => onDeleteRequest(line)}
      accessibilityActions={[{ name: 'longpress', label: t('line.deleteAction', { name: line.name }) }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onDeleteRequest(line);
      }}
    >
      {/* Plain boxes and labels: a browser draws many rows at once, and react-native-web's views
          and texts each run layout and responder hooks. The translated texts keep Text, which
          gives Devanagari its face. */}
      <Box style={styles.check}>
        <CartCheckBox checked={line.checked} onPress={() => onToggle(line)} label={line.name} />
      </Box>
      <Picture uri={line.image} style={styles.picture} />
      <Box style={styles.body}>
        <Label style={styles.name}>{line.name}</Label>
        <Box style={styles.chips}>
          {(line.tags ?? [])
            .filter((entry) => hasTag(entry?.tag))
            .map((entry, index) => (
              <Box key={index} style={styles.chip}>
                <Text style={styles.chipText}>{t('line.lot', { lot: entry.tag })}</Text>
              </Box>
            ))}
        </Box>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <Box style={styles.priceLine}>
          <Label style={styles.price}>{rupees(unitPrice)}</Label>
          <QuantityControl item={line} />
        </Box>
      </Box>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a line has to be replaced by a new object to be redrawn;
 * changing one in place would leave the old row on screen. Unchanged lines must in turn keep their
 * object, or their rows redraw for nothing.
 */
export const CartLineRow = memo(CartLineRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12, backgroundColor: colors.white },
  check: { width: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 72, height: 72, borderRadius: 4, backgroundColor: colors.page },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.placeholder,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  chipText: { fontSize: 10, color: colors.textGrey },
  hint: { marginTop: 4, fontSize: 12, color: colors.warning },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { fontSize: 14, color: colors.accent, fontFamily: fonts.bold },
});
