/*
 * Gives tests and developers control over the sandbox through routes under /dev: restoring data,
 * ending sessions, creating past orders, sending push messages and arming faults. The handlers
 * work on the same database, push service, manifest and fault list as the rest of the sandbox, so
 * their effect shows in the next ordinary request. Bodies arrive as unknown JSON, pass through
 * asObject or a parser and are checked field by field before use. Failures are answered with a
 * status and a plain error text.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Sandbox } from '../context';
import { dateTimeText } from '../dates';
import { parseFaultDefinition } from '../faults';
import type { PushEvent, PushKind } from '../push';
import { rupees } from '../pricing';
import { cartLines } from '../queries';
import { announcedVersion } from './files';
import { orderParts, type OrderRow } from './orders';

type Json = Record<string, unknown>;

const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/**
 * Null and arrays also have the type "object", so they are excluded by name. Whatever is not an
 * object becomes {}, which lets handlers destructure without failing and treat the fields as
 * absent.
 */
const asObject = (body: unknown): Json => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {});

/**
 * Served by GET /dev. The list is written by hand, so a change to a route has to be repeated here.
 */
export const DEV_ENDPOINTS = [
  'POST /dev/reset [{"keepSessions": true}] — back to the seed: data, sessions (unless kept), push tokens, announced version, uploads, faults',
  'POST /dev/manifest {"version": "1.0.5"} — announce another version; {"version": null} restores',
  'POST /dev/expire-sessions — drop every session: the next API call answers 401',
  'POST /dev/ndc {"distributor": 4101, "status": 1} — set the no-dues approval status of a distributor',
  'GET /dev/orders?user=demo[&distributor=4101] — the orders with their fields, lines and waybills, newest first',
  'GET /dev/cart?user=demo — the cart lines of every distributor of the user',
  'POST /dev/order {"user": "demo", "status": 5, "lines": [{"goods_id"?, "goods_name", "num"}]} — a past order of the current distributor, newest of all (a line without goods_id is sent without one)',
  'GET /dev/push/tokens — the device tokens stored by storeFcmDeviceToken',
  'POST /dev/push/token — a new device token {"token"}',
  'DELETE /dev/push/token?token=T — invalidate a device token',
  'GET /dev/push/events?token=T — Server-Sent Events stream of the messages sent to the token',
  'POST /dev/push/send {"user": "demo" | "user_id": "ZEV10001", "title", "orderId", "kind": "message" | "opened"}',
  'POST /dev/faults {"path": "api/cart/list", "fault": "http500", "times": 1, "skip": 0, "after": false} — a bad answer for the next requests to a path (times 0: until lifted), after skip requests passed',
  'GET /dev/faults — the armed faults with their hits; DELETE /dev/faults[?path=P] — lift them all (or one), letting held requests go',
];

