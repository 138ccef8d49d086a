/*
 * Fills a new sandbox database with one fixed set of demo data: distributors, two users,
 * addresses, a tag tree, goods, carts, orders with waybills, and videos. The constant tables hold
 * amounts in rupees, which paise and pricedGoods turn into the integers that are stored. The seed
 * function inserts parents before the rows that reference them, and seedOrders derives the orders
 * from ids, ages and a seeded number generator. Dates follow nowMs and logins follow the accounts,
 * while ids, prices and quantities repeat on every run. The tables must exist and be empty, since
 * the ids are fixed.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../src/passwords';
import { addDays, DAY_MS, dayText, startOfDay } from '../src/dates';
import { priceOrder, type PricedGoods, type SlabRow } from '../src/pricing';

/**
 * The password is plain text here; seed stores just its hash.
 */
export interface Account {
  login: string;
  password: string;
}

/**
 * demo becomes user 1 with three distributors, demo2 becomes user 2 with one. Their logins must
 * differ, because users.login is UNIQUE.
 */
export interface SeedAccounts {
  demo: Account;
  demo2: Account;
}

/** Ids that the tests and the browser journeys rely on. */
export const SEED = {
  demoUserId: 1,
  retailerUserId: 2,
  demoZevId: 'ZEV10001',
  retailerZevId: 'ZEV10002',
  demoDistributors: [4101, 4102, 4103],
  demoCurrent: 4101,
  department513: 4102,
  ndcDistributor: 4103,
  retailerDistributor: 4201,
  bigTag: 502,
  bigTagSize: 500,
  firstOrderId: 1001,
} as const;

/**
 * Prices are in rupees, and lot is stored as min_num. A slab is [from, to, unit price], where null
 * leaves the top open: [50, null, 13999] means 50 pieces or more at 13,999 rupees each. tag is the
 * primary tag; alsoIn lists the goods under further tags.
 */
interface GoodsSeed {
  id: number;
  name: string;
  price: number;
  lot: number;
  stock: number;
  gstBp?: number;
  labels?: string[];
  tag: number;
  alsoIn?: number[];
  slabs?: [number, number | null, number][];
}

/**
 * Each entry is [id, name, children], and array order becomes the position. Goods point at the
 * child ids, so a child that is removed here must also go from the goods.
 */
const TAGS: [number, string, [number, string][]][] = [
  [100, 'Smartphones', [[101, '5G Smartphones'], [102, '4G Smartphones'], [103, 'Refurbished']]],
  [200, 'Feature Phones', [[201, 'Dual SIM'], [202, 'Senior Phones']]],
  [300, 'Tablets', [[301, 'Wi-Fi Tablets'], [302, 'LTE Tablets']]],
  [400, 'Audio & Wearables', [[401, 'Earbuds'], [402, 'Smart Watches'], [403, 'Neckbands']]],
  [500, 'Accessories', [[501, 'Chargers'], [502, 'Back Covers'], [503, 'Cables'], [504, 'Screen Guards'], [505, 'Power Banks']]],
  [600, 'Spare Parts', [[601, 'Batteries'], [602, 'Displays']]],
];

/**
 * Slabs here start at 1, leave no gaps and open with the price of the goods itself; keep that when
 * editing. Array order sets the order inside a tag. Tag 502 must stay unused here, because the
 * back covers alone bring it to the 500 that bigTagSize promises, and their ids take up 2001 to
 * 2500.
 */
