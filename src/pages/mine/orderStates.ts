/*
 * Turns a numeric order status into what the order pages show: a list text, a detail text with an
 * optional picture, and whether tracking is offered. Both tables hold translation keys, not
 * finished words, and the lookups translate them on each call. A status that is not a number, or
 * has no entry, gives empty text instead of an error.
 */
import type { ImageSourcePropType } from 'react-native';

import { t } from '../../i18n';
import { images } from '../../img';

// The order history and the order detail name some states differently; each keeps its own words.
const listTexts: Record<number, `orderState.${'invalid' | 'paid' | 'received' | 'cancel' | 'shipping' | 'refunding' | 'refunded' | 'reject'}`> = {
  0: 'orderState.invalid',
  4: 'orderState.paid',
  5: 'orderState.received',
  6: 'orderState.cancel',
  7: 'orderState.shipping',
  11: 'orderState.refunding',
  12: 'orderState.refunded',
  22: 'orderState.reject',
};

export function orderListStateText(status: unknown): string {
  // The type test is strict: the number 5 finds orderState.received, while the string '5' gives
  // ''.
  const key = typeof status === 'number' ? listTexts[status] : undefined;
  return key ? t(key, { ns: 'mine' }) : '';
}

export interface DetailState {
  text: string;
  picture?: ImageSourcePropType;
}

type DetailKey = `detailState.${'invalid' | 'paid' | 'confirmReceipt' | 'cancelled' | 'toBeReceived' | 'refunding' | 'refunded' | 'reject'}`;

const detailStates: Record<number, { text: DetailKey; picture?: ImageSourcePropType }> = {
  0: { text: 'detailState.invalid' },
  4: { text: 'detailState.paid', picture: images.ic_order_send },
  5: { text: 'detailState.confirmReceipt', picture: images.ic_order_enter },
  6: { text: 'detailState.cancelled', picture: images.ic_order_cancel },
  7: { text: 'detailState.toBeReceived', picture: images.ic_order_receive },
  11: { text: 'detailState.refunding' },
  12: { text: 'detailState.refunded' },
  22: { text: 'detailState.reject' },
};

/** The state's name in the language drawn now, and its picture. */
export function orderDetailState(status: unknown): DetailState {
  const state = typeof status === 'number' ? detailStates[status] : undefined;
  if (!state) return { text: '' };
  const text = t(state.text, { ns: 'mine' });
  // The picture property is left out, not set to undefined: 11 returns text alone, 4 returns text
  // with ic_order_send.
  return state.picture ? { text, picture: state.picture } : { text };
}

/** Orders on their way or delivered can be tracked. */
export function hasLogistics(status: unknown): boolean {
  return status === 5 || status === 7;
}
