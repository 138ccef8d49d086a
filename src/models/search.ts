import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { GoodsItem } from '../services';
export interface SearchState {
  productItemList: GoodsItem[];
  requesting: boolean;
}

export const search: Model<SearchState, RootState> = {
  namespace: 'search',
  state: { productItemList: [], requesting: false },
  effects: {},
  reducers: { save },
};
