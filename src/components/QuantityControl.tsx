import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation, type UseTranslationResponse } from 'react-i18next';
import { Platform, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { images } from '../img';
import { showErrorToast } from '../app/store';
import { useAppDispatch } from '../models';
import { shownAmount } from '../models/cartAmounts';
import { changeCartAmount } from '../models/cartChanges';
import { useCartAmount } from '../models/useCartAmount';
import { useShownAmount } from '../models/useShownAmount';
import { log } from '../platform/log';
import { Box, IconTap } from '../platform/primitives';
import { toast } from '../platform/toast';
import { colors } from './theme';

export interface QuantityItem {
  goods_id: number;
  /** Names the buttons for a screen reader ("Increase …"). */
  name?: string;
  /** The amount the list that brought the goods said; the cart's own record of the goods wins. */
  cart_num?: number;
  stock_num?: number;
  min_num?: number;
}

export interface QuantityControlProps {
  /** A goods item as the product, cart and order views hold it; other fields go along unchanged. */
  item: QuantityItem;
}

export type CartChange = 'subtract' | 'add' | 'addToCart' | 'update';

// ASCII digits only: other scripts' digits and anything else are no amount the server takes.
const WHOLE_NUMBER = /^\s*(\d+)\s*$/;

/**
 * The amount typed into the field: a whole number of pieces, or null for any other text (empty,
 * letters, a fraction, a sign, digits of another script). Thousands of digits are capped at the
 * largest exact integer, so the amount stays a finite number and is then refused as above the stock.
 */
export function readAmount(text: string | null | undefined): number | null {
  const match = WHOLE_NUMBER.exec(text ?? '');
  if (!match) return null;
  const digits = match[1];
  return digits.length > 16 ? Number.MAX_SAFE_INTEGER : Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
}

/** Whether a typed amount may be sent: not above the stock, and not below nothing. */
export function acceptsAmount(amount: number, stock: number | undefined): boolean {
  return amount >= 0 && !(amount > (stock as number));
}

type Leaving = 'submit' | 'leave';

// After the next frame is drawn: work a tap's paint does not wait for.
const afterPaint = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

function QuantityControlView({ item }: QuantityControlProps) {
  const { t } = useTranslation('common');
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContext);
  // The control itself draws again only when the goods come into or leave the cart, or reach the
  // stock; a new amount draws the amount field alone.
  const inCart = useShownAmount(item.goods_id, item.cart_num, (amount) => amount !== 0);
  const full = useShownAmount(item.goods_id, item.cart_num, (amount) => typeof item.stock_num === 'number' && !(amount < item.stock_num));
  // The text as typed, from the first keystroke until the field is left or submitted.
  const [typed, setTyped] = useState<string | null>(null);
  // The submit key, a blur and a tap may all come before the redraw that follows the last keystroke.
  const typedRef = useRef<string | null>(null);

  const edit = useCallback((next: string | null) => {
    typedRef.current = next;
    setTyped(next);
  }, []);

  const send = useCallback(
    (type: CartChange, amount?: number) => {
      // A typed amount is the amount to hold, whatever is shown; a tap steps from the amount shown
      // (the change steps from one still on its way, so a tap after a typed amount adds to it).
      // The tap does only what its paint needs; the requests come after, as the goods' mutation.
      const payload = type === 'update' ? { item, type: 'set', num: amount ?? 0, join: true } : { item, type, join: true };
      changeCartAmount(dispatch, payload).catch(showErrorToast);
      afterPaint(() => log.info('amountPressed', type, item.goods_id));
    },
    [dispatch, item],
  );

  /**
   * Applies the typed amount when the field is submitted or left; answers whether that did
   * anything (sent it, or refused it with a message). The field shows the amount in the cart
   * again until a new one arrives.
   */
  const finishTyping = useCallback(
    (how: Leaving): boolean => {
      const text = typedRef.current;
      edit(null);
      if (text === null) {
        if (how === 'submit') toast.short(t('quantity.illegal'));
        return how === 'submit';
      }
      const amount = readAmount(text);
      log.info('editingItem', item.goods_id);
      if (amount === null || !acceptsAmount(amount, item.stock_num)) {
        toast.short(t('quantity.illegal'));
        return true;
      }
      // Leaving the field without a change of amount is no change.
      if (how === 'leave' && amount === shownAmount(String(item.goods_id), item.cart_num)) return false;
      send('update', amount);
      return true;
    },
    [edit, send, item, t],
  );

  // For the navigator's listener and the unmount, which outlive the render that made them.
  const finishRef = useRef(finishTyping);
  useEffect(() => {
    finishRef.current = finishTyping;
  }, [finishTyping]);

  // Phones keep a field focused when the partner goes to another tab or screen: that leaves it too.
  const isTyping = typed !== null;
  useEffect(() => {
    if (!isTyping || !navigation) return undefined;
    return navigation.addListener('blur', () => finishRef.current('leave'));
  }, [isTyping, navigation]);
  // A control that goes away with an amount typed (its screen closed) applies it as well.
  useEffect(() => () => void finishRef.current('leave'), []);

  const step = (type: CartChange) => {
    // A tap beside a typed amount leaves the field: the typed amount is what the partner sees.
    if (typedRef.current !== null && finishTyping('leave')) return;
    send(type);
  };

  const onChangeText = useCallback(
    (text: string) => {
      log.info('typed amount', readAmount(text) ?? -1);
      edit(text);
    },
    [edit],
  );
  const submit = useCallback(() => void finishTyping('submit'), [finishTyping]);
  const leave = useCallback(() => void finishTyping('leave'), [finishTyping]);

  return (
    <Box style={styles.row}>
      {inCart ? (
        <>
          <IconTap
            icon={images.reduce}
            iconSize={24}
            accessibilityLabel={t('quantity.reduce', { name: item.name ?? '' })}
            hitSlop={MINUS_SLOP}
            ground={colors.stepper}
            style={[styles.round, styles.minus, styles.target, styles.minusBesideField]}
            onPress={() => step('subtract')}
          />
          <AmountField t={t} item={item} typed={typed} typing={typedRef} onChangeText={onChangeText} onSubmit={submit} onLeave={leave} />
        </>
      ) : null}
      <IconTap
        icon={images.increase}
        iconSize={24}
        accessibilityLabel={t('quantity.increase', { name: item.name ?? '' })}
        hitSlop={PLUS_SLOP}
        ground={colors.danger}
        disabled={full}
        style={[full ? styles.plusDisabled : styles.plus, styles.target]}
        onPress={() => step(inCart ? 'add' : 'addToCart')}
      />
    </Box>
  );
}

