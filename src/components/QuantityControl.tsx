import { memo, useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { images } from '../img';
import { useAppDispatch } from '../models';
import { log } from '../platform/log';
import { Box, IconTap } from '../platform/primitives';
import { toast } from '../platform/toast';
import { colors } from './theme';

export interface QuantityItem {
  goods_id: number;
  /** Names the buttons for a screen reader ("Increase …"). */
  name?: string;
  cart_num?: number;
  stock_num?: number;
  min_num?: number;
  callback?: () => void;
}

export interface QuantityControlProps {
  /** A goods item as the product, cart and order views hold it; other fields go along unchanged. */
  item: QuantityItem;
}

export type CartChange = 'subtract' | 'add' | 'addToCart' | 'update';

const LEADING_NUMBER = /^([+-]?)(\d+)/;

/**
 * The amount typed into the field: the whole number the text starts with (an optional sign, then
 * digits; the rest is ignored), else 0. Thousands of digits are capped at the largest exact
 * integer, so the amount stays a finite number and is then refused as above the stock.
 */
export function readAmount(text: string | null | undefined): number {
  const match = LEADING_NUMBER.exec(text ?? '');
  if (!match) return 0;
  const digits = match[2];
  const magnitude = digits.length > 16 ? Number.MAX_SAFE_INTEGER : Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
  if (magnitude === 0) return 0;
  return match[1] === '-' ? -magnitude : magnitude;
}

/** Whether a typed amount may be sent: not above the stock, and not below nothing. */
export function acceptsAmount(amount: number, stock: number | undefined): boolean {
  return amount >= 0 && !(amount > (stock as number));
}

function QuantityControlView({ item }: QuantityControlProps) {
  const dispatch = useAppDispatch();
  const [editing, setEditing] = useState<QuantityItem | null>(null);
  // The submit key may come before the redraw that follows the last keystroke.
  const editingRef = useRef<QuantityItem | null>(null);

  const edit = useCallback((next: QuantityItem | null) => {
    editingRef.current = next;
    setEditing(next);
  }, []);

  const send = useCallback(
    async (type: CartChange, sent: QuantityItem) => {
      log.info('amountPressed', type, sent.goods_id);
      try {
        await dispatch({ type: 'global/addGoodsToCart', payload: { item: sent, type } });
      } catch {
        // The store has shown the failure; the callback is for successful changes only.
        return;
      }
      item.callback?.();
    },
    [dispatch, item],
  );

  const inCart = item.cart_num !== undefined && item.cart_num !== null && item.cart_num !== 0;
  const full =
    typeof item.cart_num === 'number' && typeof item.stock_num === 'number' && !(item.cart_num < item.stock_num);

  const onChangeText = (text: string) => {
    const amount = readAmount(text);
    log.info('typed amount', amount);
    const { callback: _callback, ...data } = item;
    edit({ ...data, cart_num: amount });
  };

  const onSubmit = () => {
    const typed = editingRef.current;
    log.info('editingItem', typed?.goods_id);
    if (typed && acceptsAmount(typed.cart_num ?? 0, typed.stock_num)) {
      void send('update', typed);
      return;
    }
    edit(null);
    toast.short('Illegal quantity!');
  };

  const shown = editing ? editing.cart_num : item.cart_num;

  return (
    <Box style={styles.row}>
      {inCart ? (
        <>
          <IconTap
            icon={images.reduce}
            iconSize={24}
            accessibilityLabel={`Reduce ${item.name ?? ''}`}
            hitSlop={MINUS_SLOP}
            ground={colors.stepper}
            style={[styles.round, styles.minus, styles.target]}
            onPress={() => void send('subtract', item)}
          />
          <TextInput
            accessibilityLabel={`Amount of ${item.name ?? ''}`}
            style={[styles.field, styles.fieldTarget]}
            value={String(shown ?? 0)}
            keyboardType="numeric"
            returnKeyType="done"
            selectionColor={colors.accent}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            onBlur={() => edit(null)}
          />
        </>
      ) : null}
      <IconTap
        icon={images.increase}
        iconSize={24}
        accessibilityLabel={`Increase ${item.name ?? ''}`}
        hitSlop={PLUS_SLOP}
        ground={colors.danger}
        disabled={full}
        style={[full ? styles.plusDisabled : styles.plus, styles.target]}
        onPress={() => void send(inCart ? 'add' : 'addToCart', item)}
      />
    </Box>
  );
}

export const QuantityControl = memo(QuantityControlView);

// Phones: 48 high; sideways each button reaches out 12, up to the amount field's edge, never over it.
const MINUS_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const PLUS_SLOP = MINUS_SLOP;

// Drawn: two 24 circles and the 40 × 24 field, 12 apart, so that on the web each of the three gets a
// 44 square touch area of its own side by side (a browser knows no hitSlop): 24 + 12 + 40 + 12 + 24.
const GAP = 12;

const styles = StyleSheet.create({
  row: { width: 24 + GAP + 40 + GAP + 24, height: 24, marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  round: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  minus: { backgroundColor: colors.stepper },
  plus: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger },
  plusDisabled: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger, opacity: 0.4 },
  // On the web the buttons' elements are 44 square in the same layout (10 beyond the circle on
  // every side), and IconTap's web form draws the 24 round ground itself (`ground`).
  target: Platform.OS === 'web' ? { width: 44, height: 44, margin: -10, borderRadius: 0, backgroundColor: 'transparent' } : {},
  fieldTarget:
    Platform.OS === 'web'
      ? ({
          width: 44,
          height: 44,
          marginVertical: -10,
          // 44 wide where 40 are drawn: the touch area takes 2 of each gap and ends where a button's begins.
          marginHorizontal: GAP - 2,
          // The field's ground as drawn, 40 × 24, in the middle of its touch area.
          backgroundColor: 'transparent',
          backgroundImage: `linear-gradient(${colors.field}, ${colors.field})`,
          backgroundSize: '40px 24px',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        } as ViewStyle)
      : {},
  field: {
    width: 40,
    height: 24,
    padding: 0,
    marginHorizontal: GAP,
    fontSize: 12,
    color: colors.black,
    textAlign: 'center',
    backgroundColor: colors.field,
  },
});
