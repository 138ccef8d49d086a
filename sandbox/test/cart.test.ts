import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { testSandbox } from './helpers';

// Seed goods: 1011 lot 6 stock 100; 1004 lot 1 stock 7; 1003 stock 0; 1501 tiers 1-9 at 100,
// 10-49 at 95, 50+ at 90 (GST 18 %); 1602 GST 0. The demo cart holds line 1 (1501 x 12) and line 2 (1101 x 6).
const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

/**
 * Reads the cart back through the API, so the checks see what a client would see and not the reply
 * of the changing call.
 */
const cart = async () => {
  const reply = await sandbox.call('GET', 'cart/list', { cookie });
  return reply.json.body.list[0].cart_list as { id: number; goods_id: number; num: number; goods: Record<string, unknown> }[];
};
/**
 * `undefined` means that the goods have no line at all, which differs from a line with amount 0.
 */
const amountOf = async (goodsId: number) => (await cart()).find((line) => line.goods_id === goodsId)?.num;

test('add and modify keep to the lot and the stock, and a refusal changes nothing', async () => {
  // The rows build on each other: the last field is the amount in the cart after the call, so a
  // refused row repeats the number of the row before it for the same goods. 16 is refused because
  // 16 = 2 * 6 + 4. 96 is the largest multiple of 6 within the stock of 100, so adding one more
  // lot asks for 102 and meets the stock limit.
  const cases: [string, 'add' | 'modify', number, number, number, string, number | undefined][] = [
    ['a first lot of 6', 'add', 1011, 6, 200, 'success', 6],
    ['adding to the line', 'add', 1011, 6, 200, 'success', 12],
    ['an amount off the lot', 'add', 1011, 5, 400, 'Quantity must be a multiple of the lot (6)', 12],
    ['setting an amount off the lot', 'modify', 1011, 16, 400, 'Quantity must be a multiple of the lot (6)', 12],
    ['setting the amount', 'modify', 1011, 96, 200, 'success', 96],
    ['adding beyond the stock', 'add', 1011, 6, 409, 'Only 100 in stock', 96],
    ['more than a small stock', 'modify', 1004, 8, 409, 'Only 7 in stock', undefined],
    ['the whole small stock', 'modify', 1004, 7, 200, 'success', 7],
    ['goods without stock', 'add', 1003, 1, 409, 'Out of stock', undefined],
    ['setting 0 removes the line', 'modify', 1004, 0, 200, 'success', undefined],
  ];
  for (const [what, mode, goodsId, num, code, desc, after] of cases) {
    const reply = await sandbox.call('GET', `cart/${mode}`, { query: { goods_id: goodsId, num }, cookie });
    assert.deepEqual(reply.json.header, { code, desc }, what);
    assert.equal(await amountOf(goodsId), after, what);
  }
  // Goods that do not exist answer 404, unlike known goods without stock, which answer 409 above.
  const unknown = await sandbox.call('GET', 'cart/add', { query: { goods_id: 999999, num: 1 }, cookie });
  assert.equal(unknown.json.header.code, 404);
});

test('delete removes the named goods of this cart only', async () => {
  await sandbox.call('GET', 'cart/add', { query: { goods_id: 1602, num: 3 }, cookie });
  // A second user puts the same goods in a cart, so a delete that matched on `goods_id` alone
  // would show up below.
  const retailer = await sandbox.signIn('retailer', 'trelio-retail');
  await sandbox.call('GET', 'cart/add', { query: { goods_id: 1602, num: 1 }, cookie: retailer });
  // 1011 is still in the cart with 96 pieces from the test above. 424242 is in no cart; such an id
  // is passed over and the call still succeeds.
  const reply = await sandbox.call('GET', 'cart/delete', { query: { goods_id: '1602,1011,424242' }, cookie });
  assert.equal(reply.json.header.code, 200);
  assert.equal(await amountOf(1602), undefined);
  assert.equal(await amountOf(1011), undefined);
  assert.equal(await amountOf(1501), 12);
  const theirs = await sandbox.call('GET', 'cart/list', { cookie: retailer });
  assert.deepEqual(
    theirs.json.body.list[0].cart_list.map((line: { goods_id: number; num: number }) => [line.goods_id, line.num]),
    [[1602, 1]],
  );
});

test('the goods lists carry the cart amount of this user', async () => {
  const reply = await sandbox.call('GET', 'goods/tag_goods', { query: { tag_id: 503, page_size: 500 }, cookie });
  const cable = reply.json.body.list.find((item: { goods_id: number }) => item.goods_id === 1501);
  // The amount comes from the cart line of 12 cables, so the catalogue reply depends on who is
  // signed in.
  assert.equal(cable.cart_num, 12);
  assert.deepEqual(cable.slab_wise.slab_wise_range[0], {
    left_threshold: 1,
    right_threshold: 9,
    price: 100,
    next: { left_threshold: 10, right_threshold: 49, price: 95 },
  });
  // The last tier is open: it has neither `right_threshold` nor `next`, and the strict comparison
  // would fail if either key were present.
  assert.deepEqual(cable.slab_wise.slab_wise_range[2], { left_threshold: 50, price: 90 });
});

