/*
 * Builds the records that tests feed to the app: price tiers, goods, cart entries and orders. The
 * goods, cart entry and order summary builders share one id counter, while the order detail has
 * fixed values. Each builder spreads the caller's fields last, so they win over the defaults, even
 * when given as undefined.
 */
import type { CartEntry, GoodsItem, OrderDetailRecord, OrderSummary, SlabWise } from '../src/services';

/**
 * Raised before use, so the first record gets 1001.
 */
let nextId = 1000;

export const tiers: SlabWise = {
  slab_wise_range: [
    { left_threshold: 1, right_threshold: 9, price: 100 },
    { left_threshold: 10, right_threshold: 49, price: 95 },
    { left_threshold: 50, price: 90 },
  ],
};
// The server links each tier to the following one.
tiers.slab_wise_range[0].next = tiers.slab_wise_range[1];
// These are references, not copies; the last tier has no next, which ends the chain.
tiers.slab_wise_range[1].next = tiers.slab_wise_range[2];

/**
 * The name and image follow the counter even when goods_id is passed.
 */
export function goodsItem(fields: Partial<GoodsItem> = {}): GoodsItem {
  nextId += 1;
  return {
    goods_id: nextId,
    name: `Phone ${nextId}`,
    image: `http://localhost/goods/${nextId}.png`,
    tags: [{ tag: '4G' }],
    price: 1000,
    cart_num: 0,
    stock_num: 100,
    min_num: 1,
    tax_amount: 0,
    ...fields,
  };
}

/**
 * goods is merged on its own, so passing only { price: 900 } keeps min_num 1 and stock_num 50.
 */
export function cartEntry(fields: Omit<Partial<CartEntry>, 'goods'> & { goods?: Partial<CartEntry['goods']> } = {}): CartEntry {
  nextId += 1;
  const { goods, ...rest } = fields;
  return {
    id: nextId,
    goods_id: nextId + 50000,
    num: 1,
    goods: { price: 500, image: `http://localhost/goods/${nextId}.png`, name: `Goods ${nextId}`, min_num: 1, stock_num: 50, ...goods },
    ...rest,
  };
}

/**
 * Overriding goods_list does not recompute goods_count or actual_amount (899 × 2 = 1798).
 */
export function orderSummary(fields: Partial<OrderSummary> = {}): OrderSummary {
  nextId += 1;
  return {
    id: nextId,
    add_time_str: '2026-12-01 10:00:00',
    status: 4,
    goods_list: [{ image: 'http://localhost/g.png', goods_name: 'Phone', price: 899, num: 2 }],
    goods_count: 2,
    actual_amount: 1798,
    waybill_list: [],
    ...fields,
  };
}

/** An order's detail as the server sends it: a shipping order of North Traders with three lines and a waybill. */
export function orderDetail(fields: Partial<OrderDetailRecord> = {}): OrderDetailRecord {
  // The sums agree: 500 × 1 + 250 × 2 + 0 × 3 = 1000 net, plus 180 tax gives 1180.
  return {
    id: 1003,
    b_order_id: 880012,
    status: 7,
    po_num: 'PO-7',
    total_net_amount: 1000,
    total_tax_amount: 180,
    goods_amount: 1180,
    add_time_str: '2026-12-01 10:00:00',
    zev_id: 'ZEV10001',
    goods_list: [
      { image: 'http://localhost/a.png', goods_name: 'Phone A', price: 500, num: 1 },
      { image: 'http://localhost/b.png', goods_name: 'Phone B', price: 250, num: 2 },
      { image: 'http://localhost/c.png', goods_name: 'Phone C', price: 0, num: 3 },
    ],
    distributor: 'North Traders',
    gstin: '29ABCDE1234F1Z5',
    ship_to: 'Plot 4',
    bill_to: 'Plot 9',
    remark: '',
    attachment: '',
    imei_files: null,
    invoice_files: [],
    waybill_list: [{ waybill_id: 'W1' }],
    ...fields,
  };
}
