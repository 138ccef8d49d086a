import type { WaybillEntry } from '../../services';

// Route names are part of the app's vocabulary, spaces included.
export type RootStackParamList = {
  Home: undefined;
  MineDetails: undefined;
  DistrubutorDetail: undefined;
  CustomerInfo: undefined;
  Settings: undefined;
  'Zev Query': undefined;
  Account: undefined;
  Video: { uri: string };
  'Operating Bill': undefined;
  'Video Tutorial': undefined;
  OrderConfirm: undefined;
  Address: undefined;
  OrderList: { index: number };
  OrderDetail: { orderId: number | string };
  Search: undefined;
  Logistics: { waybill_list: WaybillEntry[] };
  /** `soNumber`: the order placed, as the order detail names it, when it is known. */
  OrderSuccess: { soNumber?: string; orderId?: number | string } | undefined;
};

export type TabParamList = {
  Home: undefined;
  Cart: undefined;
  Mine: undefined;
};

export type StackRouteName = keyof RootStackParamList;
