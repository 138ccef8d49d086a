import type { ProjectionName } from './projections';
import type {
  CartListGroup,
  Category,
  CheckoutInfo,
  CustomerInfoBody,
  DistributorRecord,
  EddBody,
  Envelope,
  ExpressInfoBody,
  GoodsItem,
  Header,
  NdcBody,
  OrderConfirmResult,
  OrderDetailRecord,
  OrderSummary,
  QueryValue,
  SalesBody,
  SubmitCorpOrderParams,
  UploadBody,
  UserAddress,
  UserInfo,
  VideoEntry,
} from './types';

/** How one API operation is sent; the table below holds one per endpoint the app uses. */
export interface OperationDefinition {
  method: 'GET' | 'POST';
  /** Appended to API_URL as it is. */
  path: string;
  /** query: the query string (also for POST); body: a JSON body; upload: query string plus a multipart form. */
  where: 'query' | 'body' | 'upload';
  projection: ProjectionName;
  /** Parameters this operation always sends, after the caller's. */
  fixed?: Readonly<Record<string, QueryValue>>;
  /**
   * A `header.code` other than 200 fails the call as `refused` (with the code and the server's
   * desc): its callers act on a refusal. Without it the reply goes to the caller whatever its code.
   */
  refusable?: true;
}

/** An operation's definition, carrying its parameter and result types for the typed callers. */
export interface TypedDefinition<P, R> extends OperationDefinition {
  readonly __types?: (params: P) => R;
}

/** No parameters from the caller (an empty record is fine too). */
export type NoParams = Record<string, never> | undefined;

// The shop and site of every partner, and the empty currency, which most requests carry.
export const shopParams = { shop_id: 0, site_id: 10001 } as const;
const shopAndCurrency = { ...shopParams, currency: '' } as const;
// What the checkout, the check and the pricing of an order carry besides the lines.
const noActivity = { activity_give_groups: 0 } as const;
const noRebates = { ...noActivity, cart_rebate_quals: '[]' } as const;

function define<P, R>(definition: OperationDefinition): TypedDefinition<P, R> {
  return definition;
}

/** An operation that changes something on the server: a mutation, never a cached read. */
export interface ChangeDefinition<P, R> extends TypedDefinition<P, R> {
  readonly change: true;
}

function change<P, R>(definition: OperationDefinition): ChangeDefinition<P, R> {
  return { ...definition, change: true };
}

type ListBody<T> = { list?: T[] };
type Id = number | string;
export type GoodsId = number | string;

