import { save, type Model } from '../app/store';
import { t } from '../i18n';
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

/**
 * Deletes the lines of the goods (ids joined with ","): the changing request of the cart's own
 * delete, a mutation of the screen. A refusal is answered, in the server's words (the lines stay).
 */
export async function deleteCartLines(goodsIds: string): Promise<string | null> {
  try {
    await services.deleteCartItems({ goods_id: goodsIds });
  } catch (error) {
    if (!isServiceError(error, 'refused')) throw error;
    return error.desc || t('cart:change.deleteFailed');
  }
  // Deleted goods are in no cart any more, wherever their cards show them.
  writeAmounts(goodsIds.split(',').filter(Boolean).map((id) => [id, 0] as const));
  return null;
}

/** The server's check of the checked lines before the order confirmation (a mutation of the screen). */
export const checkOrder = (cartids: string | 0) => services.postCheckOrder({ cartids });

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
