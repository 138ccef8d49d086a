/*
 * Registers the routes that take a buyer from cart to order: listing and changing lines, pricing a
 * selection, confirming it and submitting it. Cart lines belong to a user and a distributor
 * together, and the handlers work on the user's current distributor. check_order, order_confirm
 * and submit_corp each run orderLines afresh, because nothing is reserved between these steps and
 * stock or cart may have changed. Amounts are worked out in whole paise and turned into rupees for
 * the answers. Submitting moves the lines out of cart_lines and records their ids in
 * ordered_cart_lines, which is how a repeated submission is recognised.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { api, type Sandbox } from '../context';
import { estimatedInvoiceDate } from '../dates';
import { ApiError, badParameter } from '../envelope';
import { idListParam, intParam, textParam, type Params } from '../params';
import { priceOrder, rupees, unitPricePaise } from '../pricing';
import {
  addressRecord,
  cartLines,
  destinationOf,
  distributor,
  goodsImage,
  loadGoods,
  selectedAddress,
  slabWise,
  type AddressRow,
  type CartLine,
  type Goods,
} from '../queries';
import type { SessionUser } from '../session';
import { uploadedName } from './upload';

const NOTHING_SELECTED = 'Please select the goods to order';
const ALREADY_SUBMITTED = 'This order has already been submitted';

function goodsOrRefuse(db: Database, goodsId: number): Goods {
  // loadGoods works on a list and returns a map by id, so an unknown id shows up as a missing
  // entry and becomes a 404 here.
  const goods = loadGoods(db, [goodsId]).get(goodsId);
  if (!goods) throw new ApiError(404, `No such goods: ${goodsId}`);
  return goods;
}

/** The lot and the stock: what any amount in the cart or in an order has to respect. */
function checkAmount(goods: Goods, num: number, named = false): void {
  // An order can hold several goods, so its messages must say which one failed; a change to a
  // single cart line leaves the name out.
  const what = named ? `: ${goods.name}` : '';
  // With a lot of 5, 12 leaves 2 and is refused while 15 passes. Zero would pass this test too, so
  // setAmount deals with it before calling.
  if (num % goods.min_num !== 0) throw new ApiError(400, `Quantity must be a multiple of the lot (${goods.min_num})${what}`);
  // Tested before the comparison below, so that sold-out goods get their own message instead of
  // "Only 0 in stock".
  if (goods.stock_num === 0) throw new ApiError(409, `Out of stock${what}`);
  if (num > goods.stock_num) throw new ApiError(409, `Only ${goods.stock_num} in stock${what}`);
}

/**
 * A cart line that passed checkAmount, with its goods attached so that pricing and the answers
 * need no second lookup.
 */
interface CheckedLine extends CartLine {
  goods: Goods;
}

/**
 * The cart lines named by `cartids` for an order: each must be in this user's cart for the
 * current distributor and still within lot and stock.
 */
function orderLines(db: Database, user: SessionUser, query: Params): CheckedLine[] {
  const wanted = idListParam(query, 'cartids');
  if (wanted.length === 0) throw new ApiError(400, NOTHING_SELECTED);
  // This must come before the cart lookup. Submitted lines are deleted from the cart, so a
  // repeated submission would otherwise be told that its line is missing (400) instead of already
  // ordered (409). One ordered id refuses the whole request. json_each lets a list of any length
  // travel as a single bound parameter.
  const ordered = db
    .prepare('SELECT 1 FROM ordered_cart_lines WHERE cart_line_id IN (SELECT value FROM json_each(?)) LIMIT 1')
    .get(JSON.stringify(wanted));
  if (ordered) throw new ApiError(409, ALREADY_SUBMITTED);
  // Only this user's lines for the current distributor enter the map, so an id from another cart
  // counts as missing below.
  const inCart = new Map(cartLines(db, user.id, user.current_distributor).map((line) => [line.id, line]));
  const missing = wanted.find((id) => !inCart.has(id));
  if (missing !== undefined) throw new ApiError(400, `This cart line is no longer in the cart: ${missing}`);
  // The result follows the order of the wanted ids, not that of the cart. The assertion holds
  // because a missing id has already thrown.
  const lines = wanted.map((id) => inCart.get(id)!);
  const goods = loadGoods(
    db,
    lines.map((line) => line.goods_id),
  );
  return lines.map((line) => {
    const item = goods.get(line.goods_id)!;
    // Lot and stock are tested again although setAmount did so when the line was saved: the goods
    // may have changed since. The first failing line refuses the whole order.
    checkAmount(item, line.num, true);
    return { ...line, goods: item };
  });
}

