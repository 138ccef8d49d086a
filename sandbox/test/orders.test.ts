/*
 * Follows the demo user's orders from submission through list and detail to shipment tracking. The
 * tests share one sandbox and one cookie and depend on running in the order written: refused
 * submissions must leave the seed at 38 orders, then one order is added, and the list counts that
 * follow include it. orderRecord prices cart lines through the server and shapes the answer into a
 * query, which submit posts.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { orderListQuery, testSandbox, type Query } from './helpers';

// The demo user's seed distributor 4101 has 35 orders: 8 Paid (4), 5 Shipping (7), 10 Received (5)
// and 12 in the states 0, 6, 11, 12 and 22; distributor 4102 has 3 more.
const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

/**
 * Takes the goods count, amount and invoice date from the server's own confirmation, so the record
 * agrees with what a submission is checked against. Overrides go last and can spoil or replace a
 * single field.
 */
async function orderRecord(cartids: string, overrides: Query = {}): Promise<Query> {
  const priced = await sandbox.call('GET', 'order/order_confirm', {
    query: { cartids, activity_give_groups: 0, cart_rebate_quals: '[]' },
    cookie,
  });
  const { order_info: info, other_info: other } = priced.json.body;
  return {
    cartids,
    address_id: 1,
    need_invoice: 1,
    invoice_id: 1,
    invoice_tel: 'undefined',
    sku_coupons: 'undefined',
    cart_rebate_quals: '[]',
    activity_give_groups: 0,
    customer_po: 'PO-4711',
    remark: 'Ring the bell',
    invoice_date: other.invoice_date,
    attachmentUrl: '',
    ad_code: 'AD7730',
    goods_count: info.goods_count,
    amount: info.order_amount,
    shop_id: 0,
    site_id: 10001,
    currency: '',
    ...overrides,
  };
}

/**
 * The record travels in the query string although this is a POST. Only the envelope is returned,
 * so the tests see its code and not the HTTP status.
 */
const submit = async (query: Query) => (await sandbox.call('POST', 'order/submit_corp', { query, cookie })).json;

test('a submission is checked before anything is stored', async () => {
  // Priced once and then copied for each case with one field changed, so a refusal can be pinned
  // on that field.
  const valid = await orderRecord('1,2');
  const cases: [string, Query, number, RegExp][] = [
    ['a PO reference of 31 characters', { customer_po: 'P'.repeat(31) }, 400, /^Invalid parameter: customer_po/],
    ['a remark of 31 characters', { remark: 'r'.repeat(31) }, 400, /^Invalid parameter: remark/],
    ['no cart line', { cartids: '0' }, 400, /^Please select the goods to order$/],
    ['a line of another cart', { cartids: '1,3' }, 400, /no longer in the cart: 3$/],
    ['no address', { address_id: '' }, 400, /^Please select a delivery address$/],
    ['an address of another distributor', { address_id: 6 }, 400, /^Invalid parameter: address_id/],
    ['an amount the order does not have', { amount: 1 }, 409, /amount has changed/],
    ['an attachment that is no web address', { attachmentUrl: 'file:///etc/passwd' }, 400, /^Invalid parameter: attachmentUrl/],
  ];
  for (const [what, change, code, desc] of cases) {
    const reply = await submit({ ...valid, ...change });
    assert.equal(reply.header.code, code, what);
    assert.match(reply.header.desc, desc, what);
  }
  // 35 orders of distributor 4101 and 3 of 4102 make 38; one more would mean that a refused case
  // was stored.
  const orders = await sandbox.inject({ method: 'GET', url: '/dev/orders?user=demo' });
  assert.equal(orders.json().orders.length, 38);
});

test('a submission creates one order in state 4 with its lines and empties those lines; a second is refused', async () => {
  // Puts a further line in the cart that is not part of the submission. It must survive, which
  // tells removing the ordered lines apart from clearing the whole cart.
  await sandbox.call('GET', 'cart/add', { query: { goods_id: 1001, num: 1 }, cookie });
  const record = await orderRecord('1,2', { attachmentUrl: 'http://localhost:9999/uploads/0123456789abcdef0123456789abcdef.pdf' });
  const first = await submit(record);
  assert.equal(first.header.code, 200);
  const orderId = first.body.order_id;

  // The identical record is sent again, so the refusal must come from the first submission and not
  // from a changed field.
  const again = await submit(record);
  assert.deepEqual(again.header, { code: 409, desc: 'This order has already been submitted' });

  const cart = await sandbox.call('GET', 'cart/list', { cookie });
  assert.deepEqual(
    cart.json.body.list[0].cart_list.map((line: { goods_id: number }) => line.goods_id),
    [1001],
  );
  const { orders } = (await sandbox.inject({ method: 'GET', url: '/dev/orders?user=demo' })).json();
  assert.equal(orders.length, 39);
  // Relies on /dev/orders listing the newest order first; the id check that follows confirms it.
  const order = orders[0];
  assert.equal(order.id, orderId);
  assert.equal(order.status, 4);
  assert.equal(order.po_num, 'PO-4711');
  assert.equal(order.remark, 'Ring the bell');
  assert.equal(order.amount, record.amount);
  // The literal text 'undefined' is kept as it was sent, not turned into an empty value.
  assert.equal(order.fields.sku_coupons, 'undefined');
  // The triples are goods id, quantity and price, and the order of the lines is part of the check.
  assert.deepEqual(
    order.lines.map((line: { goods_id: number; num: number; price: number }) => [line.goods_id, line.num, line.price]),
    [
      [1501, 12, 95],
      [1101, 6, 899],
    ],
  );

  // Our own upload is kept by its path and shown on whatever host the app talks to.
  const detail = await sandbox.call('GET', 'zevzuul/order/detail', {
    query: { is_pc: 0, order_id: orderId },
    cookie,
    headers: { host: 'sandbox.test:8123' },
  });
  assert.equal(detail.json.body.b_order_id, '');
  assert.equal(detail.json.body.po_num, 'PO-4711');
  assert.equal(detail.json.body.attachment, 'http://sandbox.test:8123/uploads/0123456789abcdef0123456789abcdef.pdf');
  const list = await sandbox.call('GET', 'zevzuul/order/list', { query: orderListQuery(), cookie });
  assert.equal(list.json.body.list[0].id, orderId);
});

