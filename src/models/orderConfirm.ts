import { save, type Model } from '../app/store';
import type { RootState } from '.';
import type { OrderConfirmResult } from '../services';
export interface OrderConfirmState {
  orderConfirmResult?: OrderConfirmResult;
}

export const orderConfirm: Model<OrderConfirmState, RootState> = {
  namespace: 'orderConfirm',
  state: { orderConfirmResult: undefined },
  effects: {},
  reducers: { save },
};
