/*
 * Reads goods, carts, distributors and addresses from SQLite and shapes some of those rows into
 * reply records. Amounts stay in paise in the rows and turn into rupees only when a reply is
 * built. The queries that take a distributor id do not check whose it is; that is the job of
 * requirePermission, which a route calls before using an id from a request. Nothing here writes to
 * the database.
 */
import type { Database } from 'better-sqlite3';

import { absolute } from './context';
import { ApiError } from './envelope';
import { catalogueTaxPaise, rupees, type Destination, type PricedGoods, type SlabRow } from './pricing';

export interface GoodsRow {
  id: number;
  name: string;
  price_paise: number;
  min_num: number;
  stock_num: number;
  gst_rate_bp: number;
  /**
   * JSON text holding an array of strings; goodsItem parses it and would throw on anything else.
   */
  labels: string;
  primary_tag: number;
  hue: number;
}

export interface Goods extends GoodsRow, PricedGoods {}

export interface AddressRow {
  id: number;
  distributor_id: number;
  full_address: string;
  consignee_name: string;
  consignee_telephone: string;
  state_code: string;
  /**
   * A number used as a flag, as SQLite has no boolean type: pricing treats any value but 0 as
   * true.
   */
  sez: number;
  selected: number;
}

export interface DistributorRow {
  id: number;
  sap_code: string;
  name: string;
  department_id: number;
  ndc_approval_status: number;
  gstin: string;
  mail_address_detail: string;
  /**
   * Lets callers read further columns that SELECT * brings along; they come as unknown and must be
   * narrowed or cast.
   */
  [field: string]: unknown;
}

export interface CartLine {
  id: number;
  goods_id: number;
  num: number;
}

/**
 * SQLite cannot bind a list to IN, so the ids travel as one JSON text that json_each unpacks. An
 * empty list becomes "[]" and matches no row.
 */
const ids = (list: number[]) => JSON.stringify(list);

/** The goods with these ids and their tiers, keyed by id. */
export function loadGoods(db: Database, goodsIds: number[]): Map<number, Goods> {
  // Ids without a row are simply absent from the map, repeated ids yield one entry, and the order
  // of the request is not kept.
  const rows = db.prepare('SELECT * FROM goods WHERE id IN (SELECT value FROM json_each(?))').all(ids(goodsIds)) as GoodsRow[];
  const slabs = db
    .prepare(
      `SELECT goods_id, left_threshold, right_threshold, price_paise FROM slabs
       WHERE goods_id IN (SELECT value FROM json_each(?)) ORDER BY goods_id, position`,
    )
    .all(ids(goodsIds)) as (SlabRow & { goods_id: number })[];
  const byGoods = new Map<number, SlabRow[]>();
  // Tiers are appended in position order, which must hold because unitPricePaise takes the first
  // tier that fits. The goods_id is split off, leaving a plain SlabRow.
  for (const { goods_id, ...slab } of slabs) byGoods.set(goods_id, [...(byGoods.get(goods_id) ?? []), slab]);
  return new Map(rows.map((row) => [row.id, { ...row, slabs: byGoods.get(row.id) ?? [] }]));
}

export const goodsImage = (origin: string, goodsId: number) => absolute(origin, `/static/goods/${goodsId}.png`);

interface SlabRange {
  left_threshold: number;
  right_threshold?: number;
  price: number;
  next?: Omit<SlabRange, 'next'>;
}

/**
 * Without tiers the result is undefined, and goodsItem then leaves slab_wise out.
 */
export function slabWise(goods: Goods): { slab_wise_range: SlabRange[] } | undefined {
  if (goods.slabs.length === 0) return undefined;
  const ranges = goods.slabs.map((slab): Omit<SlabRange, 'next'> => ({
    left_threshold: slab.left_threshold,
    ...(slab.right_threshold === null ? {} : { right_threshold: slab.right_threshold }),
    price: rupees(slab.price_paise),
  }));
  // Each range also carries the one after it, one level deep, since the copies come from the plain
  // list. With tiers 1 to 9 at 50,000 paise and 10 upwards at 45,000, the first has price 500 and
  // a next with price 450; the last has no next.
  return { slab_wise_range: ranges.map((range, index) => (ranges[index + 1] ? { ...range, next: ranges[index + 1] } : range)) };
}

/** A goods entry as the goods lists carry it. */
export function goodsItem(goods: Goods, origin: string, cartNum: number, parentTagId: number) {
  const tiers = slabWise(goods);
  return {
    goods_id: goods.id,
    name: goods.name,
    image: goodsImage(origin, goods.id),
    tags: (JSON.parse(goods.labels) as string[]).map((tag) => ({ tag })),
    price: rupees(goods.price_paise),
    ...(tiers ? { slab_wise: tiers } : {}),
    cart_num: cartNum,
    stock_num: goods.stock_num,
    min_num: goods.min_num,
    tax_amount: rupees(catalogueTaxPaise(goods)),
    parent_tag_id: parentTagId,
  };
}

/**
 * Newest line first; the id decides between lines added at the same time.
 */
export function cartLines(db: Database, userId: number, distributorId: number): CartLine[] {
  return db
    .prepare('SELECT id, goods_id, num FROM cart_lines WHERE user_id = ? AND distributor_id = ? ORDER BY added_at DESC, id DESC')
    .all(userId, distributorId) as CartLine[];
}

/**
 * Goods that are not in the cart have no entry, so a lookup gives undefined, not 0.
 */
export function cartAmounts(db: Database, userId: number, distributorId: number): Map<number, number> {
  return new Map(cartLines(db, userId, distributorId).map((line) => [line.goods_id, line.num]));
}

export function mayOrderFor(db: Database, userId: number, distributorId: number): boolean {
  return !!db.prepare('SELECT 1 FROM user_distributors WHERE user_id = ? AND distributor_id = ?').get(userId, distributorId);
}

/**
 * Must run before a route reads or stores anything for a distributor id taken from the request; it
 * throws a 403 and returns nothing.
 */
export function requirePermission(db: Database, userId: number, distributorId: number): void {
  if (!mayOrderFor(db, userId, distributorId)) {
    throw new ApiError(403, `You may not order for distributor ${distributorId}`);
  }
}

/**
 * The cast hides that get returns undefined for an unknown id, so callers must pass the id of an
 * existing distributor.
 */
export function distributor(db: Database, distributorId: number): DistributorRow {
  return db.prepare('SELECT * FROM distributors WHERE id = ?').get(distributorId) as DistributorRow;
}

export function userDistributors(db: Database, userId: number): DistributorRow[] {
  return db
    .prepare(
      `SELECT d.* FROM user_distributors p JOIN distributors d ON d.id = p.distributor_id
       WHERE p.user_id = ? ORDER BY p.position`,
    )
    .all(userId) as DistributorRow[];
}

/**
 * Undefined when the distributor has no selected address, a case callers have to handle. The route
 * user_address/select clears the others before it marks one.
 */
export function selectedAddress(db: Database, distributorId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE distributor_id = ? AND selected = 1').get(distributorId) as
    | AddressRow
    | undefined;
}

export const destinationOf = (address: AddressRow): Destination => ({ state_code: address.state_code, sez: address.sez });

/**
 * The 0 or 1 of selected becomes "N" or "Y" for the app, and sez is left out of the record.
 */
export function addressRecord(address: AddressRow) {
  return {
    id: address.id,
    full_address: address.full_address,
    selected: address.selected ? 'Y' : 'N',
    consignee_name: address.consignee_name,
    consignee_telephone: address.consignee_telephone,
    state_code: address.state_code,
    distributor_id: address.distributor_id,
  };
}
