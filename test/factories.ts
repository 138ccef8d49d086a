/*
 * Builds goods, cart entries and orders with usable defaults that a test overrides field by field,
 * drawing ids from one counter that is never reset.
 */
import type { CartEntry, GoodsItem, OrderSummary, SlabWise } from '../src/services';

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
tiers.slab_wise_range[1].next = tiers.slab_wise_range[2];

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

export function cartEntry(fields: Omit<Partial<CartEntry>, 'goods'> & { goods?: Partial<CartEntry['goods']> } = {}): CartEntry {
  nextId += 1;
  // Taken out of the rest so that a partial goods merges with the defaults: { price: 700 } keeps
  // stock_num 50, whereas spreading it with the rest would replace the whole object.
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
 * The totals are fixed, not computed: 899 × 2 gives 1798, so a test that overrides goods_list must
 * also set goods_count and actual_amount if they are to agree.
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
