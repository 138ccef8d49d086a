import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { Category, GoodsItem } from '../services';
export interface HomeState {
  categoryList: Category[];
  currentTag: number;
  productListObject: Record<number, GoodsItem[]>;
  requesting: boolean;
}

export const home: Model<HomeState, RootState> = {
  namespace: 'home',
  state: { categoryList: [], currentTag: 0, productListObject: {}, requesting: false },
  effects: {},
  reducers: { save },
};
