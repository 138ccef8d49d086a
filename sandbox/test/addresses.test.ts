/*
 * Switches a signed-in user between distributors and checks that addresses, cart, balance and
 * orders follow the switch. Reading `user_address/list` is also a write: it makes the distributor
 * in its query the current one. All tests share one sandbox and one session, so the current
 * distributor carries over from test to test in file order. Tests that move it go back to 4101
 * before they end, and the later ones rely on finding it there.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { testSandbox } from './helpers';

// The demo user orders for 4101 (current at seed), 4102 (department 513) and 4103 (NDC status 1).
const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

/**
 * Gives the whole envelope, not just the payload: callers read a result through a second `.body`
 * and a refusal through `.header`.
 */
const body = async (path: string, query: Record<string, string | number> = {}) =>
  (await sandbox.call('GET', path, { query, cookie })).json;
const addressList = (distributor: number) => body('user_address/list', { distributor, shop_id: 0, site_id: 10001 });

test('each distributor has its addresses with exactly one selected', async () => {
  for (const distributor of [4101, 4102, 4103]) {
    const list = (await addressList(distributor)).body.list as { selected: string; distributor_id: number }[];
    assert.ok(list.length >= 2);
    assert.equal(list.filter((address) => address.selected === 'Y').length, 1, String(distributor));
    assert.ok(list.every((address) => address.distributor_id === distributor));
  }
  // The loop ends with 4103 as the current distributor; this call puts 4101 back for the tests
  // below.
  await addressList(4101);
});

test('the address list makes its distributor the current one, and everything follows it', async () => {
  await addressList(4102);
  assert.equal((await body('user/zev_id')).body.zev_pako, 4102);
  assert.equal((await body('zevzuul/center/on_ent_info/customer')).body.customer_info.sap_code, 'C0041020');
  // 4102 has a cart of its own, with the single goods 1001, so the cart belongs to user and
  // distributor together.
  assert.deepEqual(
    (await body('cart/list')).body.list[0].cart_list.map((line: { goods_id: number }) => line.goods_id),
    [1001],
  );
  assert.equal((await body('zev_bean/balance')).body.cash_balance, 0);
  assert.equal((await body('zevzuul/order/list', { page: 1, page_size: 10, status: -1 })).body.list.length, 3);

  await addressList(4101);
  assert.equal((await body('user/zev_id')).body.zev_pako, 4101);
  assert.equal((await body('zev_bean/balance')).body.cash_balance, 125000.5);
});

test('a distributor the user may not order for is refused and changes nothing', async () => {
  const reply = await addressList(4201);
  assert.deepEqual(reply.header, { code: 403, desc: 'You may not order for distributor 4201' });
  // 4101 was current before the refused call, so reading it here shows that the refusal came
  // before the switch.
  assert.equal((await body('user/zev_id')).body.zev_pako, 4101);
  assert.equal((await body('d2r/getApprovalStatus', { zev_id: 4201 })).header.code, 403);
});

test('the distributors carry their department and no-dues status', async () => {
  const distributors = (await body('auth/dataPermissions')).body as { distributor_id: number; department_id: number }[];
  assert.deepEqual(
    distributors.map((d) => d.distributor_id),
    [4101, 4102, 4103],
  );
  assert.equal(distributors.find((d) => d.distributor_id === 4102)?.department_id, 513);
  assert.notEqual(distributors.find((d) => d.distributor_id === 4101)?.department_id, 513);
  // The three requests run at once, but `Promise.all` keeps the order of the ids, so the last
  // status belongs to 4103.
  const statuses = await Promise.all([4101, 4102, 4103].map((id) => body('d2r/getApprovalStatus', { zev_id: id })));
  assert.deepEqual(
    statuses.map((reply) => reply.body.ndc_approval_status),
    [0, 0, 1],
  );
});

test('only an address of the current distributor can be selected, and a query searches only its addresses', async () => {
  // 4101 is current here and its addresses are 1 to 5, so id 6 is answered as not found.
  assert.equal((await body('user_address/select', { id: 6 })).header.code, 404);
  assert.equal((await body('user_address/select', { id: 2 })).body.selected, 'Y');
  // Listing again shows that selecting 2 took the mark off the address that had it, and that a
  // fresh list call keeps the choice.
  const list = (await addressList(4101)).body.list as { id: number; selected: string }[];
  assert.deepEqual(
    list.filter((a) => a.selected === 'Y').map((a) => a.id),
    [2],
  );
  // Lower-case `mumbai` has to match, while `Bengaluru` finds nothing among the addresses of 4101.
  // `%` and `_` would match every address if they worked as SQL wildcards.
  const cases: [string, number[]][] = [
    ['mumbai', [1, 3, 5]],
    ['Bengaluru', []],
    ['%', []],
    ['_', []],
    ['', [1, 2, 3, 4, 5]],
  ];
  for (const [keyword, ids] of cases) {
    const found = (await body('user_address/query', { keyword })).body.list as { id: number }[];
    assert.deepEqual(
      found.map((a) => a.id),
      ids,
      keyword,
    );
  }
});