test('the order list pages newest first and filters by state, date and order id', async () => {
  const page = async (overrides: Query) =>
    (await sandbox.call('GET', 'zevzuul/order/list', { query: orderListQuery(overrides), cookie })).json.body.list as {
      id: number;
      status: number;
      add_time_str: string;
      waybill_list: unknown[];
    }[];
  const all: { id: number; status: number; add_time_str: string }[] = [];
  // The 38 demo orders in the seed are not the number here: the list gives 36, the 35 of
  // distributor 4101 plus the one just submitted. At ten a page that is 10, 10, 10, 6 and an empty
  // fifth page.
  for (let n = 1; n <= 5; n += 1) all.push(...(await page({ page: n })));
  assert.equal(all.length, 36);
  // Compares the times as plain strings, so orders with an equal time may stand in either order.
  assert.deepEqual(
    all.map((order) => order.add_time_str),
    [...all.map((order) => order.add_time_str)].sort().reverse(),
  );
  // Catches an order shown on two pages while another is skipped, which the total alone would
  // miss.
  assert.equal(new Set(all.map((order) => order.id)).size, 36);

  // State 4 has the 8 seeded orders plus the submitted one; states 7 and 5 keep their seeded 5 and
  // 10.
  const counts: [number, number][] = [
    [4, 9],
    [7, 5],
    [5, 10],
  ];
  for (const [status, expected] of counts) {
    // A page of 50 is larger than the whole list, so the length is the full count for that state.
    const shown = await page({ status, page_size: 50 });
    assert.equal(shown.length, expected, `state ${status}`);
    assert.ok(shown.every((order) => order.status === status));
  }
  assert.ok((await page({ status: 7 })).every((order) => order.waybill_list.length > 0));
  // The 10 orders in state 5 fill the first page exactly, so the second must be empty and not
  // repeat them.
  assert.equal((await page({ status: 5, page: 2 })).length, 0);

  const oldest = all[all.length - 1];
  // Cuts the time down to its date and uses that as the end of the range. The order is found only
  // if the range runs to the end of that day, and the single id expected also means that no other
  // order shares the day or precedes it.
  const day = oldest.add_time_str.slice(0, 10);
  assert.deepEqual(
    (await page({ start_time: '2010-03-03', end_time: day })).map((order) => order.id),
    [oldest.id],
    'the end date counts in full',
  );
  assert.equal((await page({ start_time: '2010-03-03', end_time: '2010-03-04' })).length, 0);
  assert.deepEqual(
    (await page({ order_id: all[3].id })).map((order) => order.id),
    [all[3].id],
  );
});

test('an order of someone else, or none, answers 404 in the envelope', async () => {
  // Reads an id straight from the database, since the demo user's own calls would not reveal it. A
  // foreign order gets the same answer as an id without an order, and the HTTP status stays 200
  // while the envelope carries the 404.
  const retailerOrder = sandbox.sandbox.db.prepare('SELECT id FROM orders WHERE user_id = 2 LIMIT 1').get() as { id: number };
  for (const orderId of [retailerOrder.id, -1, 99999]) {
    const reply = await sandbox.call('GET', 'zevzuul/order/detail', { query: { is_pc: 0, order_id: orderId }, cookie });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json.header, { code: 404, desc: `Order not found: ${orderId}` });
  }
});

test('shipments answer their carrier and date, where the seed has them', async () => {
  const waybills = sandbox.sandbox.db
    .prepare("SELECT waybill_id, company_name, edd_date FROM waybills JOIN orders o ON o.id = order_id WHERE o.user_id = 1")
    .all() as { waybill_id: string; company_name: string | null; edd_date: string | null }[];
  // Makes sure that the seed holds the odd cases, a missing carrier, a missing date and the date
  // '00/00/0000', or the loop would pass without having met them.
  assert.ok(waybills.some((w) => w.company_name === null) && waybills.some((w) => w.edd_date === null));
  assert.ok(waybills.some((w) => w.edd_date === '00/00/0000'));
  for (const waybill of waybills) {
    const express = await sandbox.call('POST', 'zevzuul/aftersale/service-order/query-express-info', {
      json: { waybill_id: waybill.waybill_id, version: 2, shop_id: 0, site_id: 10001, currency: '' },
      cookie,
    });
    // A null column is expected as an absent field, hence the step from null to undefined before
    // the strict comparison.
    assert.equal(express.json.body.content.express_info?.company_name, waybill.company_name ?? undefined);
    assert.match(express.json.body.content.expbill.express_sn, /^CVX\d+$/);
    const edd = await sandbox.call('GET', 'order/getEDDByWayBillId', { query: { waybill_id: waybill.waybill_id }, cookie });
    assert.equal(edd.json.body.edd_date, waybill.edd_date ?? undefined);
  }
  // The demo user's waybill, asked for with another user's cookie, must be refused.
  const retailer = await sandbox.signIn('retailer', 'trelio-retail');
  const foreign = await sandbox.call('GET', 'order/getEDDByWayBillId', { query: { waybill_id: waybills[0].waybill_id }, cookie: retailer });
  assert.equal(foreign.json.header.code, 404);
});