const GOODS: GoodsSeed[] = [
  { id: 1001, name: 'Corvane Z5 Pro 5G 8GB/256GB', price: 18999, lot: 1, stock: 120, labels: ['5G', 'New'], tag: 101 },
  {
    id: 1002, name: 'Corvane Z5 5G 6GB/128GB', price: 14999, lot: 5, stock: 20, labels: ['5G'], tag: 101,
    slabs: [[1, 9, 14999], [10, 49, 14499], [50, null, 13999]],
  },
  { id: 1003, name: 'Corvane Nova X 5G 12GB/512GB', price: 27999.5, lot: 1, stock: 0, labels: ['5G', 'Flagship'], tag: 101 },
  { id: 1004, name: 'CorvaneUltraProtectiveEditionZ5Pro5GMidnightBlack12GB512GB', price: 21999, lot: 1, stock: 7, tag: 101 },
  { id: 1011, name: 'Corvane A12 4G 4GB/64GB', price: 7499, lot: 6, stock: 100, labels: ['4G'], tag: 102 },
  {
    id: 1012, name: 'Corvane A10 4G 3GB/32GB', price: 5999, lot: 10, stock: 500, tag: 102,
    slabs: [[1, 9, 5999], [10, 49, 5799], [50, null, 5599]],
  },
  { id: 1013, name: 'Corvane A8 Lite 2GB/32GB', price: 4799.99, lot: 1, stock: 45, labels: ['Best seller'], tag: 102 },
  { id: 1021, name: 'Refurbished Corvane Z3 4GB/64GB', price: 3999, lot: 1, stock: 12, gstBp: 1200, labels: ['Refurbished'], tag: 103 },
  { id: 1022, name: 'Refurbished Corvane A7 3GB/32GB', price: 2499, lot: 1, stock: 0, gstBp: 0, labels: ['Refurbished'], tag: 103 },
  {
    id: 1101, name: 'Corvane C1 Feature Phone', price: 899, lot: 6, stock: 600, labels: ['Dual SIM'], tag: 201,
    slabs: [[1, 59, 899], [60, 299, 869], [300, null, 839]],
  },
  { id: 1102, name: 'Corvane C2 Torch Phone', price: 1049, lot: 10, stock: 1000, labels: ['Dual SIM', 'Torch'], tag: 201 },
  { id: 1103, name: 'Corvane C3 Music Phone', price: 1299, lot: 5, stock: 7, tag: 201 },
  { id: 1111, name: 'Corvane Senior S1 Big Buttons', price: 1599, lot: 1, stock: 30, labels: ['SOS key'], tag: 202 },
  { id: 1112, name: 'Corvane Senior S2 Flip', price: 2199, lot: 1, stock: 0, tag: 202 },
  { id: 1201, name: 'Corvane Tab 10 Wi-Fi 4GB/64GB', price: 12999, lot: 1, stock: 40, tag: 301 },
  { id: 1202, name: 'Corvane Tab 8 Kids Wi-Fi 3GB/32GB', price: 8499, lot: 1, stock: 20, labels: ['Kids'], tag: 301 },
  { id: 1211, name: 'Corvane Tab 11 Pro LTE 8GB/128GB', price: 21999, lot: 1, stock: 15, labels: ['LTE'], tag: 302 },
  {
    id: 1301, name: 'Corvane Buds Air', price: 1499, lot: 1, stock: 300, labels: ['ENC'], tag: 401,
    slabs: [[1, 9, 1499], [10, 49, 1399], [50, null, 1299]],
  },
  { id: 1302, name: 'Corvane Buds Lite', price: 999, lot: 10, stock: 250, tag: 401 },
  { id: 1311, name: 'Corvane Watch Fit', price: 2999, lot: 1, stock: 60, tag: 402 },
  { id: 1312, name: 'Corvane Watch Pro AMOLED', price: 4999, lot: 1, stock: 0, tag: 402 },
  { id: 1321, name: 'Corvane Neckband N1', price: 799, lot: 6, stock: 120, tag: 403 },
  {
    id: 1401, name: 'Corvane 20W Fast Charger', price: 449.5, lot: 5, stock: 250, tag: 501,
    slabs: [[1, 49, 449.5], [50, 199, 429.75], [200, null, 410]],
  },
  { id: 1402, name: 'Corvane 33W Dual Port Charger', price: 749, lot: 1, stock: 80, tag: 501 },
  {
    id: 1501, name: 'Corvane USB-C Cable 1m', price: 100, lot: 1, stock: 1000, labels: ['USB-C'], tag: 503, alsoIn: [501],
    slabs: [[1, 9, 100], [10, 49, 95], [50, null, 90]],
  },
  { id: 1502, name: 'Corvane Micro-USB Cable 1m', price: 59.99, lot: 10, stock: 2000, tag: 503 },
  { id: 1601, name: 'Tempered Glass for Corvane Z5', price: 49.99, lot: 10, stock: 1000, tag: 504 },
  { id: 1602, name: 'Corvane Demo Dummy Z5 (non-working)', price: 149, lot: 1, stock: 200, gstBp: 0, labels: ['Display'], tag: 504 },
  { id: 1701, name: 'Corvane Power Bank 10000mAh', price: 1199, lot: 1, stock: 70, tag: 505 },
  { id: 1702, name: 'Corvane Power Bank 20000mAh', price: 1899, lot: 1, stock: 0, tag: 505 },
  { id: 1801, name: 'Battery for Corvane A12', price: 699, lot: 6, stock: 48, tag: 601 },
  { id: 1802, name: 'Battery for Corvane C1', price: 249, lot: 10, stock: 400, gstBp: 0, tag: 601 },
  { id: 1811, name: 'Display Assembly Corvane Z5', price: 3499, lot: 1, stock: 9, tag: 602 },
  { id: 1812, name: 'Display Assembly Corvane A12', price: 1899, lot: 1, stock: 25, tag: 602 },
];

