import type { LoadingState, Model } from '../app/store';
import { address, type AddressState } from './address';
import { app, type AppState } from './app';
import { cart, type CartState } from './cart';
import { customer, type CustomerState } from './customer';
import { distrubutor, type DistrubutorState } from './distrubutor';
import { global, type GlobalState } from './global';
import { home, type HomeState } from './home';
import { operatingBill, type OperatingBillState } from './operatingBill';
import { orderConfirm, type OrderConfirmState } from './orderConfirm';
import { search, type SearchState } from './search';
import { setting, type SettingState } from './setting';

export interface ModelStates {
  app: AppState;
  setting: SettingState;
  home: HomeState;
  cart: CartState;
  address: AddressState;
  operatingBill: OperatingBillState;
  distrubutor: DistrubutorState;
  global: GlobalState;
  customer: CustomerState;
  search: SearchState;
  orderConfirm: OrderConfirmState;
}

export type RootState = ModelStates & { loading: LoadingState };

// The order in which the store registers them.
export const models = [
  app,
  setting,
  home,
  cart,
  address,
  operatingBill,
  distrubutor,
  global,
  customer,
  search,
  orderConfirm,
] as const satisfies readonly Model<any>[];