function requireSelectedAddress(address: AddressRow | undefined): AddressRow {
  if (!address) throw new ApiError(400, 'Please select a delivery address');
  return address;
}

export function cartRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;

  api(app, 'GET', 'cart/list', ({ user, origin }) => {
    const lines = cartLines(db, user.id, user.current_distributor);
    const goods = loadGoods(
      db,
      lines.map((line) => line.goods_id),
    );
    const cartList = lines.map((line) => {
      const item = goods.get(line.goods_id)!;
      // When there are no tiers the slab_wise key is left out of the answer altogether, not sent
      // as null.
      const tiers = slabWise(item);
      return {
        id: line.id,
        goods_id: line.goods_id,
        num: line.num,
        goods: {
          goods_id: item.id,
          price: rupees(item.price_paise),
          image: goodsImage(origin, item.id),
          name: item.name,
          min_num: item.min_num,
          stock_num: item.stock_num,
          ...(tiers ? { slab_wise: tiers } : {}),
        },
      };
    });
    return { list: [{ distributor_id: user.current_distributor, cart_list: cartList }] };
  });

  // Shared by cart/add and cart/modify: add puts num on top of what the line holds, modify
  // replaces it. With 10 in the cart, adding 5 gives 15 and modifying to 5 gives 5.
  const setAmount = (user: SessionUser, query: Params, mode: 'add' | 'modify') => {
    const goodsId = intParam(query, 'goods_id', { min: 1 });
    // Modify accepts 0 as a request to remove the line; add needs at least 1. The maximum limits
    // the number sent, while the resulting total is limited by stock in checkAmount.
    const num = intParam(query, 'num', { min: mode === 'add' ? 1 : 0, max: 1_000_000 });
    const goods = goodsOrRefuse(db, goodsId);
    const line = db
      .prepare('SELECT id, num FROM cart_lines WHERE user_id = ? AND distributor_id = ? AND goods_id = ?')
      .get(user.id, user.current_distributor, goodsId) as { id: number; num: number } | undefined;
    const total = mode === 'add' ? (line?.num ?? 0) + num : num;
    // Removal comes before checkAmount, which would throw for goods that are out of stock and so
    // keep their line from being taken out. Setting 0 for goods that are not in the cart succeeds
    // and changes nothing.
    if (total === 0) {
      if (line) db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
      return { goods_id: goodsId, num: 0 };
    }
    // The total is checked, not the increment: with a lot of 10, a stock of 40 and 30 in the cart,
    // adding 20 makes 50 and is refused.
    checkAmount(goods, total);
    // Updating in place keeps the line's id, so cartids the client already holds stay valid, and
    // added_at keeps its first value.
    if (line) db.prepare('UPDATE cart_lines SET num = ? WHERE id = ?').run(total, line.id);
    else {
      db.prepare('INSERT INTO cart_lines (user_id, distributor_id, goods_id, num, added_at) VALUES (?, ?, ?, ?, ?)').run(
        user.id,
        user.current_distributor,
        goodsId,
        total,
        sandbox.now(),
      );
    }
    return { goods_id: goodsId, num: total };
  };

  api(app, 'GET', 'cart/add', ({ user, query }) => setAmount(user, query, 'add'));
  api(app, 'GET', 'cart/modify', ({ user, query }) => setAmount(user, query, 'modify'));

  api(app, 'GET', 'cart/delete', ({ user, query }) => {
    // Takes goods ids, unlike checkout and the order routes, which take cart line ids. Goods that
    // are not in the cart are skipped and do not count in deleted.
    const goodsIds = idListParam(query, 'goods_id');
    if (goodsIds.length === 0) throw badParameter('goods_id');
    const deleted = db
      .prepare(
        `DELETE FROM cart_lines WHERE user_id = ? AND distributor_id = ?
         AND goods_id IN (SELECT value FROM json_each(?))`,
      )
      .run(user.id, user.current_distributor, JSON.stringify(goodsIds)).changes;
    return { deleted };
  });

  api(app, 'GET', 'cart/checkout', ({ user, query }) => {
    const wanted = new Set(idListParam(query, 'cartids'));
    // Ids of lines deleted a moment ago may still come: the totals are those of the lines that remain.
    const lines = cartLines(db, user.id, user.current_distributor).filter((line) => wanted.has(line.id));
    const goods = loadGoods(
      db,
      lines.map((line) => line.goods_id),
    );
    const carts = lines.map((line) => {
      // The unit price depends on the quantity, so it is worked out per line before multiplying.
      const unit = unitPricePaise(goods.get(line.goods_id)!, line.num);
      return { id: line.id, goods_id: line.goods_id, num: line.num, price: rupees(unit), goods_total_amount: rupees(unit * line.num) };
    });
    // The line totals are already in rupees, so each is rounded back to whole paise before adding:
    // 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
    const amount = carts.reduce((sum, line) => sum + Math.round(line.goods_total_amount * 100), 0);
    return {
      after_discount_amount: rupees(amount),
      goods_amount: rupees(amount),
      goods_count: lines.reduce((sum, line) => sum + line.num, 0),
      carts,
    };
  });

  api(app, 'GET', 'zev_bean/balance', ({ user }) => ({
    cash_balance: rupees(distributor(db, user.current_distributor).cash_balance_paise as number),
    currency: 'INR',
  }));

  api(app, 'POST', 'order/check_order', ({ user, query }) => {
    // Changes nothing: the answer repeats the ids only if every line passes the checks.
    const lines = orderLines(db, user, query);
    return { cartids: lines.map((line) => line.id).join(',') };
  });

  api(app, 'GET', 'order/order_confirm', ({ user, query, origin }) => {
    const lines = orderLines(db, user, query);
    const address = requireSelectedAddress(selectedAddress(db, user.current_distributor));
    const priced = priceOrder(lines, destinationOf(address));
    return {
      order_info: {
        carts: lines.map((line, index) => {
          // priced.lines runs parallel to lines, so the index pairs each line with its own price
          // and taxes.
          const { unit, net, gst, tcs } = priced.lines[index];
          return {
            id: line.id,
            goods_id: line.goods_id,
            num: line.num,
            goods_total_amount: rupees(net),
            goods: {
              goods_id: line.goods_id,
              gst_amount: rupees(gst),
              tcs_amount: rupees(tcs),
              tax_amount: rupees(gst + tcs),
              stock_num: line.goods.stock_num,
              image: goodsImage(origin, line.goods_id),
              name: line.goods.name,
              price: rupees(unit),
              min_num: line.goods.min_num,
            },
          };
        }),
        goods_count: priced.count,
        goods_amount: rupees(priced.net),
        tax_amount: rupees(priced.tax),
        delivery_charge: rupees(priced.delivery),
        order_amount: rupees(priced.amount),
        after_discount_amount: rupees(priced.amount),
      },
      other_info: { invoice_date: estimatedInvoiceDate(sandbox.now()), address: addressRecord(address) },
    };
  });

  // db.transaction returns a function, which is called at once. An error thrown inside rolls
  // everything back, so a refused submission leaves the cart as it was.
  api(app, 'POST', 'order/submit_corp', ({ user, query }) =>
    db.transaction(() => {
      const lines = orderLines(db, user, query);
      const customerPo = textParam(query, 'customer_po', { max: 30 });
      const remark = textParam(query, 'remark', { max: 30 });
      const attachment = attachmentPath(textParam(query, 'attachmentUrl', { max: 1000 }));
      // Read as text first so that an empty value gets the message about choosing an address;
      // intParam then reads the same field as a number.
      const addressId = textParam(query, 'address_id', { max: 20 }).trim();
      if (addressId === '') throw new ApiError(400, 'Please select a delivery address');
      // The distributor is part of the condition, so an address of another distributor is refused
      // like an unknown one.
      const address = db
        .prepare('SELECT * FROM addresses WHERE id = ? AND distributor_id = ?')
        .get(intParam(query, 'address_id', { min: 1 }), user.current_distributor) as AddressRow | undefined;
      if (!address) throw badParameter('address_id');
      const amountText = textParam(query, 'amount', { max: 30 }).trim();
      // Accepts plain decimals only. Number() alone would also take forms such as "1e3" or "-5".
      if (!/^\d+(\.\d+)?$/.test(amountText)) throw badParameter('amount');
      const priced = priceOrder(lines, destinationOf(address));
      // Compared in paise with a tolerance of 1 for rounding on the client: against 123456,
      // "1234.57" passes and "1234.58" gives 409. The order is stored with the server's own
      // figure.
      if (Math.abs(Math.round(Number(amountText) * 100) - priced.amount) > 1) {
        throw new ApiError(409, 'The order amount has changed, please check the order again');
      }
      const invoiceDate = textParam(query, 'invoice_date', { max: 10 });
      const owner = distributor(db, user.current_distributor);
      // Consignee, addresses and tax number are written into the order itself, so later edits to
      // the address or distributor do not alter it. An invoice date that is not shaped like
      // 00/00/0000 is replaced by the estimate.
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (user_id, distributor_id, status, created_at, so_number, po_num, remark, attachment,
               imei_files, invoice_files, address_id, consignee, ship_to, bill_to, gstin, goods_count, net_paise, tax_paise,
               amount_paise, invoice_date, ad_code, fields)
             VALUES (?, ?, 4, ?, '', ?, ?, ?, NULL, '[]', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            user.current_distributor,
            sandbox.now(),
            customerPo,
            remark,
            attachment,
            address.id,
            address.consignee_name,
            address.full_address,
            owner.mail_address_detail,
            owner.gstin,
            priced.count,
            priced.net,
            priced.tax,
            priced.amount,
            /^\d{2}\/\d{2}\/\d{4}$/.test(invoiceDate) ? invoiceDate : estimatedInvoiceDate(sandbox.now()),
            textParam(query, 'ad_code', { max: 50 }),
            JSON.stringify(query),
          ).lastInsertRowid,
      );
      const insertLine = db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?)');
      const markOrdered = db.prepare('INSERT INTO ordered_cart_lines VALUES (?, ?)');
      const removeLine = db.prepare('DELETE FROM cart_lines WHERE id = ?');
      // The index serves both as the stored position and as the key into priced.lines, so lines
      // must keep the order in which it was priced.
      lines.forEach((line, position) => {
        insertLine.run(orderId, position, line.goods_id, line.goods.name, priced.lines[position].unit, line.num);
        // This row is what makes orderLines answer 409 when the same cart line is submitted again.
        markOrdered.run(line.id, orderId);
        removeLine.run(line.id);
      });
      return { order_id: orderId, amount: rupees(priced.amount) };
    })(),
  );
}

/** Our own uploads are kept by path, so that the order's attachment works on any host and port. */
function attachmentPath(url: string): string {
  if (url === '') return '';
  let parsed: URL;
  // URL throws on text without a scheme, so a bare path is refused as a bad parameter.
  try {
    parsed = new URL(url);
  } catch {
    throw badParameter('attachmentUrl');
  }
  // Other schemes parse without an error, so they have to be refused separately.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw badParameter('attachmentUrl');
  // The host is not compared: an /uploads/ path whose name uploadedName accepts is cut down to the
  // path, and other web addresses are kept whole.
  const name = parsed.pathname.startsWith('/uploads/') ? parsed.pathname.slice('/uploads/'.length) : null;
  if (name !== null && uploadedName(name)) return `/uploads/${name}`;
  return url;
}
