import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { isServiceError, services } from '../services';
import { queryClient } from '../services/cache';
import { buyAgainEffect } from './buyAgain';
import { writeAmounts } from './cartAmounts';
import { entriesOf } from './cartEntries';
import { afresh, balanceQuery, cachedEntries, cartListQuery, checkedIdsOf, checkoutQuery, dropCachedLine } from './cartList';
import { busy } from './global';
import type { AppModels } from './types';

export { checkIdList, toDisplayLine } from './cartList';
export type { CartDisplayLine, CartState } from './types';

// The cart's lines, totals and balance are queries (cartList.ts); these effects ask for them where
// the app reads afresh, and the store keeps only the partner's check marks and Buy again's report.
export const cart: Model<AppModels, 'cart'> = {
  namespace: 'cart',
  state: { checked: [] },
  effects: {
    buyAgain: buyAgainEffect,

    async getCartList(_action, { put, select }) {
      const entries = entriesOf(await queryClient.fetchQuery({ ...cartListQuery(), staleTime: afresh() }));
      // Marks of lines that left the cart go with them.
      const checked = select((state) => state.cart.checked);
      const present = new Set(entries.map((entry) => String(entry.id)));
      if (checked.some((id) => !present.has(id))) put({ type: 'setChecked', payload: { ids: checked.filter((id) => present.has(id)) } });
    },

    async getZevBeanBalance() {
      await queryClient.fetchQuery({ ...balanceQuery(), staleTime: afresh() });
    },

    async getCheckoutInfo(action, { put, select, delay }) {
      const overlay = action.payload?.quiet !== true;
      if (overlay) put(busy(true));
      try {
        const cartids = checkedIdsOf(cachedEntries(), select((state) => state.cart.checked));
        // A failure keeps the totals shown last; the query's error is the toast.
        const checkoutInfo = await queryClient.fetchQuery({ ...checkoutQuery(cartids), staleTime: 0 });
        log.info('checkedCartItems', cartids);
        log.info('checkoutInfo', checkoutInfo ? 'received' : 'none');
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

    // A line taken to 0 leaves the list once the server agrees (until then it shows 0, so that a
    // refusal can put it back).
    async dropLine(action) {
      dropCachedLine(action.payload.goods_id);
    },
  },
  reducers: {
    save,
    setChecked: (state, action) => ({ ...state, checked: action.payload.ids }),
    clearBuyAgainReport: (state) => ({ ...state, buyAgainReport: null }),
  },
};
