import { save, type Action, type Model } from '../app/store';
import type { RootState } from '.';
import { log } from '../platform/log';
import { services, type GoodsItem } from '../services';

export interface SearchState {
  productItemList: GoodsItem[];
  requesting: boolean;
  /** The search whose reply the results wait for; 0 when none. */
  pending: number;
  /** The keyword of the last search when it failed; null otherwise. */
  failedKeyword: string | null;
}

let lastSearch = 0;

export const search: Model<SearchState, RootState> = {
  namespace: 'search',
  state: { productItemList: [], requesting: false, pending: 0, failedKeyword: null },
  effects: {
    async getSearchProductList(action, { call, put }) {
      const searchId = ++lastSearch;
      put({ type: 'save', payload: { requesting: true, pending: searchId, failedKeyword: null } });
      let goods;
      try {
        goods = await call(services.getSearchGoods, action.payload);
      } catch (error) {
        put({ type: 'fail', payload: { searchId, keyword: String(action.payload?.keyword ?? '') } });
        throw error;
      }
      log.info('getSearchProductList');
      put({ type: 'settle', payload: { searchId, productItemList: Array.isArray(goods) ? goods : [] } });
    },

    async updateProductList(action, { put, select }) {
      const item = action.payload?.item as GoodsItem | undefined;
      if (!item) return;
      const list = select((state) => state.search.productItemList);
      if (!list.some((entry) => entry.goods_id === item.goods_id)) return;
      const productItemList = list.map((entry) =>
        entry.goods_id === item.goods_id ? { ...entry, cart_num: item.cart_num } : { ...entry },
      );
      put({ type: 'save', payload: { productItemList } });
    },
  },
  reducers: {
    // Emptying the results (the screen does so when it closes) also gives up a search still
    // running, so that its late reply cannot bring results back on the next visit.
    save(state: SearchState, action: Action<Partial<SearchState>>) {
      const next = save(state, action);
      const emptied = Array.isArray(action.payload?.productItemList) && action.payload.productItemList.length === 0;
      if (!emptied) return next;
      return next.pending !== 0 || next.failedKeyword !== null ? { ...next, pending: 0, failedKeyword: null } : next;
    },

    // Only the search the results wait for may turn into a failure; the spinner goes with it.
    fail(state: SearchState, action: Action<{ searchId: number; keyword: string }>) {
      const { searchId, keyword } = action.payload!;
      if (state.pending !== searchId) return state.pending === 0 && state.requesting ? { ...state, requesting: false } : state;
      return { ...state, requesting: false, pending: 0, failedKeyword: keyword };
    },

    settle(state: SearchState, action: Action<{ searchId: number; productItemList: GoodsItem[] }>) {
      const { searchId, productItemList } = action.payload!;
      if (state.pending === searchId) return { ...state, productItemList, requesting: false, pending: 0 };
      // Given up by a close: no results, and nothing runs any more. Overtaken by a newer search:
      // that one will settle the state.
      if (state.pending === 0) return state.requesting ? { ...state, requesting: false } : state;
      return state;
    },
  },
};
