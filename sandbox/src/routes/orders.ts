/*
 * Answers the API calls that read orders and waybills, limited to what belongs to the signed-in
 * user. The list and detail handlers select order rows, let orderParts fetch the lines and
 * waybills of the whole batch, and shape each order with summary. The two waybill calls share
 * waybillOf, which proves ownership through the order. Amounts pass through rupees on their way
 * out.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { absolute, api, type Sandbox } from '../context';
import { DAY_MS, dateTimeText, parseDay } from '../dates';
import { ApiError, badParameter } from '../envelope';
import { containsPattern, intParam, textParam, type Params } from '../params';
import { rupees } from '../pricing';
import { distributor, goodsImage } from '../queries';

export interface OrderRow {
  id: number;
  user_id: number;
  distributor_id: number;
  status: number;
  created_at: number;
  so_number: string | null;
  po_num: string;
  remark: string;
  attachment: string;
  /**
   * Null stands for no file here and is sent as null, whereas attachment uses an empty string for
   * the same case.
   */
  imei_files: string | null;
  /**
   * JSON text of an array of paths. The detail handler parses it without a guard, so an order with
   * no invoice needs "[]", not an empty string.
   */
  invoice_files: string;
  address_id: number | null;
  consignee: string;
  ship_to: string;
  bill_to: string;
  gstin: string;
  goods_count: number;
  net_paise: number;
  tax_paise: number;
  amount_paise: number;
  invoice_date: string;
  ad_code: string;
  fields: string;
}

interface LineRow {
  order_id: number;
  goods_id: number;
  goods_name: string;
  price_paise: number;
  num: number;
}

interface WaybillRow {
  waybill_id: string;
  order_id: number;
  express_sn: string;
  company_name: string | null;
  edd_date: string | null;
}

const json = (list: number[]) => JSON.stringify(list);

/**
 * Fetches for all given orders at once, so a page of 100 orders costs two queries instead of 200.
 * The two returned functions only filter rows already in memory: an id that was not among the
 * given orders gets an empty list.
 */
export function orderParts(db: Database, orders: OrderRow[], origin: string) {
  const orderIds = orders.map((order) => order.id);
  // The ids travel as one JSON text, such as [7,9], which json_each unfolds into rows. One
  // placeholder therefore serves a list of any length, and an empty list simply matches nothing.
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position')
    .all(json(orderIds)) as LineRow[];
  const waybills = db
    .prepare('SELECT * FROM waybills WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position')
    .all(json(orderIds)) as WaybillRow[];
  const linesOf = (orderId: number) =>
    lines
      .filter((line) => line.order_id === orderId)
      .map((line) => ({
        // 0 stands for a line of a server that sends no goods id: such a line is known by its name only.
        ...(line.goods_id ? { goods_id: line.goods_id } : {}),
        goods_name: line.goods_name,
        image: goodsImage(origin, line.goods_id),
        price: rupees(line.price_paise),
        num: line.num,
      }));
  const waybillsOf = (orderId: number) =>
    waybills
      .filter((waybill) => waybill.order_id === orderId)
      .map((waybill) => ({ waybill_id: waybill.waybill_id, express_sn: waybill.express_sn, order_id: orderId }));
  return { linesOf, waybillsOf };
}

function summary(order: OrderRow, parts: ReturnType<typeof orderParts>) {
  return {
    id: order.id,
    add_time_str: dateTimeText(order.created_at),
    status: order.status,
    goods_list: parts.linesOf(order.id),
    goods_count: order.goods_count,
    actual_amount: rupees(order.amount_paise),
    waybill_list: parts.waybillsOf(order.id),
  };
}

/**
 * Blank text means no bound. Text that is not a day is refused rather than ignored, so that a
 * mistyped date cannot quietly widen the list.
 */
function dayParam(query: Params, name: string): number | null {
  const text = textParam(query, name, { max: 10 }).trim();
  if (text === '') return null;
  const day = parseDay(text);
  if (day === null) throw badParameter(name);
  return day;
}

/**
 * The user id is part of the lookup itself, so a waybill of another user gives the same 404 as one
 * that does not exist.
 */
function waybillOf(db: Database, userId: number, waybillId: string): WaybillRow {
  const waybill = db
    .prepare('SELECT w.* FROM waybills w JOIN orders o ON o.id = w.order_id WHERE w.waybill_id = ? AND o.user_id = ?')
    .get(waybillId, userId) as WaybillRow | undefined;
  if (!waybill) throw new ApiError(404, `No such waybill: ${waybillId}`);
  return waybill;
}