export const QuantityControl = memo(QuantityControlView);

interface AmountFieldProps {
  /** The control's own: the field draws again for a new language, and subscribes to nothing more. */
  t: UseTranslationResponse<'common', undefined>['t'];
  item: QuantityItem;
  typed: string | null;
  /** The text typed so far, as of the last keystroke (before its render). */
  typing: RefObject<string | null>;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onLeave: () => void;
}

/** The amount of the goods, or the text being typed: what a tap draws again. */
const AmountField = memo(function AmountField({ t, item, typed, typing, onChangeText, onSubmit, onLeave }: AmountFieldProps) {
  const field = useRef<TextInput>(null);
  // On the web a new amount is written into the input element in the tap itself, and the field's
  // render (the pending mark, its name) follows after the frame that shows it. Text being typed is
  // left as it is.
  const paintAhead = useCallback(
    (shown: number) => {
      const input = field.current as unknown as { value: string } | null;
      if (input && typing.current === null) input.value = String(shown);
    },
    [typing],
  );
  // `pending`: the amount shown is not confirmed by the server yet; `waiting`: nor sent, for want of a connection.
  const { amount, pending, waiting } = useCartAmount(item.goods_id, item.cart_num, Platform.OS === 'web' ? paintAhead : undefined);
  return (
    <TextInput
      ref={field}
      accessibilityLabel={t(waiting ? 'quantity.amountWaiting' : 'quantity.amount', { name: item.name ?? '' })}
      style={[styles.field, styles.fieldTarget, pending ? styles.fieldPending : waiting ? styles.fieldWaiting : null]}
      accessibilityState={{ busy: pending }}
      testID={pending ? 'amount-pending' : waiting ? 'amount-waiting' : undefined}
      value={typed ?? String(amount)}
      keyboardType="numeric"
      returnKeyType="done"
      selectionColor={colors.accent}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      onBlur={onLeave}
    />
  );
});

// Phones: 48 high; sideways each button reaches out 12, up to the amount field's edge, never over it.
const MINUS_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const PLUS_SLOP = MINUS_SLOP;

// Drawn: two 24 circles and the 40 × 24 field, 12 apart, so that on the web each of the three gets a
// 44 square touch area of its own side by side (a browser knows no hitSlop): 24 + 12 + 40 + 12 + 24.
const GAP = 12;

const styles = StyleSheet.create({
  row: {
    width: 24 + GAP + 40 + GAP + 24,
    height: 24,
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    // The web's amount field is placed against the row.
    ...(Platform.OS === 'web' ? { position: 'relative' } : null),
  },
  round: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  minus: { backgroundColor: colors.stepper },
  plus: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger },
  plusDisabled: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.danger, opacity: 0.4 },
  // On the web the buttons' elements are 44 square in the same layout (10 beyond the circle on
  // every side), and IconTap's web form draws the 24 round ground itself (`ground`).
  target: Platform.OS === 'web' ? { width: 44, height: 44, margin: -10, borderRadius: 0, backgroundColor: 'transparent' } : {},
  // On the web the field is out of the row's flow, in the slot the minus button leaves beside it
  // (its touch area: 44 wide where 40 are drawn, taking 2 of each gap and ending where a button's
  // begins). Placed by its offsets, sized alike whatever it holds (size and layout containment), it
  // is laid out on its own: a new amount or its pending style lays out the field alone. As a flex
  // item it made the browser lay out again every box from the tab down to it.
  minusBesideField: Platform.OS === 'web' ? { marginRight: -10 + (GAP - 2) + 44 + (GAP - 2) } : {},
  fieldTarget:
    Platform.OS === 'web'
      ? ({
          position: 'absolute',
          left: 24 + GAP - 2,
          top: -10,
          width: 44,
          height: 44,
          marginHorizontal: 0,
          marginVertical: 0,
          contain: 'size layout',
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
  // Kept until the connection comes back: the amount in the accent colour, underlined with dots.
  fieldWaiting: { color: colors.accent, textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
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
