// What each API path answers in its envelope's body, in the app's own reply types: the compiler
// holds every route of the sandbox to what the app reads (the app may get more than it reads).
import type {
  CartListGroup,
  Category,
  CheckoutInfo,
  CustomerInfoBody,
  DistributorRecord,
  EddBody,
  ExpressInfoBody,
  GoodsItem,
  NdcBody,
  OrderConfirmResult,
  OrderDetailRecord,
  OrderSummary,
  SalesBody,
  UploadBody,
  UserAddress,
  UserInfo,
  VideoEntry,
} from '../../src/services/types';

export type { Envelope } from '../../src/services/types';

interface Rows<T> {
  list: T[];
}

export interface ReplyBodies {
  'tag/list_child': Category[];
  'user_address/list': Rows<UserAddress>;
  'user_address/query': Rows<UserAddress>;
  'user_address/select': unknown;
  'auth/dataPermissions': DistributorRecord[];
  'zev_bean/balance': { cash_balance?: number | string };
  'home/board/sales': SalesBody;
  'd2r/videosList': { video_info?: VideoEntry[] };
  'd2r/getApprovalStatus': NdcBody;
  'user/zev_id': UserInfo;
  'zevzuul/center/on_ent_info/customer': CustomerInfoBody;
  'zevzuul/order/list': Rows<OrderSummary>;
  'zevzuul/order/detail': OrderDetailRecord;
  'goods/tag_goods': Rows<GoodsItem>;
  'zevzuul/aftersale/service-order/query-express-info': ExpressInfoBody;
  'order/getEDDByWayBillId': EddBody;
  'goods/search_goods': Rows<GoodsItem>;
  'cart/list': Rows<CartListGroup>;
  'cart/checkout': CheckoutInfo;
  // The cart changes and the check answer in the header; the app reads no body.
  'cart/delete': unknown;
  'cart/modify': unknown;
  'cart/add': unknown;
  'order/order_confirm': OrderConfirmResult;
  'order/check_order': unknown;
  'file/upload': UploadBody;
  'order/submit_corp': { order_id?: number | string };
  'zevzuul/api/customer/storeFcmDeviceToken': unknown;
}

export type ApiPath = keyof ReplyBodies;
