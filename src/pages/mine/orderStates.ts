import type { ImageSourcePropType } from 'react-native';

import { images } from '../../img';

// The order history and the order detail name some states differently; each keeps its own words.
const listTexts: Record<number, string> = {
  0: 'Invalid',
  4: 'Paid',
  5: 'Received',
  6: 'Cancel',
  7: 'Shipping',
  11: 'Refunding',
  12: 'Refunded',
  22: 'Reject',
};

export function orderListStateText(status: unknown): string {
  return typeof status === 'number' ? (listTexts[status] ?? '') : '';
}

export interface DetailState {
  text: string;
  picture?: ImageSourcePropType;
}

const detailStates: Record<number, DetailState> = {
  0: { text: 'Invalid' },
  4: { text: 'Paid', picture: images.ic_order_send },
  5: { text: 'Confirm receipt', picture: images.ic_order_enter },
  6: { text: 'Order cancellation', picture: images.ic_order_cancel },
  7: { text: 'To be received', picture: images.ic_order_receive },
  11: { text: 'Refunding' },
  12: { text: 'Refunded' },
  22: { text: 'Reject' },
};

export function orderDetailState(status: unknown): DetailState {
  return (typeof status === 'number' ? detailStates[status] : undefined) ?? { text: '' };
}

/** Orders on their way or delivered can be tracked. */
export function hasLogistics(status: unknown): boolean {
  return status === 5 || status === 7;
}
