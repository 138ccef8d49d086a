import { save, type Model } from '../app/store';
import { log } from '../platform/log';
import { ServiceError, services, wellFormed, type GoodsItem } from '../services';
import { writeAmounts } from './cartAmounts';
import type { AppModels, SearchState } from './types';

export type { SearchState } from './types';

let lastSearch = 0;

export const search: Model<AppModels, 'search'> = {
  namespace: 'search',
  state: { productItemList: [], requesting: false, pending: 0, failedKeyword: null },
  effects: {
    async getSearchProductList(action, { call, put }) {
      const searchId = ++lastSearch;
      put({ type: 'save', payload: { requesting: true, pending: searchId, failedKeyword: null } });
      let goods;
      try {
        goods = await call(services.getSearchGoods, { keyword: action.payload.keyword.trim() });
      } catch (error) {
        put({ type: 'fail', payload: { searchId, keyword: action.payload.keyword } });
        throw error;
      }
      log.info('getSearchProductList');
      // No list is no results; something else in its place is a reply the app cannot read.
      if (goods !== undefined && goods !== null && !Array.isArray(goods)) {
        const error = new ServiceError('malformed', { detail: 'search results: not a list' });
        put({ type: 'fail', payload: { searchId, keyword: action.payload.keyword } });
        throw error;
      }
      const productItemList = Array.isArray(goods) ? wellFormed<GoodsItem>(goods, 'goods_id', 'search results') : [];
      writeAmounts(productItemList.map((item) => [item.goods_id, item.cart_num] as const));
      put({ type: 'settle', payload: { searchId, productItemList } });
    },
  },
  reducers: {
    save,

    // Emptying the results (the screen does so when it closes) also gives up a search still
    // running, so that its late reply cannot bring results back on the next visit.
    clearResults: (state): SearchState =>
      state.productItemList.length === 0 && state.pending === 0 && state.failedKeyword === null
        ? state
        : { ...state, productItemList: [], pending: 0, failedKeyword: null },

    // Only the search the results wait for may turn into a failure; the spinner goes with it.
    fail(state, action): SearchState {
      const { searchId, keyword } = action.payload;
      if (state.pending !== searchId) return state.pending === 0 && state.requesting ? { ...state, requesting: false } : state;
      return { ...state, requesting: false, pending: 0, failedKeyword: keyword };
    },

    settle(state, action) {
      const { searchId, productItemList } = action.payload;
      if (state.pending === searchId) return { ...state, productItemList, requesting: false, pending: 0 };
      // Given up by a close: no results, and nothing runs any more. Overtaken by a newer search:
      // that one will settle the state.
      if (state.pending === 0) return state.requesting ? { ...state, requesting: false } : state;
      return state;
    },
  },
};
