// Bump when the tables change: a database file of another version is seeded afresh on start.
export const SCHEMA_VERSION = '1';

// Money is kept in paise (integers) so that sums and tiers never pick up floating-point dust.
export const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE distributors (
  id INTEGER PRIMARY KEY,
  sap_code TEXT NOT NULL,
  name TEXT NOT NULL,
  department_id INTEGER NOT NULL,
  ndc_approval_status INTEGER NOT NULL DEFAULT 0,
  gstin TEXT NOT NULL,
  pin_code TEXT NOT NULL,
  company_belongs_to TEXT NOT NULL,
  channel_name TEXT NOT NULL,
  add_time TEXT NOT NULL,
  currency TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  mail_address_detail TEXT NOT NULL,
  legal_person TEXT NOT NULL,
  register_tel TEXT NOT NULL,
  email TEXT NOT NULL,
  sales_name TEXT NOT NULL,
  status TEXT NOT NULL,
  remarks TEXT,
  attachments TEXT NOT NULL,
  cash_balance_paise INTEGER NOT NULL,
  cg_product_num INTEGER NOT NULL,
  cg_sale_volume_paise INTEGER NOT NULL,
  cg_phone_num INTEGER NOT NULL,
  xs_product_num INTEGER NOT NULL,
  xs_sale_volume_paise INTEGER NOT NULL,
  xs_phone_num INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  zev_id TEXT NOT NULL UNIQUE,
  ad_code TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  current_distributor INTEGER NOT NULL REFERENCES distributors(id)
);

CREATE TABLE user_distributors (
  user_id INTEGER NOT NULL REFERENCES users(id),
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, distributor_id)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  full_address TEXT NOT NULL,
  consignee_name TEXT NOT NULL,
  consignee_telephone TEXT NOT NULL,
  state_code TEXT NOT NULL,
  sez INTEGER NOT NULL DEFAULT 0,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES tags(id),
  position INTEGER NOT NULL
);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_paise INTEGER NOT NULL,
  min_num INTEGER NOT NULL,
  stock_num INTEGER NOT NULL,
  gst_rate_bp INTEGER NOT NULL,
  labels TEXT NOT NULL,
  primary_tag INTEGER NOT NULL REFERENCES tags(id),
  hue INTEGER NOT NULL
);

CREATE TABLE goods_tags (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (goods_id, tag_id)
);
CREATE INDEX goods_tags_by_tag ON goods_tags (tag_id, position);

CREATE TABLE slabs (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  position INTEGER NOT NULL,
  left_threshold INTEGER NOT NULL,
  right_threshold INTEGER,
  price_paise INTEGER NOT NULL,
  PRIMARY KEY (goods_id, position)
);

-- AUTOINCREMENT: a cart line id is never handed out twice, so an id that was ordered stays known.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  num INTEGER NOT NULL,
  added_at INTEGER NOT NULL,
  UNIQUE (user_id, distributor_id, goods_id)
);

CREATE TABLE ordered_cart_lines (
  cart_line_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  distributor_id INTEGER NOT NULL REFERENCES distributors(id),
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  so_number TEXT,
  po_num TEXT NOT NULL,
  remark TEXT NOT NULL,
  attachment TEXT NOT NULL,
  imei_files TEXT,
  invoice_files TEXT NOT NULL,
  address_id INTEGER,
  consignee TEXT NOT NULL,
  ship_to TEXT NOT NULL,
  bill_to TEXT NOT NULL,
  gstin TEXT NOT NULL,
  goods_count INTEGER NOT NULL,
  net_paise INTEGER NOT NULL,
  tax_paise INTEGER NOT NULL,
  amount_paise INTEGER NOT NULL,
  invoice_date TEXT NOT NULL,
  ad_code TEXT NOT NULL,
  fields TEXT NOT NULL
);
CREATE INDEX orders_by_owner ON orders (user_id, distributor_id, created_at);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  price_paise INTEGER NOT NULL,
  num INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE waybills (
  waybill_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  express_sn TEXT NOT NULL,
  company_name TEXT,
  edd_date TEXT
);

-- Only a hash of the session id is kept: the database never holds a usable cookie value.
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE fcm_tokens (
  device_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  zev_id TEXT NOT NULL,
  stored_at INTEGER NOT NULL
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  distributor_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  protocol_relative INTEGER NOT NULL DEFAULT 0
);
`;