export const operationTable = {
  getCategoryList: define<NoParams, Category[] | undefined>({ method: 'GET', path: 'api/tag/list_child', where: 'query', projection: 'body' }),
  // The address book's own requests name the shop; the ones at start-up and on a distributor switch do not.
  getUserAddressList: define<{ distributor: Id | undefined; shop_id?: 0; site_id?: 10001 }, Envelope<ListBody<UserAddress>>>({ method: 'GET', path: 'api/user_address/list', where: 'query', projection: 'envelope' }),
  QueryUserAddressList: define<{ keyword: string }, Envelope<ListBody<UserAddress>>>({ method: 'GET', path: 'api/user_address/query', where: 'query', projection: 'envelope', fixed: shopAndCurrency }),
  setSelectedAddress: change<{ id: Id }, unknown>({ method: 'GET', path: 'api/user_address/select', where: 'query', projection: 'body', fixed: shopParams, refusable: true }),
  getDistrubutorList: define<NoParams, DistributorRecord[] | undefined>({ method: 'GET', path: 'api/auth/dataPermissions', where: 'query', projection: 'body', refusable: true }),
  getZevBeanBalance: define<NoParams, { cash_balance?: number | string } | undefined>({ method: 'GET', path: 'api/zev_bean/balance', where: 'query', projection: 'body' }),
  getSales: define<NoParams, SalesBody | undefined>({ method: 'GET', path: 'api/home/board/sales', where: 'query', projection: 'body', fixed: shopAndCurrency, refusable: true }),
  getVideosList: define<NoParams, { video_info?: VideoEntry[] } | undefined>({ method: 'GET', path: 'api/d2r/videosList', where: 'query', projection: 'body', fixed: shopAndCurrency }),
  getNDCStatus: define<{ zev_id: Id | undefined }, Envelope<NdcBody>>({ method: 'GET', path: 'api/d2r/getApprovalStatus', where: 'query', projection: 'envelope' }),
  getUserInfo: define<NoParams, Envelope<UserInfo>>({ method: 'GET', path: 'api/user/zev_id', where: 'query', projection: 'envelope' }),
  getCustomerInfo: define<NoParams, Envelope<CustomerInfoBody>>({ method: 'GET', path: 'api/zevzuul/center/on_ent_info/customer', where: 'query', projection: 'envelope' }),
  getOrderList: define<{ page: number; page_size: number; status: number; end_time: string }, Envelope<ListBody<OrderSummary>>>({ method: 'GET', path: 'api/zevzuul/order/list', where: 'query', projection: 'envelope', fixed: { start_time: '2010-03-03', order_id: -1, consignee: '', ...shopAndCurrency }, refusable: true }),
  getOrderDetail: define<{ order_id: Id }, Envelope<OrderDetailRecord>>({ method: 'GET', path: 'api/zevzuul/order/detail', where: 'query', projection: 'envelope', fixed: { is_pc: 0, ...shopAndCurrency }, refusable: true }),
  getTagGoods: define<{ tag_id: number; forceRequest?: boolean }, GoodsItem[] | undefined>({ method: 'GET', path: 'api/goods/tag_goods', where: 'query', projection: 'list', fixed: { page_size: 500 } }),
  QueryExpressInfo: define<{ waybill_id: Id }, ExpressInfoBody | undefined>({ method: 'POST', path: 'api/zevzuul/aftersale/service-order/query-express-info', where: 'body', projection: 'body', fixed: { version: 2, ...shopAndCurrency } }),
  QueryEDD: define<{ waybill_id: Id }, EddBody | undefined>({ method: 'GET', path: 'api/order/getEDDByWayBillId', where: 'query', projection: 'body', fixed: shopAndCurrency }),
  getSearchGoods: define<{ keyword: string }, GoodsItem[] | undefined>({ method: 'GET', path: 'api/goods/search_goods', where: 'query', projection: 'list' }),
  getCartList: define<NoParams, CartListGroup[] | undefined>({ method: 'GET', path: 'api/cart/list', where: 'query', projection: 'list' }),
  getCheckoutInfo: define<{ cartids: string | 0 }, CheckoutInfo>({ method: 'GET', path: 'api/cart/checkout', where: 'query', projection: 'bodyOrEmptyCheckout', fixed: noActivity, refusable: true }),
  deleteCartItems: change<{ goods_id: GoodsId }, Header>({ method: 'GET', path: 'api/cart/delete', where: 'query', projection: 'header', refusable: true }),
  modifyCartNum: change<{ goods_id: GoodsId; num: number }, Header>({ method: 'GET', path: 'api/cart/modify', where: 'query', projection: 'header', refusable: true }),
  addCartNum: change<{ goods_id: GoodsId; num: number }, Header>({ method: 'GET', path: 'api/cart/add', where: 'query', projection: 'header', refusable: true }),
  getOrderConfirm: define<{ cartids: string | 0 }, OrderConfirmResult | undefined>({ method: 'GET', path: 'api/order/order_confirm', where: 'query', projection: 'body', fixed: noRebates, refusable: true }),
  postCheckOrder: change<{ cartids: string | 0 }, Header>({ method: 'POST', path: 'api/order/check_order', where: 'query', projection: 'header', fixed: noRebates, refusable: true }),
  postImage: change<NoParams, UploadBody | undefined>({ method: 'POST', path: 'api/file/upload', where: 'upload', projection: 'body', fixed: shopAndCurrency, refusable: true }),
  submitCorpOrder: change<SubmitCorpOrderParams, Envelope<{ order_id?: number | string }>>({ method: 'POST', path: 'api/order/submit_corp', where: 'query', projection: 'envelope', fixed: shopAndCurrency, refusable: true }),
  storeFcmDeviceToken: change<{ device_token: string; user_id: string }, Envelope>({ method: 'POST', path: 'api/zevzuul/api/customer/storeFcmDeviceToken', where: 'query', projection: 'envelope' }),
} as const;

export type OperationTable = typeof operationTable;
export type OperationName = keyof OperationTable;
/** The operations that only read: each is one query of the cache. */
export type ReadName = { [K in OperationName]: OperationTable[K] extends { change: true } ? never : K }[OperationName];
export const isRead = (name: OperationName): name is ReadName => !('change' in operationTable[name]);