/**
 * Eight models and eight designs give 64 pairs, so from the 65th cover on only the number in the
 * name tells covers apart.
 */
const COVER_MODELS = ['Z5 Pro', 'Z5', 'Nova X', 'A12', 'A10', 'A8 Lite', 'C3', 'Tab 10'];
const COVER_DESIGNS = ['Matte Black', 'Crystal Clear', 'Carbon Fibre', 'Leather Brown', 'Ocean Blue', 'Rose Pink', 'Olive Green', 'White Marble'];
const COVER_LOTS = [1, 5, 6, 10];

// A small fixed generator, so that every seed of the sandbox holds the very same data.
function generator(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, so it wraps around instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last unsigned shift makes the value non-negative before the division by 2^32. Results
    // run from 0 up to but not including 1, so Math.floor(random() * 4) gives 0 to 3 and stays a
    // valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The random draws come in a fixed order: lot, price, in stock or not, quantity. Adding or moving
 * one changes the covers that follow.
 */
function backCovers(): GoodsSeed[] {
  const random = generator(502);
  const covers: GoodsSeed[] = [];
  for (let n = 0; n < SEED.bigTagSize; n += 1) {
    // The model changes with each cover and the design after every eight: n = 10 gives Nova X in
    // Crystal Clear.
    const model = COVER_MODELS[n % COVER_MODELS.length];
    const design = COVER_DESIGNS[Math.floor(n / COVER_MODELS.length) % COVER_DESIGNS.length];
    const lot = COVER_LOTS[Math.floor(random() * COVER_LOTS.length)];
    // Gives 149 to 489 rupees in steps of 10, plus half a rupee on every fourth cover.
    const price = 149 + 10 * Math.floor(random() * 35) + (n % 4 === 0 ? 0.5 : 0);
    // About 15% are out of stock, and that case skips the quantity draw. Otherwise stock is a
    // whole number of lots: a lot of 6 gives 6 to 360.
    const stock = random() < 0.15 ? 0 : lot * (1 + Math.floor(random() * 60));
    // Every fifth cover has two slabs, with 10 rupees off from 50 pieces. Labels and slabs left
    // undefined are treated as empty lists on insert.
    covers.push({
      id: 2001 + n,
      name: `Back Cover ${model} ${design} No. ${String(n + 1).padStart(3, '0')}`,
      price,
      lot,
      stock,
      tag: SEED.bigTag,
      labels: n % 9 === 0 ? ['Shockproof'] : undefined,
      slabs: n % 5 === 0 ? [[1, 49, price], [50, null, price - 10]] : undefined,
    });
  }
  return covers;
}

/**
 * cash is in rupees. cg and xs are triples of product count, sales volume in rupees and phone
 * count; on insert the volume is converted to paise and the counts are kept as they are.
 */
const DISTRIBUTORS = [
  {
    id: 4101, sap_code: 'C0041010', name: 'Sharma Mobile Distributors', department_id: 510, ndc: 0,
    gstin: '27AAPFS1234K1Z5', pin_code: '400007', company_belongs_to: 'Corvane India West', channel_name: 'Distributor',
    add_time: '2019-04-12 10:30:00', city: 'Mumbai', state: 'Maharashtra',
    mail: '14 Lamington Road, Grant Road East, Mumbai, Maharashtra 400007', person: 'Rahul Sharma', tel: '+91 22 2387 1100',
    email: 'accounts@sharmamobile.example.in', sales: 'Mumbai Central', status: 'Active', remarks: 'Preferred partner since 2019',
    attachments: 'gst-certificate.pdf', cash: 125_000.5, cg: [42, 785_400.5, 310], xs: [38, 702_150, 276],
  },
  {
    id: 4102, sap_code: 'C0041020', name: 'Kaveri Telecom Traders', department_id: 513, ndc: 0,
    gstin: '29AAKFK5678L1Z2', pin_code: '560002', company_belongs_to: 'Corvane India South', channel_name: 'Modern trade',
    add_time: '2021-08-03 15:05:00', city: 'Bengaluru', state: 'Karnataka',
    mail: '45 SP Road, Bengaluru, Karnataka 560002', person: 'Anitha Rao', tel: '+91 80 2222 4545',
    email: 'orders@kaveritelecom.example.in', sales: 'Bengaluru Urban', status: 'Active', remarks: null,
    attachments: 'trade-licence.pdf', cash: 0, cg: [11, 164_989, 11], xs: [9, 141_500.75, 8],
  },
  {
    id: 4103, sap_code: 'C0041030', name: 'Ganga Digital Enterprises', department_id: 510, ndc: 1,
    gstin: '09AAGFG9012M1Z8', pin_code: '226001', company_belongs_to: 'Corvane India North', channel_name: 'Distributor',
    add_time: '2020-01-20 09:00:00', city: 'Lucknow', state: 'Uttar Pradesh',
    mail: '7 Hazratganj, Lucknow, Uttar Pradesh 226001', person: 'Vikram Singh', tel: '+91 522 261 7070',
    email: 'ganga.digital@example.in', sales: 'Lucknow', status: 'On hold', remarks: 'No-dues declaration pending',
    attachments: 'ndc-form.pdf', cash: 8_450.75, cg: [0, 0, 0], xs: [3, 21_997, 2],
  },
  {
    id: 4201, sap_code: 'C0042010', name: 'Patel Mobile Point', department_id: 520, ndc: 0,
    gstin: '24AAMFP3456N1Z1', pin_code: '380001', company_belongs_to: 'Corvane India West', channel_name: 'Retailer',
    add_time: '2022-11-14 12:00:00', city: 'Ahmedabad', state: 'Gujarat',
    mail: '88 Relief Road, Ahmedabad, Gujarat 380001', person: 'Priya Patel', tel: '+91 79 2550 8800',
    email: 'patelmobile@example.in', sales: 'Ahmedabad', status: 'Active', remarks: 'Walk-in store',
    attachments: 'shop-licence.pdf', cash: 30_250, cg: [6, 61_494, 6], xs: [5, 58_000, 5],
  },
];

// [id, distributor, full address, consignee, telephone, state code, SEZ, selected]
const ADDRESSES: [number, number, string, string, string, string, number, number][] = [
  [1, 4101, 'Shop 12, Lamington Road, Grant Road East, Mumbai, Maharashtra 400007', 'Rahul Sharma', '+91 98200 11223', 'MH', 0, 1],
  [2, 4101, 'Plot 7, MIDC Bhosari, Pune, Maharashtra 411026', 'Sunil Jadhav', '+91 98220 44556', 'MH', 0, 0],
  [3, 4101, 'Unit 4B, SEEPZ SEZ, Andheri East, Mumbai, Maharashtra 400096', 'Meera Iyer', '+91 98190 77889', 'MH', 1, 0],
  [4, 4101, 'Warehouse 3, NH-48, Vapi, Gujarat 396195', 'Harish Desai', '+91 99250 33221', 'GJ', 0, 0],
  [
    5, 4101,
    'Godown-No.17/B,AnandIndustrialEstate,Near-Old-Octroi-Naka,LBS-Marg,Ghatkopar(West),Mumbai,Maharashtra-400086',
    'Rahul Sharma', '+91 98200 11223', 'MH', 0, 0,
  ],
  [6, 4102, 'No. 45, SP Road, Bengaluru, Karnataka 560002', 'Anitha Rao', '+91 98450 12121', 'KA', 0, 1],
  [7, 4102, 'Survey 88, Whitefield, Bengaluru, Karnataka 560066', 'Kiran Kumar', '+91 98860 34343', 'KA', 0, 0],
  [8, 4103, '7 Hazratganj, Lucknow, Uttar Pradesh 226001', 'Vikram Singh', '+91 94150 56565', 'UP', 0, 1],
  [9, 4103, 'Transport Nagar, Kanpur, Uttar Pradesh 208023', 'Alok Mishra', '+91 94155 78787', 'UP', 0, 0],
  [10, 4201, '88 Relief Road, Ahmedabad, Gujarat 380001', 'Priya Patel', '+91 98790 90909', 'GJ', 0, 1],
  [11, 4201, 'Ring Road, Surat, Gujarat 395002', 'Nilesh Shah', '+91 98250 10101', 'GJ', 0, 0],
];

/**
 * Each entry is [id, title, protocol_relative flag], and array order becomes the position.
 */
const VIDEOS: [number, string, number][] = [
  [1, 'Placing your first order in Trelio', 1],
  [2, 'Ordering in lots and price tiers', 0],
  [3, 'Tracking shipments and invoices', 0],
  [4, 'Raising a query ticket', 0],
];

// Newest first: 8 Paid, 5 Shipping, 10 Received and the other states, 35 orders in all.
const DEMO_ORDER_STATUSES = [4, 7, 4, 5, 7, 4, 22, 5, 7, 4, 5, 6, 0, 5, 4, 11, 5, 7, 12, 5, 4, 6, 5, 22, 4, 5, 7, 11, 5, 6, 12, 4, 22, 0, 5];
/**
 * These statuses are newest first too. Distributor 4103 is in no batch, so the demo user has one
 * distributor without orders.
 */
const OTHER_ORDERS: { user: number; distributor: number; statuses: number[] }[] = [
  { user: SEED.demoUserId, distributor: 4102, statuses: [4, 7, 5] },
  { user: SEED.retailerUserId, distributor: 4201, statuses: [4, 5, 7, 6] },
];
const CARRIERS = ['Blue Dart', 'Delhivery', 'DTDC', 'Ecom Express'];
const REMARKS = ['Deliver before Diwali', '', 'Call before delivery', '', 'Urgent restock', ''];

/**
 * Rounding removes any floating-point residue of the multiplication: 59.99 rupees is stored as
 * exactly 5999.
 */
const paise = (rupees: number) => Math.round(rupees * 100);

/**
 * Gives a seed item the shape that priceOrder takes. seed writes its goods and slab rows from the
 * same result, so catalogue and order prices share one conversion.
 */
function pricedGoods(goods: GoodsSeed): PricedGoods {
  const slabs: SlabRow[] = (goods.slabs ?? []).map(([left, right, price]) => ({
    left_threshold: left,
    right_threshold: right,
    price_paise: paise(price),
  }));
  // Only a missing rate becomes 1800; ?? keeps an explicit 0, as on goods 1022.
  return { price_paise: paise(goods.price), gst_rate_bp: goods.gstBp ?? 1800, slabs };
}

/**
 * Most inserts name no columns, so their values must match the column order in the schema; a
 * column added or moved there needs the same change here.
 */
export function seed(db: Database, accounts: SeedAccounts, nowMs: number): void {
  const insertDistributor = db.prepare(`INSERT INTO distributors VALUES (
    @id, @sap_code, @name, @department_id, @ndc, @gstin, @pin_code, @company_belongs_to, @channel_name, @add_time,
    'INR', 'India', @city, @state, @mail, @person, @tel, @email, @sales, @status, @remarks, @attachments,
    @cash, @cg0, @cg1, @cg2, @xs0, @xs1, @xs2)`);
  for (const d of DISTRIBUTORS) {
    // The spread comes first so that the converted cash replaces the rupee value: 125,000.5
    // becomes 12,500,050.
    insertDistributor.run({
      ...d,
      cash: paise(d.cash),
      cg0: d.cg[0], cg1: paise(d.cg[1]), cg2: d.cg[2],
      xs0: d.xs[0], xs1: paise(d.xs[1]), xs2: d.xs[2],
    });
  }

  const insertUser = db.prepare(
    'INSERT INTO users VALUES (@id, @login, @hash, @name, @zev, @ad, @mobile, @email, @current)',
  );
  // The ad codes of both users are written out again in seedOrders; change them together.
  insertUser.run({
    id: SEED.demoUserId, login: accounts.demo.login, hash: hashPassword(accounts.demo.password), name: 'Rahul Sharma',
    zev: SEED.demoZevId, ad: 'AD7730', mobile: '+91 98200 11223', email: 'rahul.sharma@example.in', current: SEED.demoCurrent,
  });
  insertUser.run({
    id: SEED.retailerUserId, login: accounts.demo2.login, hash: hashPassword(accounts.demo2.password), name: 'Priya Patel',
    zev: SEED.retailerZevId, ad: 'AD8841', mobile: '+91 98790 90909', email: 'priya.patel@example.in',
    current: SEED.retailerDistributor,
  });
  const permit = db.prepare('INSERT INTO user_distributors VALUES (?, ?, ?)');
  SEED.demoDistributors.forEach((id, position) => permit.run(SEED.demoUserId, id, position));
  permit.run(SEED.retailerUserId, SEED.retailerDistributor, 0);

  const insertAddress = db.prepare('INSERT INTO addresses VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // position counts across all distributors, so address 6, the first of 4102, gets 5. The order
  // within one distributor still holds.
  ADDRESSES.forEach((row, position) => insertAddress.run(...row, position));

  const insertTag = db.prepare('INSERT INTO tags VALUES (?, ?, ?, ?)');
  TAGS.forEach(([id, name, children], position) => {
    // The parent goes in first, since parent_id references it. Child positions restart at 0 under
    // each parent.
    insertTag.run(id, name, null, position);
    children.forEach(([childId, childName], childPosition) => insertTag.run(childId, childName, id, childPosition));
  });

  const allGoods = [...GOODS, ...backCovers()];
  const insertGoods = db.prepare('INSERT INTO goods VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const insertListing = db.prepare('INSERT INTO goods_tags VALUES (?, ?, ?)');
  const insertSlab = db.prepare('INSERT INTO slabs VALUES (?, ?, ?, ?, ?)');
  const listed = new Map<number, number>();
  // Each tag counts its own positions. Cable 1501 gets 0 under tag 503 and, through alsoIn, 2
  // under tag 501, behind the two chargers.
  const list = (goodsId: number, tagId: number) => {
    const position = listed.get(tagId) ?? 0;
    listed.set(tagId, position + 1);
    insertListing.run(goodsId, tagId, position);
  };
  for (const goods of allGoods) {
    const priced = pricedGoods(goods);
    // The last value is the hue, 0 to 359: id 1001 gives 47047 % 360 = 247. As 47 and 360 share no
    // factor, 360 consecutive ids get different hues.
    insertGoods.run(
      goods.id, goods.name, priced.price_paise, goods.lot, goods.stock, priced.gst_rate_bp,
      JSON.stringify(goods.labels ?? []), goods.tag, (goods.id * 47) % 360,
    );
    list(goods.id, goods.tag);
    for (const tag of goods.alsoIn ?? []) list(goods.id, tag);
    priced.slabs.forEach((slab, position) =>
      insertSlab.run(goods.id, position, slab.left_threshold, slab.right_threshold, slab.price_paise),
    );
  }

  const insertCart = db.prepare('INSERT INTO cart_lines (user_id, distributor_id, goods_id, num, added_at) VALUES (?, ?, ?, ?, ?)');
  // A cart belongs to a user and a distributor together, so the demo user gets two. The 12 cables
  // fall in the slab from 10 to 49 at 95 rupees, and the 6 feature phones are exactly one lot.
  insertCart.run(SEED.demoUserId, 4101, 1501, 12, nowMs - 2 * DAY_MS);
  insertCart.run(SEED.demoUserId, 4101, 1101, 6, nowMs - DAY_MS);
  insertCart.run(SEED.demoUserId, 4102, 1001, 2, nowMs - DAY_MS);

  seedOrders(db, nowMs);

  const insertVideo = db.prepare('INSERT INTO videos VALUES (?, ?, ?, ?)');
  VIDEOS.forEach(([id, title, protocolRelative], position) => insertVideo.run(id, title, position, protocolRelative));
}

/**
 * Writes orders 1001 to 1042: 35 for the demo user's current distributor, then batches of 3 and 4.
 * The id runs on across batches and picks many details by remainder, so one more status shifts the
 * ids and details of the orders after it.
 */
function seedOrders(db: Database, nowMs: number): void {
  // This generator is separate from the one for back covers, so changes to the covers leave the
  // orders alone.
  const random = generator(1001);
  // Leaves out goods that have both no stock and an even id, such as 1022; the sold-out 1003 can
  // still appear in past orders.
  const pool = GOODS.filter((goods) => goods.stock > 0 || goods.id % 2 === 1);
  const addressesOf = new Map<number, (typeof ADDRESSES)[number][]>();
  // Array order is kept, so index 0 is the address marked as selected for each distributor.
  for (const address of ADDRESSES) addressesOf.set(address[1], [...(addressesOf.get(address[1]) ?? []), address]);

  const insertOrder = db.prepare(`INSERT INTO orders VALUES (
    @id, @user, @distributor, @status, @created, @so, @po, @remark, @attachment, @imei, @invoices, @address,
    @consignee, @ship_to, @bill_to, @gstin, @count, @net, @tax, @amount, @invoice_date, @ad_code, '{}')`);
  const insertLine = db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?)');
  const insertWaybill = db.prepare('INSERT INTO waybills VALUES (?, ?, ?, ?, ?, ?)');

  const batches = [{ user: SEED.demoUserId, distributor: SEED.demoCurrent, statuses: DEMO_ORDER_STATUSES }, ...OTHER_ORDERS];
  let id = SEED.firstOrderId;
  let waybillCount = 0;
  const today = startOfDay(nowMs);
  for (const batch of batches) {
    // Each batch must name a distributor found in both DISTRIBUTORS and ADDRESSES, or the reads
    // below throw.
    const distributor = DISTRIBUTORS.find((d) => d.id === batch.distributor)!;
    const places = addressesOf.get(batch.distributor)!;
    // Oldest first, so that order ids grow with time like those of new orders.
    const statuses = [...batch.statuses].reverse();
    statuses.forEach((status, index) => {
      const age = statuses.length - index;
      // Orders of a batch lie two days apart, with 9 to 17 hours and 0 to 59 minutes added. Order
      // 1035 has age 1 and gets 9 hours 15 minutes, two days before today. The gap exceeds the
      // spread of hours, so times rise with the ids.
      const created = today - age * 2 * DAY_MS + (9 + (id % 9)) * 3_600_000 + (id % 60) * 60_000;
      // Only 4101 has more than three addresses, so its order 1004 goes to the fourth, in Gujarat,
      // while 1001 goes to the first.
      const place = places[id % 4 === 0 && places.length > 3 ? 3 : 0];
      const lineCount = 1 + Math.floor(random() * 5);
      const picked = new Set<number>();
      const lines: { goods: GoodsSeed; num: number }[] = [];
      while (lines.length < lineCount) {
        const goods = pool[Math.floor(random() * pool.length)];
        // A repeated pick is drawn again, so the lines hold different goods. The loop ends because
        // the pool is far larger than the five lines an order can have.
        if (picked.has(goods.id)) continue;
        picked.add(goods.id);
        // Orders one to four whole lots: 6, 12, 18 or 24 for a lot of 6. The seeded stock is not
        // reduced.
        lines.push({ goods, num: goods.lot * (1 + Math.floor(random() * 4)) });
      }
      const priced = priceOrder(
        lines.map((line) => ({ goods: pricedGoods(line.goods), num: line.num })),
        { state_code: place[5], sez: place[6] },
      );
      const shipped = status === 5 || status === 7;
      // Status 4 or 12 is invoiced without being shipped. Even so, a status 4 order of age 3 or
      // less gets no invoice file, as with 1033 and 1035.
      const invoiced = shipped || status === 4 || status === 12;
      insertOrder.run({
        id,
        user: batch.user,
        distributor: batch.distributor,
        status,
        created,
        so: status === 0 ? null : status === 4 && age <= 3 ? '' : `81${String(id).padStart(8, '0')}`,
        po: `PO/${new Date(created).getFullYear()}/${id}`,
        remark: REMARKS[id % REMARKS.length],
        attachment: id % 5 === 0 ? '' : `/static/docs/PO-${id}.pdf`,
        imei: shipped ? `/static/imei/IMEI-${id}.csv` : null,
        invoices: JSON.stringify(
          invoiced && !(status === 4 && age <= 3)
            ? id % 3 === 0
              ? [`/static/invoices/INV-${id}-1.pdf`, `/static/invoices/INV-${id}-2.pdf`]
              : [`/static/invoices/INV-${id}-1.pdf`]
            : [],
        ),
        address: place[0],
        consignee: place[3],
        ship_to: place[2],
        bill_to: distributor.mail,
        gstin: distributor.gstin,
        count: priced.count,
        net: priced.net,
        tax: priced.tax,
        amount: priced.amount,
        invoice_date: dayText(addDays(created, 3)),
        ad_code: batch.user === SEED.demoUserId ? 'AD7730' : 'AD8841',
      });
      // Name and unit price are copied into the line, so the order does not depend on later
      // changes to the goods. The unit is looked up by index, which relies on priced.lines having
      // the order of lines.
      lines.forEach((line, position) =>
        insertLine.run(id, position, line.goods.id, line.goods.name, priced.lines[position].unit, line.num),
      );
      if (shipped) {
        // Ids divisible by 3 get two waybills: order 1032 has WB10321 and WB10322.
        const waybills = id % 3 === 0 ? 2 : 1;
        for (let k = 1; k <= waybills; k += 1) {
          waybillCount += 1;
          // The counter runs across all orders: every fifth waybill gets a date of zeros, and
          // every seventh none, unless it is also a fifth. Otherwise the first waybill is due six
          // days after the order and the second seven.
          const edd =
            waybillCount % 5 === 0 ? '00/00/0000' : waybillCount % 7 === 0 ? null : dayText(addDays(created, 5 + k));
          insertWaybill.run(
            `WB${id}${k}`, id, k - 1, `CVX${String(id * 10 + k).padStart(9, '0')}`,
            waybillCount % 4 === 0 ? null : CARRIERS[waybillCount % CARRIERS.length], edd,
          );
        }
      }
      id += 1;
    });
  }
}
