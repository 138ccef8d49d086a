/*
 * Declares the server operations as data: for each, the HTTP method, the path, where its
 * parameters travel and which part of the reply the caller gets. The op helper attaches parameter
 * and result types to a row without changing it at run time, and the types at the end are derived
 * from the table, so callers are checked against the rows themselves. Nothing is sent from here.
 */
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
  QueryParams,
  SalesBody,
  UploadBody,
  UserAddress,
  UserInfo,
  VideoEntry,
} from './types';

/**
 * The run-time half of a row. Parameters that are added to every call of an operation are not part
 * of it.
 */
export interface OperationSpec {
  method: 'GET' | 'POST';
  /** Appended to API_URL as it is. */
  path: string;
  /** query: the query string (also for POST); body: a JSON body; upload: query string plus a multipart form. */
  where: 'query' | 'body' | 'upload';
  /**
   * Names the part of the reply that is handed over: getCartList gets the list inside the body,
   * addCartNum the header, getUserInfo the whole envelope.
   */
  projection: ProjectionName;
}

/** An operation's spec, carrying its parameter and result types for the typed callers. */
export interface OperationDef<P, R> extends OperationSpec {
  /**
   * Never set at run time; it exists so that P and R can be inferred back from a row. Being
   * optional, it lets a plain spec pass as an OperationDef.
   */
  readonly __types?: (params: P) => R;
}

/**
 * Returns the very object it is given. P and R cannot be inferred from the spec, so a row has to
 * state them; one that does not gets a result of unknown. They are a promise about the server's
 * reply that nothing checks at run time.
 */
function op<P = QueryParams, R = unknown>(spec: OperationSpec): OperationDef<P, R> {
  return spec;
}

/**
 * The list is optional because an envelope is passed on as it came, so a caller has to cope with a
 * reply that has none.
 */
type ListBody<T> = { list?: T[] };

/**
 * The result type and the projection of a row must be kept in step by hand, since the compiler
 * does not link them: Envelope goes with 'envelope', Header with 'header'. Results cut from the
 * body allow undefined, as a reply may lack one. getCheckoutInfo does not, because its projection
 * gives { carts: [] } in that case. A new row also needs its counterpart in the table test, which
 * counts the operations.
 */
export const serviceTable = {
  getCategoryList: op<QueryParams | undefined, Category[] | undefined>({ method: 'GET', path: 'api/tag/list_child', where: 'query', projection: 'body' }),
  getUserAddressList: op<QueryParams, Envelope<ListBody<UserAddress>>>({ method: 'GET', path: 'api/user_address/list', where: 'query', projection: 'envelope' }),
  QueryUserAddressList: op<QueryParams, Envelope<ListBody<UserAddress>>>({ method: 'GET', path: 'api/user_address/query', where: 'query', projection: 'envelope' }),
  setSelectedAddress: op<QueryParams, unknown>({ method: 'GET', path: 'api/user_address/select', where: 'query', projection: 'body' }),
  getDistrubutorList: op<QueryParams | undefined, DistributorRecord[] | undefined>({ method: 'GET', path: 'api/auth/dataPermissions', where: 'query', projection: 'body' }),
  getZevBeanBalance: op<QueryParams | undefined, { cash_balance?: number | string } | undefined>({ method: 'GET', path: 'api/zev_bean/balance', where: 'query', projection: 'body' }),
  getSales: op<QueryParams, SalesBody | undefined>({ method: 'GET', path: 'api/home/board/sales', where: 'query', projection: 'body' }),
  getVideosList: op<QueryParams, { video_info?: VideoEntry[] } | undefined>({ method: 'GET', path: 'api/d2r/videosList', where: 'query', projection: 'body' }),
  getNDCStatus: op<QueryParams, Envelope<NdcBody>>({ method: 'GET', path: 'api/d2r/getApprovalStatus', where: 'query', projection: 'envelope' }),
  getUserInfo: op<QueryParams | undefined, Envelope<UserInfo>>({ method: 'GET', path: 'api/user/zev_id', where: 'query', projection: 'envelope' }),
  getCustomerInfo: op<QueryParams | undefined, Envelope<CustomerInfoBody>>({ method: 'GET', path: 'api/zevzuul/center/on_ent_info/customer', where: 'query', projection: 'envelope' }),
  getOrderList: op<QueryParams, Envelope<ListBody<OrderSummary>>>({ method: 'GET', path: 'api/zevzuul/order/list', where: 'query', projection: 'envelope' }),
  getOrderDetail: op<QueryParams, Envelope<OrderDetailRecord>>({ method: 'GET', path: 'api/zevzuul/order/detail', where: 'query', projection: 'envelope' }),
  getTagGoods: op<QueryParams, GoodsItem[] | undefined>({ method: 'GET', path: 'api/goods/tag_goods', where: 'query', projection: 'list' }),
  QueryExpressInfo: op<QueryParams, ExpressInfoBody | undefined>({ method: 'POST', path: 'api/zevzuul/aftersale/service-order/query-express-info', where: 'body', projection: 'body' }),
  QueryEDD: op<QueryParams, EddBody | undefined>({ method: 'GET', path: 'api/order/getEDDByWayBillId', where: 'query', projection: 'body' }),
  getSearchGoods: op<QueryParams, GoodsItem[] | undefined>({ method: 'GET', path: 'api/goods/search_goods', where: 'query', projection: 'list' }),
  getCartList: op<QueryParams | undefined, CartListGroup[] | undefined>({ method: 'GET', path: 'api/cart/list', where: 'query', projection: 'list' }),
  getCheckoutInfo: op<QueryParams, CheckoutInfo>({ method: 'GET', path: 'api/cart/checkout', where: 'query', projection: 'bodyOrEmptyCheckout' }),
  deleteCartItems: op<QueryParams, Header>({ method: 'GET', path: 'api/cart/delete', where: 'query', projection: 'header' }),
  modifyCartNum: op<QueryParams, Header>({ method: 'GET', path: 'api/cart/modify', where: 'query', projection: 'header' }),
  addCartNum: op<QueryParams, Header>({ method: 'GET', path: 'api/cart/add', where: 'query', projection: 'header' }),
  getOrderConfirm: op<QueryParams, OrderConfirmResult | undefined>({ method: 'GET', path: 'api/order/order_confirm', where: 'query', projection: 'body' }),
  postCheckOrder: op<QueryParams, Header>({ method: 'POST', path: 'api/order/check_order', where: 'query', projection: 'header' }),
  postImage: op<QueryParams, UploadBody | undefined>({ method: 'POST', path: 'api/file/upload', where: 'upload', projection: 'body' }),
  submitCorpOrder: op<QueryParams, Envelope<{ order_id?: number | string }>>({ method: 'POST', path: 'api/order/submit_corp', where: 'query', projection: 'envelope' }),
  storeFcmDeviceToken: op<QueryParams, Envelope>({ method: 'POST', path: 'api/zevzuul/api/customer/storeFcmDeviceToken', where: 'query', projection: 'envelope' }),
} as const;

/**
 * Taken from the value, not written out, so each operation keeps its own parameter and result
 * types instead of one common OperationSpec.
 */
export type ServiceTable = typeof serviceTable;
/**
 * The union of the row names. Renaming or removing a row turns uses of the old name through this
 * type into compile errors.
 */
export type OperationName = keyof ServiceTable;