export function orderRoutes(app: FastifyInstance, { db }: Sandbox): void {
  api(app, 'GET', 'zevzuul/order/list', ({ user, query, origin }) => {
    const page = intParam(query, 'page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = intParam(query, 'page_size', { min: 1, max: 100, fallback: 10 });
    const status = intParam(query, 'status', { min: -1, max: 999, fallback: -1 });
    const from = dayParam(query, 'start_time');
    const to = dayParam(query, 'end_time');
    const orderId = intParam(query, 'order_id', { min: -1, fallback: -1 });
    const consignee = textParam(query, 'consignee', { max: 100 });
    // User and distributor always apply; every other filter has a value that switches it off (-1,
    // NULL or empty text) by making its OR true. The SQL text thus stays the same for each
    // request, with the input arriving as bound values only. The doubled backslash reaches SQLite
    // as a single one.
    const where = `user_id = @user AND distributor_id = @distributor
      AND (@status = -1 OR status = @status)
      AND (@from IS NULL OR created_at >= @from)
      AND (@to IS NULL OR created_at < @to)
      AND (@order = -1 OR id = @order)
      AND (@consignee = '' OR consignee LIKE @pattern ESCAPE '\\')`;
    const values = {
      user: user.id,
      distributor: user.current_distributor,
      status,
      from,
      // The end date is inclusive: everything before the start of the following day.
      to: to === null ? null : to + DAY_MS,
      order: orderId,
      consignee,
      pattern: containsPattern(consignee),
    };
    // Counts with the same conditions and values as the page query below, so total covers all
    // matching orders and not just this page.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(values) as { n: number }).n;
    // The id settles the order of rows with an equal created_at; without it such rows could repeat
    // or go missing between pages. Page 3 with a size of 10 skips (3 - 1) * 10 = 20 rows.
    const orders = db
      .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...values, limit: pageSize, offset: (page - 1) * pageSize }) as OrderRow[];
    const parts = orderParts(db, orders, origin);
    return { list: orders.map((order) => summary(order, parts)), total, page, page_size: pageSize };
  });

  api(app, 'GET', 'zevzuul/order/detail', ({ user, query, origin }) => {
    const orderId = intParam(query, 'order_id', { min: -1 });
    // Unlike the list, this does not ask for the current distributor, so an order placed for
    // another one still opens. The distributor shown is taken from the order for the same reason.
    const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, user.id) as
      | OrderRow
      | undefined;
    if (!order) throw new ApiError(404, `Order not found: ${orderId}`);
    const parts = orderParts(db, [order], origin);
    const owner = distributor(db, order.distributor_id);
    return {
      ...summary(order, parts),
      b_order_id: order.so_number === null ? 0 : order.so_number,
      po_num: order.po_num,
      total_net_amount: rupees(order.net_paise),
      total_tax_amount: rupees(order.tax_paise),
      goods_amount: rupees(order.amount_paise),
      zev_id: user.zev_id,
      distributor: `${owner.sap_code} ${owner.name}`,
      distributor_id: owner.id,
      gstin: order.gstin,
      ship_to: order.ship_to,
      bill_to: order.bill_to,
      consignee: order.consignee,
      remark: order.remark,
      attachment: order.attachment === '' ? '' : absolute(origin, order.attachment),
      imei_files: order.imei_files === null ? null : absolute(origin, order.imei_files),
      invoice_files: (JSON.parse(order.invoice_files) as string[]).map((file) => absolute(origin, file)),
      invoice_date: order.invoice_date,
    };
  });

  api(app, 'POST', 'zevzuul/aftersale/service-order/query-express-info', ({ user, body }) => {
    // A body that is null, an array or plain text becomes an empty record, so the parameter check
    // deals with it instead of a property read failing on null.
    const fields = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Params;
    const waybill = waybillOf(db, user.id, textParam(fields, 'waybill_id', { max: 50, required: true }));
    // Without a company name the express_info key is left out altogether, not sent as null.
    return {
      content: {
        expbill: { waybill_id: waybill.waybill_id, express_sn: waybill.express_sn },
        ...(waybill.company_name === null ? {} : { express_info: { company_name: waybill.company_name } }),
      },
    };
  });

  api(app, 'GET', 'order/getEDDByWayBillId', ({ user, query }) => {
    const waybill = waybillOf(db, user.id, textParam(query, 'waybill_id', { max: 50, required: true }));
    // An unknown delivery date is likewise left out rather than sent as null.
    return waybill.edd_date === null ? { waybill_id: waybill.waybill_id } : { waybill_id: waybill.waybill_id, edd_date: waybill.edd_date };
  });
}
