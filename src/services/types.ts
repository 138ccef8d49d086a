// The shapes of the API server's replies, as far as the app reads them. The server may send more.

export interface Header {
  code: number;
  desc: string;
}

export interface Envelope<B = unknown> {
  header: Header;
  /**
   * Left out on some replies, so readers go through `?.`: a user record without a body names no
   * account, and the persisted blob then keeps nothing for it.
   */
  body?: B;
}

export type QueryValue = string | number | boolean;
/**
 * Looser than the `fixed` values of an operation: a caller may pass null or undefined for a
 * parameter it has no value for yet.
 */
export type QueryParams = Record<string, QueryValue | null | undefined>;

/** The order record the confirmation screen builds; every field travels in the query string. */
export type SubmitCorpOrderParams = QueryParams & { cartids: string };

export interface UserInfo {
  zev_pako: number | string;
  /**
   * Spelled with a capital I, unlike `zev_id` on an order or in the parameters of `getNDCStatus`.
   * Because of the index signature below, reading `zev_id` here still compiles but gives unknown.
   */
  zev_Id: string | number;
  ad_code?: string;
  [field: string]: unknown;
}

export interface Category {
  id: number;
  name: string;
  child?: Category[];
}

/**
 * Ranges chain through `next`, each with the same shape, so a walk along them ends where `next` is
 * absent.
 */
export interface SlabRange {
  left_threshold: number;
  right_threshold?: number;
  price: number;
  next?: SlabRange;
}

export interface SlabWise {
  slab_wise_range: SlabRange[];
}

export interface GoodsTag {
  /**
   * May come as 5 or '5', and 5 === '5' is false: bring both sides to one type before comparing.
   */
  tag: string | number;
}

export interface GoodsItem {
  goods_id: number;
  name: string;
  image: string;
  tags?: GoodsTag[];
  price: number;
  slab_wise?: SlabWise;
  cart_num?: number;
  stock_num?: number;
  min_num?: number;
  tax_amount?: number;
  parent_tag_id?: number;
  do_not_display_stock_label?: boolean;
}

export interface UserAddress {
  id: number | string;
  full_address: string;
  selected?: string;
  consignee_name: string;
  consignee_telephone: string;
}

/**
 * Unlike `GoodsItem`, this requires `min_num` and `stock_num`, so an entry built from a goods item
 * has to supply both.
 */
export interface CartGoods {
  price: number;
  image: string;
  name: string;
  min_num: number;
  stock_num: number;
  slab_wise?: SlabWise;
}

export interface CartEntry {
  id: number;
  /**
   * The cart changes of the operation table (`deleteCartItems`, `modifyCartNum`, `addCartNum`)
   * name a line by this field, not by `id`.
   */
  goods_id: number;
  num: number;
  goods: CartGoods;
  [field: string]: unknown;
}

export interface CartListGroup {
  /**
   * The reply is an array of groups, so the whole cart is the lists of all groups joined, not the
   * first list.
   */
  cart_list: CartEntry[];
}

export interface CheckoutInfo {
  after_discount_amount?: number;
  goods_count?: number;
  goods_amount?: number;
  carts: unknown[];
  [field: string]: unknown;
}

export interface OrderConfirmLine {
  id: number;
  goods_id: number;
  num: number;
  goods_total_amount: number;
  goods: {
    gst_amount: number;
    tcs_amount: number;
    tax_amount: number;
    stock_num: number;
    image: string;
    name: string;
    price: number;
    min_num: number;
  };
}

export interface OrderConfirmResult {
  order_info?: {
    /**
     * Single lines can be null as well as the whole list absent: drop the nulls before reading
     * `goods`.
     */
    carts?: (OrderConfirmLine | null)[];
    after_discount_amount?: number;
    goods_count?: number;
    order_amount?: number;
  };
  other_info?: { invoice_date?: string };
}

export interface DistributorRecord {
  distributor_id: number | string;
  sap_code: string;
  name: string;
  department_id?: number | string;
  [field: string]: unknown;
}

export interface OrderLine {
  /** Sent by some servers; without it the goods are known only by name. */
  goods_id?: number | string;
  image: string;
  goods_name: string;
  /**
   * Convert before calculating: with the string '10', '10' + 5 gives '105'.
   */
  price: number | string;
  num: number | string;
}

export interface WaybillEntry {
  waybill_id: string | number;
  [field: string]: unknown;
}

export interface OrderSummary {
  id: number;
  add_time_str: string;
  status: number;
  goods_list: OrderLine[];
  goods_count: number;
  actual_amount: number | string;
  waybill_list: WaybillEntry[];
}

export interface OrderDetailRecord {
  id: number | string;
  b_order_id: number | string | null;
  status: number;
  po_num: string;
  total_net_amount: number | string;
  total_tax_amount: number | string;
  goods_amount: number | string;
  add_time_str: string;
  zev_id: number | string;
  goods_list: OrderLine[];
  distributor: string;
  gstin: string;
  ship_to: string;
  bill_to: string;
  remark: string;
  attachment: string;
  /**
   * One string or null, whereas `invoice_files` is an array: looping over this would yield
   * characters, not files.
   */
  imei_files: string | null;
  invoice_files: string[];
  waybill_list: WaybillEntry[];
}

export interface ExpressInfoBody {
  content?: {
    expbill?: { express_sn?: string };
    express_info?: { company_name?: string };
  };
}

export interface EddBody {
  edd_date?: string;
}

export interface CustomerRecord {
  name?: string;
  [field: string]: unknown;
}

export interface CustomerInfoBody {
  customer_info?: CustomerRecord;
  config_param?: Record<string, unknown>;
}

export interface SalesBody {
  cg_model?: { cg_product_num: number; cg_sale_volume: number; cg_phone_num: number };
  xs_model?: { xs_product_num: number; xs_sale_volume: number; xs_phone_num: number };
}

export interface VideoEntry {
  title: string;
  img_src: string;
  video_src: string;
}

export interface UploadBody {
  urls?: string[];
}

export interface NdcBody {
  ndc_approval_status?: number;
}
