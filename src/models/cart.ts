import { save, type Model } from '../app/store';
import type { RootState } from '.';
import { log } from '../platform/log';
import { buyAgainEffect } from './buyAgain';
import { services, type CartEntry, type CartListGroup, type CheckoutInfo, type GoodsTag, type SlabWise } from '../services';

export interface CartDisplayLine extends CartEntry {
  price: number;
  image: string;
  cart_num: number;
  name: string;
  tags: GoodsTag[];
  checked: boolean;
  min_num: number;
  stock_num: number;
  slab_wise?: SlabWise;
}

export interface CartState {
  cartDisplayList: CartDisplayLine[];
  cashBalance: number | string;
  checkoutInfo: CheckoutInfo;
  /** What the last "Buy again" did, until the partner has read it. */
  buyAgainReport?: string | null;
}

/** The ids of the checked lines as the server takes them: joined with ",", or the number 0 when none. */
export function checkIdList(lines: readonly { id: number | string; checked?: boolean }[]): string | 0 {
  const ids = lines.filter((line) => line.checked === true).map((line) => line.id);
  return ids.length === 0 ? 0 : ids.join(',');
}

export function sameGoods(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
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

function entriesOf(list: CartListGroup[] | undefined): CartEntry[] {
  // An empty cart comes as an empty list; a list or group without its rows is a broken reply, and
  // storing it as an empty cart would throw the partner's check marks away.
  if (!Array.isArray(list)) throw new Error('The cart list came without its lines');
  if (list.length === 0) return [];
  const group = list[0];
  if (!group || !Array.isArray(group.cart_list)) throw new Error('The cart list came without its lines');
  return group.cart_list;
}

// The lines hold only JSON from the server, so a JSON round trip is a full copy.
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const busy = (requesting: boolean) => ({ type: 'global/save', payload: { requesting } });

export const cart: Model<CartState, RootState> = {
  namespace: 'cart',
  state: { cartDisplayList: [], cashBalance: 0, checkoutInfo: { goods_amount: 0, goods_count: 0, carts: [] } },
  effects: {
    buyAgain: buyAgainEffect,

    async getCartList(action, { call, put, select }) {
      const checkedIds = checkIdList(select((state) => state.cart.cartDisplayList));
      const list = await call(services.getCartList, action.payload ?? {});
      const cartDisplayList = entriesOf(list).map((entry) => toDisplayLine(entry, checkedIds));
      put({ type: 'save', payload: { cartDisplayList } });
    },

    async getZevBeanBalance(action, { call, put }) {
      const body = await call(services.getZevBeanBalance, action.payload ?? {});
      const balance = body?.cash_balance;
      put({ type: 'save', payload: { cashBalance: balance === undefined || balance === null || balance === 0 ? '' : balance } });
    },

    async getCheckoutInfo(action, { call, put, select, delay }) {
      put(busy(true));
      try {
        const cartids = checkIdList(select((state) => state.cart.cartDisplayList));
        const checkoutInfo = await call(services.getCheckoutInfo, { ...(action.payload ?? {}), activity_give_groups: 0, cartids });
        log.info('checkedCartItems', cartids);
        log.info('checkoutInfo', checkoutInfo);
        put({ type: 'save', payload: { checkoutInfo } });
      } finally {
        // The overlay outlasts the request a little, so a quick second tap lands on it.
        await delay(500);
        put(busy(false));
      }
    },

    async deleteCartItems(action, { call, put }) {
      await call(services.deleteCartItems, { goods_id: action.payload?.goods_id });
      put({ type: 'getCartList', payload: {} });
      put({ type: 'getCheckoutInfo', payload: {} });
    },

    async postCheckOrder(action, { call, put }) {
      put(busy(true));
      try {
        return await call(services.postCheckOrder, action.payload ?? {});
      } finally {
        put(busy(false));
      }
    },

    async updateCartList(action, { put, select }) {
      const { goods_id, cart_num } = action.payload?.item ?? {};
      const cartDisplayList = select((state) => state.cart.cartDisplayList);
      log.info('cartDisplayList', cartDisplayList);
      const updated = cartDisplayList
        .map((line) => (sameGoods(line.goods_id, goods_id) ? { ...line, num: cart_num, cart_num } : line))
        .filter((line) => line.num > 0);
      log.info('updatedCartDisplayList', updated);
      put({ type: 'save', payload: { cartDisplayList: deepCopy(updated) } });
      put({ type: 'getCheckoutInfo', payload: {} });
    },
  },
  reducers: { save },
};