export function devRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db, push, manifest } = sandbox;
  // Takes unknown because the login may come from a JSON body; a value that is not text gives
  // undefined, and callers answer 404 as for an unknown login.
  const userByLogin = (login: unknown) =>
    typeof login === 'string'
      ? (db.prepare('SELECT id, login, zev_id FROM users WHERE login = ?').get(login) as
          | { id: number; login: string; zev_id: string }
          | undefined)
      : undefined;

  app.get('/dev', () => ({ endpoints: DEV_ENDPOINTS }));

  app.post('/dev/reset', (request) => {
    // Long browser runs restore the data between their steps without signing in again.
    const kept = asObject(request.body).keepSessions === true ? (db.prepare('SELECT * FROM sessions').all() as Json[]) : [];
    sandbox.reset();
    for (const row of kept) {
      const names = Object.keys(row);
      // Column names come from the rows just read, so the statement follows the sessions table
      // without listing its columns. OR REPLACE lets a kept row win over one with the same key
      // that exists after the reset.
      db.prepare(`INSERT OR REPLACE INTO sessions (${names.join(', ')}) VALUES (${names.map((name) => `@${name}`).join(', ')})`).run(row);
    }
    return { reset: true, ...(kept.length ? { keptSessions: kept.length } : {}) };
  });

  app.post('/dev/manifest', (request, reply) => {
    const { version } = asObject(request.body);
    // Null is a valid value that lifts the override, while a missing version is undefined and is
    // refused. The text is held to the characters and length that the package route accepts in a
    // file name.
    if (version !== null && (typeof version !== 'string' || !/^[\w.-]{1,40}$/.test(version))) {
      return refuse(reply, 400, 'version must be a version text such as "1.0.5", or null');
    }
    manifest.override = version;
    // Answers with the version now in force, which after null is the one announcedVersion falls
    // back to.
    return { version: announcedVersion(manifest) };
  });

  app.post('/dev/expire-sessions', () => ({ expired: db.prepare('DELETE FROM sessions').run().changes }));

  app.post('/dev/ndc', (request, reply) => {
    const { distributor, status } = asObject(request.body);
    if (!Number.isInteger(distributor) || !Number.isInteger(status)) {
      return refuse(reply, 400, 'distributor and status must be whole numbers');
    }
    // SQLite counts a matched row even if the value stays the same, so zero changes means that the
    // distributor does not exist.
    const changed = db.prepare('UPDATE distributors SET ndc_approval_status = ? WHERE id = ?').run(status, distributor).changes;
    if (!changed) return refuse(reply, 404, `no distributor ${String(distributor)}`);
    return { distributor, ndc_approval_status: status };
  });

  app.get<{ Querystring: { user?: string; distributor?: string } }>('/dev/orders', (request, reply) => {
    const user = userByLogin(request.query.user ?? 'demo');
    if (!user) return refuse(reply, 404, 'no such user');
    // Null switches the filter off through the "? IS NULL" test, which is why the value is bound
    // twice.
    const distributor = request.query.distributor === undefined ? null : Number(request.query.distributor);
    const orders = db
      .prepare(
        `SELECT * FROM orders WHERE user_id = ? AND (? IS NULL OR distributor_id = ?) ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id, distributor, distributor) as OrderRow[];
    // Lines and waybills are gathered for all listed orders at once; linesOf and waybillsOf then
    // pick those of one order. Below, fields is parsed from stored JSON, which for submitted
    // orders holds the query they were sent with.
    const parts = orderParts(db, orders, '');
    return {
      user: user.login,
      orders: orders.map((order) => ({
        id: order.id,
        distributor_id: order.distributor_id,
        status: order.status,
        add_time_str: dateTimeText(order.created_at),
        b_order_id: order.so_number === null ? 0 : order.so_number,
        po_num: order.po_num,
        remark: order.remark,
        attachment: order.attachment,
        address_id: order.address_id,
        ship_to: order.ship_to,
        goods_count: order.goods_count,
        total_net_amount: rupees(order.net_paise),
        total_tax_amount: rupees(order.tax_paise),
        amount: rupees(order.amount_paise),
        invoice_date: order.invoice_date,
        ad_code: order.ad_code,
        fields: JSON.parse(order.fields) as Json,
        lines: parts.linesOf(order.id).map(({ image: _image, ...line }) => line),
        waybill_list: parts.waybillsOf(order.id),
      })),
    };
  });

  app.post('/dev/order', (request, reply) => {
    // The defaults apply only to absent fields: an explicit null user gives 404 and a null status
    // gives 400.
    const { user: login = 'demo', status = 5, lines } = asObject(request.body);
    const user = userByLogin(login);
    if (!user) return refuse(reply, 404, 'no such user');
    if (!Number.isInteger(status)) return refuse(reply, 400, 'status must be a whole number');
    if (!Array.isArray(lines) || lines.length === 0) return refuse(reply, 400, 'lines must be a list of {goods_id?, goods_name, num}');
    // An entry that is not an object turns into {} and then fails the check for goods_name.
    const rows = lines.map(asObject);
    // A line may leave goods_id out, but one that is given must be a positive whole number.
    const bad = rows.find(
      (line) =>
        typeof line.goods_name !== 'string' ||
        !Number.isInteger(line.num) ||
        (line.goods_id !== undefined && !(Number.isInteger(line.goods_id) && (line.goods_id as number) > 0)),
    );
    if (bad) return refuse(reply, 400, 'each line needs goods_name (text), num (whole number) and at most a positive goods_id');
    const { current_distributor: distributorId } = db.prepare('SELECT current_distributor FROM users WHERE id = ?').get(user.id) as {
      current_distributor: number;
    };
    const owner = db.prepare('SELECT gstin, mail_address_detail AS mail FROM distributors WHERE id = ?').get(distributorId) as { gstin: string; mail: string };
    const priceOf = db.prepare('SELECT price_paise FROM goods WHERE id = ?');
    const priced = rows.map((line) => {
      // Zero stands for a line without goods_id, is stored that way and skips the price lookup.
      const goodsId = (line.goods_id as number | undefined) ?? 0;
      const known = goodsId ? (priceOf.get(goodsId) as { price_paise: number } | undefined) : undefined;
      // Goods without a known price count as 10,000 paise each, so 3 pieces add 30,000 to the net
      // amount.
      return { goods_id: goodsId, goods_name: line.goods_name as string, num: line.num as number, price: known?.price_paise ?? 10_000 };
    });
    const net = priced.reduce((sum, line) => sum + line.price * line.num, 0);
    // MAX over an empty table still returns one row, holding null, hence the fallback to 0.
    const newest = (db.prepare('SELECT MAX(created_at) AS at FROM orders').get() as { at: number | null }).at ?? 0;
    // Keeps the new order first in lists sorted by created_at, even when stored orders lie ahead
    // of the clock: with the newest at 1,000,000 and now at 990,000 it gets 1,060,000.
    const created = Math.max(sandbox.now(), newest + 60_000);
    // No tax is charged, so net and total are the same sum. The fields column needs valid JSON
    // such as '{}', because /dev/orders parses it.
    const id = db
      .prepare(
        `INSERT INTO orders (user_id, distributor_id, status, created_at, so_number, po_num, remark, attachment, imei_files,
          invoice_files, address_id, consignee, ship_to, bill_to, gstin, goods_count, net_paise, tax_paise, amount_paise,
          invoice_date, ad_code, fields)
         VALUES (?, ?, ?, ?, NULL, ?, '', '', NULL, '[]', NULL, '', '', ?, ?, ?, ?, 0, ?, '', '', '{}')`,
      )
      .run(user.id, distributorId, status, created, `PO/dev/${created}`, owner.mail, owner.gstin,
        priced.reduce((sum, line) => sum + line.num, 0), net, net).lastInsertRowid as number;
    const insertLine = db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?)');
    // The goods name is stored as given in the request, so it may differ from the catalogue's name
    // for the same id.
    priced.forEach((line, position) => insertLine.run(id, position, line.goods_id, line.goods_name, line.price, line.num));
    return { id };
  });

  app.get<{ Querystring: { user?: string } }>('/dev/cart', (request, reply) => {
    const user = userByLogin(request.query.user ?? 'demo');
    if (!user) return refuse(reply, 404, 'no such user');
    // Covers all distributors linked to the user, not just the current one as the cart routes do;
    // an empty cart appears with no lines.
    const distributors = db.prepare('SELECT distributor_id FROM user_distributors WHERE user_id = ? ORDER BY position').all(user.id) as {
      distributor_id: number;
    }[];
    return {
      user: user.login,
      carts: distributors.map(({ distributor_id }) => ({ distributor_id, lines: cartLines(db, user.id, distributor_id) })),
    };
  });

  app.get('/dev/push/tokens', () => {
    // Stored tokens come from the database, while live and streams come from the push service, so
    // a stored token that is no longer issued can be told apart. They are listed oldest first.
    const rows = db
      .prepare('SELECT t.device_token, t.zev_id, t.stored_at, u.login FROM fcm_tokens t JOIN users u ON u.id = t.user_id ORDER BY t.stored_at')
      .all() as { device_token: string; zev_id: string; stored_at: number; login: string }[];
    return {
      tokens: rows.map((row) => ({
        device_token: row.device_token,
        user: row.login,
        user_id: row.zev_id,
        stored_at: dateTimeText(row.stored_at),
        live: push.isIssued(row.device_token),
        streams: push.streamCount(row.device_token),
      })),
    };
  });

  app.post('/dev/push/token', () => ({ token: push.issue() }));

  app.post('/dev/faults', (request, reply) => {
    const definition = parseFaultDefinition(request.body);
    // The parser returns a text when the body is wrong and a definition otherwise, so the type
    // alone tells the two apart.
    if (typeof definition === 'string') return refuse(reply, 400, definition);
    return { armed: sandbox.faults.arm(definition) };
  });

  app.get('/dev/faults', () => ({ faults: sandbox.faults.list() }));

  // Without a path all faults are lifted, otherwise those of that path.
  app.delete<{ Querystring: { path?: string } }>('/dev/faults', (request) => ({ lifted: sandbox.faults.lift(request.query.path) }));

  app.delete<{ Querystring: { token?: string } }>('/dev/push/token', (request, reply) => {
    const token = request.query.token;
    // A parameter repeated in the query string arrives as an array, so the type is tested before
    // revoke. A false result means there was no such token.
    if (typeof token !== 'string' || !push.revoke(token)) return refuse(reply, 404, 'no such token');
    return { deleted: true };
  });

  app.get<{ Querystring: { token?: string } }>('/dev/push/events', (request, reply) => {
    const token = request.query.token;
    // This has to be settled before hijack, after which Fastify no longer sends a reply of its
    // own.
    if (typeof token !== 'string' || !push.isIssued(token)) return refuse(reply, 404, 'no such token');
    // Hands the raw response over to the push service, which writes the event stream to it; the
    // handler therefore returns nothing.
    reply.hijack();
    push.attach(token, reply.raw);
  });

  app.post('/dev/push/send', (request, reply) => {
    const { user_id: zevId, user: login, title, orderId, kind = 'message' } = asObject(request.body);
    if (kind !== 'message' && kind !== 'opened') return refuse(reply, 400, 'kind must be "message" or "opened"');
    if (title !== undefined && typeof title !== 'string') return refuse(reply, 400, 'title must be a text');
    // Whole numbers are accepted beside texts because the id is turned into text below: 57 is sent
    // as "57".
    if (orderId !== undefined && !(typeof orderId === 'string' || Number.isInteger(orderId))) {
      return refuse(reply, 400, 'orderId must be an order id');
    }
    if (zevId === undefined && login === undefined) return refuse(reply, 400, 'name the user by "user" or "user_id"');
    // user_id wins when it is a text. Otherwise the login is looked up, and a missing one ends in
    // the 404 below.
    const target =
      typeof zevId === 'string'
        ? (db.prepare('SELECT id FROM users WHERE zev_id = ?').get(zevId) as { id: number } | undefined)
        : userByLogin(login);
    if (!target) return refuse(reply, 404, 'no such user');
    const tokens = (db.prepare('SELECT device_token FROM fcm_tokens WHERE user_id = ?').all(target.id) as { device_token: string }[]).map(
      (row) => row.device_token,
    );
    // Message data travels as texts, as it does through Firebase.
    const event: PushEvent = {
      kind: kind as PushKind,
      message: {
        ...(title === undefined ? {} : { notification: { title } }),
        ...(orderId === undefined ? {} : { data: { orderId: String(orderId) } }),
      },
    };
    // Returns both what push.send reports and the number of stored tokens, so a test can compare
    // them.
    return { sent: push.send(tokens, event), tokens: tokens.length };
  });
}
