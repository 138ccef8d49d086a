/*
 * Creates a past order through `/dev/order` and reads it back through the order list and the order
 * detail that a client uses. The id from the first reply links the three steps.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { orderListQuery, testSandbox } from './helpers';

const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

test('a past order made for a journey comes first, its lines with goods_id only where one was given', async () => {
  const made = await sandbox.inject({
    method: 'POST',
    url: '/dev/order',
    payload: { user: 'demo', status: 5, lines: [{ goods_id: 1011, goods_name: 'Corvane A12 4G 4GB/64GB', num: 14 }, { goods_name: 'Corvane Buds Lite', num: 10 }] },
  });
  assert.equal(made.statusCode, 200);
  const { id } = made.json() as { id: number };

  const list = (await sandbox.call('GET', 'zevzuul/order/list', { query: orderListQuery(), cookie })).json.body.list;
  assert.equal(list[0].id, id);
  assert.equal(list[0].status, 5);
  // The image is taken out before comparing. The request carries no prices: the line with goods
  // 1011 comes back at 7499, the one without an id at 100. The strict comparison also fails if the
  // second line has a `goods_id` key at all.
  assert.deepEqual(
    list[0].goods_list.map(({ image: _image, ...line }: Record<string, unknown>) => line),
    [
      { goods_id: 1011, goods_name: 'Corvane A12 4G 4GB/64GB', price: 7499, num: 14 },
      { goods_name: 'Corvane Buds Lite', price: 100, num: 10 },
    ],
  );
  const detail = await sandbox.call('GET', 'zevzuul/order/detail', { query: { is_pc: 0, order_id: id }, cookie });
  assert.equal(detail.json.body.goods_list.length, 2);

  // The refused orders have no lines, a fractional amount, a negative goods id and an unknown
  // user.
  for (const payload of [{ lines: [] }, { lines: [{ goods_name: 'x', num: 1.5 }] }, { lines: [{ goods_id: -3, goods_name: 'x', num: 1 }] }, { user: 'nobody', lines: [{ goods_name: 'x', num: 1 }] }]) {
    const refused = await sandbox.inject({ method: 'POST', url: '/dev/order', payload });
    // Any status from 400 up counts as a refusal; the payload in the message tells which one got
    // through.
    assert.ok(refused.statusCode >= 400, JSON.stringify(payload));
  }
});
