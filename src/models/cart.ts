import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { isServiceError, numberOrMissing, refusalAsFailure, services, type CartEntry, type CheckoutInfo } from '../services';
import { buyAgainEffect } from './buyAgain';
import { writeAmounts } from './cartAmounts';
import { entriesOf, sameGoods } from './cartEntries';
import { busy } from './global';
import type { AppModels, CartDisplayLine } from './types';

export type { CartDisplayLine, CartState } from './types';

/** The ids of the checked lines as the server takes them: joined with ",", or the number 0 when none. */
export function checkIdList(lines: readonly { id: number | string; checked?: boolean }[]): string | 0 {
  const ids = lines.filter((line) => line.checked === true).map((line) => line.id);
  return ids.length === 0 ? 0 : ids.join(',');
}

/** One shown line from a server entry; a field the entry already carries keeps the entry's value. */
export function toDisplayLine(entry: CartEntry, checkedIds: string | 0): CartDisplayLine {
  const goods: Partial<CartEntry['goods']> = entry.goods ?? {};
  const checked = checkedIds !== 0 && checkedIds.split(',').includes(String(entry.id));
  return {
    price: goods.price as number,
    image: goods.image as string,
    cart_num: entry.num,
    name: goods.name as string,
    tags: [{ tag: goods.min_num as number }],
    checked,
    min_num: goods.min_num as number,
    stock_num: goods.stock_num as number,
    slab_wise: goods.slab_wise,
    ...entry,
  };
}

// The totals as numbers or not at all: a count that came as text reads as no count.
function checkedFigures(info: CheckoutInfo): CheckoutInfo {
  const figures = info as CheckoutInfo & { after_discount_amount?: unknown; goods_count?: unknown };
  const next: Record<string, unknown> = { ...figures, carts: Array.isArray(figures.carts) ? figures.carts : [] };
  for (const field of ['after_discount_amount', 'goods_count'] as const) {
    if (field in next && numberOrMissing(next[field]) === undefined) delete next[field];
  }
  return next as unknown as CheckoutInfo;
}

export const cart: Model<AppModels, 'cart'> = {
  namespace: 'cart',
  state: { cartDisplayList: [], cashBalance: '', checkoutInfo: { goods_amount: 0, goods_count: 0, carts: [] } },
  effects: {
    buyAgain: buyAgainEffect,

    async getCartList(_action, { call, put, select }) {
      const checkedIds = checkIdList(select((state) => state.cart.cartDisplayList));
      const list = await call(services.getCartList, {});
      // A change still on its way shows the amount asked for, not the one the server held before it.
      const entries = entriesOf(list);
      writeAmounts(entries.map((entry) => [entry.goods_id, entry.num] as const));
      const pending = select((state) => state.global.cartChanges);
      const cartDisplayList = entries.map((entry) => {
        const line = toDisplayLine(entry, checkedIds);
        const change = pending[String(entry.goods_id)];
        return change ? { ...line, num: change.target, cart_num: change.target } : line;
      });
      put({ type: 'save', payload: { cartDisplayList } });
    },

    async getZevBeanBalance(_action, { call, put }) {
      const body = await call(services.getZevBeanBalance, {});
      // A balance that is no number is read as a missing one ("" is not known); 0 is a balance.
      put({ type: 'save', payload: { cashBalance: numberOrMissing(body?.cash_balance) ?? '' } });
    },

    async getCheckoutInfo(action, { call, put, select, delay }) {
      const overlay = action.payload?.quiet !== true;
      if (overlay) put(busy(true));
      try {
        const cartids = checkIdList(select((state) => state.cart.cartDisplayList));
        // Refused totals are failed totals (read as a reply, they would be ₹ 0): the last ones stay.
        const checkoutInfo = await call(services.getCheckoutInfo, { cartids }).catch(refusalAsFailure);
        log.info('checkedCartItems', cartids);
        log.info('checkoutInfo', checkoutInfo ? 'received' : 'none');
        put({ type: 'save', payload: { checkoutInfo: checkedFigures(checkoutInfo) } });
      } finally {
        if (overlay) {
          // The overlay outlasts the request a little, so a quick second tap lands on it.
          await delay(500);
          put(busy(false));
        }
      }
    },

    async deleteCartItems(action, { call, put }) {
      let refusal: unknown = null;
      try {
        await call(services.deleteCartItems, { goods_id: action.payload.goods_id });
      } catch (error) {
        if (!isServiceError(error, 'refused')) throw error;
        refusal = error;
      }
      // Deleted goods are in no cart any more, wherever their cards show them.
      if (refusal === null) writeAmounts(String(action.payload.goods_id).split(',').filter(Boolean).map((id) => [id, 0] as const));
      // Whatever the server made of it, the list and the totals are read again.
      put({ type: 'getCartList', payload: {} });
      put({ type: 'getCheckoutInfo', payload: {} });
      // The lines stay; the partner learns why in the server's words.
      if (isServiceError(refusal)) throw new Error(refusal.desc || 'The goods could not be deleted.');
    },

    async postCheckOrder(action, { call, put }) {
      put(busy(true));
      try {
        return await call(services.postCheckOrder, { cartids: action.payload.cartids });
      } finally {
        put(busy(false));
      }
    },
  },
  reducers: {
    save,
    setLines: (state, action) => ({ ...state, cartDisplayList: action.payload.cartDisplayList }),
    // A line taken to 0 leaves the list once the server agrees (until then it shows 0, so that a
    // refusal can put it back).
    dropLine: (state, action) => {
      const cartDisplayList = state.cartDisplayList.filter((line) => !sameGoods(line.goods_id, action.payload.goods_id));
      return cartDisplayList.length === state.cartDisplayList.length ? state : { ...state, cartDisplayList };
    },
    clearBuyAgainReport: (state) => ({ ...state, buyAgainReport: null }),
  },
};
