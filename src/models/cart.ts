import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { CartEntry, CheckoutInfo, GoodsTag, SlabWise } from '../services';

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
}

export const cart: Model<CartState, RootState> = {
  namespace: 'cart',
  state: { cartDisplayList: [], cashBalance: 0, checkoutInfo: { goods_amount: 0, goods_count: 0, carts: [] } },
  effects: {},
  reducers: { save },
};