test('checkout prices the checked lines at their tier; unknown ids and 0 count for nothing', async () => {
  const cases: [string, number, number, number][] = [
    ['1', 1140, 1140, 12],
    ['1,2', 1140 + 5394, 1140 + 5394, 18],
    ['1,2,987', 1140 + 5394, 1140 + 5394, 18],
    ['0', 0, 0, 0],
  ];
  for (const [cartids, after, goods, count] of cases) {
    const reply = await sandbox.call('GET', 'cart/checkout', { query: { cartids, activity_give_groups: 0 }, cookie });
    const body = reply.json.body;
    assert.deepEqual([body.after_discount_amount, body.goods_amount, body.goods_count], [after, goods, count], cartids);
  }
  // 50 is the first amount of the top tier, so the whole line is priced at 90: 50 * 90 = 4500.
  await sandbox.call('GET', 'cart/modify', { query: { goods_id: 1501, num: 50 }, cookie });
  const tier = await sandbox.call('GET', 'cart/checkout', { query: { cartids: '1', activity_give_groups: 0 }, cookie });
  assert.equal(tier.json.body.after_discount_amount, 4500);
  // Back to 12 pieces, since the pricing test below expects 1140 for this line.
  await sandbox.call('GET', 'cart/modify', { query: { goods_id: 1501, num: 12 }, cookie });
});

test('the priced order follows the selected address: GST at home, TCS and delivery elsewhere, none for an SEZ', async () => {
  // Lines: 12 cables at 95 (GST 17.10 a piece) and 6 feature phones at 899 (GST 161.82 a piece).
  const cases: [string, number, number[], number[], number][] = [
    ['Mumbai', 1, [17.1, 161.82], [0, 0], 6534 + 12 * 17.1 + 6 * 161.82],
    ['Vapi, Gujarat', 4, [17.1, 161.82], [0.11, 1.06], 6534 + 12 * (17.1 + 0.11) + 6 * (161.82 + 1.06) + 150],
    ['SEEPZ SEZ', 3, [0, 0], [0, 0], 6534],
  ];
  // The address is an input to the price only through the selection stored on the server;
  // `order_confirm` gets no address id.
  for (const [where, addressId, gst, tcs, total] of cases) {
    await sandbox.call('GET', 'user_address/select', { query: { id: addressId }, cookie });
    const reply = await sandbox.call('GET', 'order/order_confirm', {
      query: { cartids: '1,2', activity_give_groups: 0, cart_rebate_quals: '[]' },
      cookie,
    });
    const info = reply.json.body.order_info;
    assert.deepEqual(
      info.carts.map((line: { goods: { gst_amount: number } }) => line.goods.gst_amount),
      gst,
      where,
    );
    assert.deepEqual(
      info.carts.map((line: { goods: { tcs_amount: number } }) => line.goods.tcs_amount),
      tcs,
      where,
    );
    // The line totals stay the bare goods price for all three addresses; GST, TCS and delivery
    // show up only in the order amount.
    assert.deepEqual(
      info.carts.map((line: { goods_total_amount: number }) => line.goods_total_amount),
      [1140, 5394],
      where,
    );
    // Tax is rounded per piece and then multiplied, and the delivery of 150 is added once per
    // order. For Mumbai that is 6534 + 205.20 + 970.92 = 7710.12, for Vapi 6534 + 206.52 + 977.28
    // + 150 = 7867.80. The rounding here removes the floating-point remainder of the sum.
    assert.equal(info.order_amount, Math.round(total * 100) / 100, where);
    assert.equal(info.after_discount_amount, info.order_amount, where);
    assert.equal(info.goods_count, 18, where);
    // Only the form is checked, as this sandbox gets no fixed clock; the next test checks the day
    // itself.
    assert.match(reply.json.body.other_info.invoice_date, /^\d{2}\/\d{2}\/\d{4}$/);
  }
  // Selects address 1 again, so that the SEZ address does not stay in force after this test.
  await sandbox.call('GET', 'user_address/select', { query: { id: 1 }, cookie });
});

test('the estimated invoice date is three days after pricing', async () => {
  // A sandbox of its own with a clock that stands still. Month 0 is January, so three days after
  // the 30th cross the month end: 30 + 3 - 31 gives 2 February.
  const fixed = testSandbox({ now: () => new Date(2025, 0, 30, 15, 0).getTime() });
  const fixedCookie = await fixed.signIn();
  const reply = await fixed.call('GET', 'order/order_confirm', {
    query: { cartids: '1', activity_give_groups: 0, cart_rebate_quals: '[]' },
    cookie: fixedCookie,
  });
  assert.equal(reply.json.body.other_info.invoice_date, '02/02/2025');
});

test('the order check refuses no selection and lines that are not in the cart', async () => {
  // One id that is not in the cart refuses the whole check and is named in the `desc`. Checkout is
  // more lenient: there the unknown id 987 is just left out of the sum.
  const cases: [string, number, string][] = [
    ['0', 400, 'Please select the goods to order'],
    ['', 400, 'Please select the goods to order'],
    ['1,3', 400, 'This cart line is no longer in the cart: 3'],
    ['1,2', 200, 'success'],
  ];
  for (const [cartids, code, desc] of cases) {
    const reply = await sandbox.call('POST', 'order/check_order', {
      query: { cartids, activity_give_groups: 0, cart_rebate_quals: '[]' },
      cookie,
    });
    assert.deepEqual(reply.json.header, { code, desc }, cartids);
  }
});
