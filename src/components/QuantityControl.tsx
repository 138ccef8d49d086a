import { memo, useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { images } from '../img';
import { useAppDispatch, useAppSelector } from '../models';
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
  // The amount shown is not confirmed by the server yet.
  const pending = useAppSelector((state) => String(item.goods_id) in state.global.cartChanges);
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
      // A typed amount is the amount to hold, whatever is shown; a tap steps from what is shown.
      const payload =
        type === 'update' ? { item, type: 'set', num: sent.cart_num ?? 0, join: true } : { item: sent, type, join: true };
      try {
        await dispatch({ type: 'global/addGoodsToCart', payload });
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
            style={[styles.field, styles.fieldTarget, pending ? styles.fieldPending : null]}
            accessibilityState={{ busy: pending }}
            testID={pending ? 'amount-pending' : undefined}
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

// Phones: 48 high; sideways the buttons reach outwards, never over the amount field between them.
const MINUS_SLOP = { top: 12, bottom: 12, left: 12, right: 1 };
const PLUS_SLOP = { top: 12, bottom: 12, left: 1, right: 12 };

const styles = StyleSheet.create({
  row: { width: 90, height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  round: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  minus: { backgroundColor: colors.stepper },
  plus: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger },
  plusDisabled: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger, opacity: 0.4 },
  // Phones widen the buttons' touch areas with hitSlop, which a browser does not know: there the
  // element is 44 square in the same layout, and IconTap's web form draws the 24 round ground itself (`ground`), so the element can be 44 square.
  target: Platform.OS === 'web' ? { width: 44, height: 44, margin: -10, borderRadius: 0, backgroundColor: 'transparent' } : {},
  fieldTarget:
    Platform.OS === 'web'
      ? ({
          zIndex: 1,
          width: 44,
          height: 44,
          marginVertical: -10,
          marginHorizontal: -1,
          // The field's ground as drawn, 40 × 24, in the middle of its touch area.
          backgroundColor: 'transparent',
          backgroundImage: `linear-gradient(${colors.field}, ${colors.field})`,
          backgroundSize: '40px 24px',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        } as ViewStyle)
      : {},
  // On its way to the server: the amount in grey, in italics.
  fieldPending: { color: colors.textGrey, fontStyle: 'italic' },
  field: {
    width: 40,
    height: 24,
    padding: 0,
    marginHorizontal: 1,
    fontSize: 12,
    color: colors.black,
    textAlign: 'center',
    backgroundColor: colors.field,
  },
});
