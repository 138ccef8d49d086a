/*
 * Reads the seeded catalogue through the category tree, the goods list of a category and the
 * keyword search. It holds the seed to the sizes and number rules that the tests need, and follows
 * one image address down to the bytes served. Nothing here changes data, so the tests do not
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { testSandbox } from './helpers';

const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

test('the category tree has 5 to 9 main categories of 2 to 5 sub-categories, one holding 500 goods', async () => {
  const tree = (await sandbox.call('GET', 'tag/list_child', { cookie })).json.body as {
    id: number;
    name: string;
    child: { id: number; name: string }[];
  }[];
  assert.ok(tree.length >= 5 && tree.length <= 9);
  assert.ok(tree.every((main) => main.child.length >= 2 && main.child.length <= 5));
  assert.ok(tree.some((main) => main.name.length > 10));
  const covers = await sandbox.call('GET', 'goods/tag_goods', { query: { tag_id: 502, page_size: 500 }, cookie });
  const list = covers.json.body.list as { goods_id: number; image: string; min_num: number; stock_num: number }[];
  assert.equal(list.length, 500);
  // A set drops duplicates, so 500 entries in it mean that no goods appear twice in the list.
  assert.equal(new Set(list.map((item) => item.goods_id)).size, 500);
  // A `min_num` of 0 fails here too, since a remainder by 0 is `NaN`.
  assert.ok(list.every((item) => item.stock_num % item.min_num === 0));
  // `image` is an absolute URL, while the injected request needs only its path.
  const picture = await sandbox.inject({ method: 'GET', url: new URL(list[0].image).pathname });
  assert.equal(picture.headers['content-type'], 'image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
});

test('the goods search ignores letter case and takes % and _ literally', async () => {
  // The trailing blank after `Z5` must not spoil the match. `%` and `_` would find all goods if
  // they reached the database as wildcards.
  const cases: [string, number[]][] = [
    ['usb-c cable', [1501]],
    ['CORVANE Z5 ', [1001, 1002]],
    ['%', []],
    ['_', []],
    ["'; DROP TABLE goods; --", []],
  ];
  for (const [keyword, ids] of cases) {
    const reply = await sandbox.call('GET', 'goods/search_goods', { query: { keyword }, cookie });
    const found = reply.json.body.list.map((item: { goods_id: number }) => item.goods_id);
    assert.deepEqual(found, ids, keyword);
  }
  // This search also shows that the goods table survived the quoted keyword above.
  const again = await sandbox.call('GET', 'goods/search_goods', { query: { keyword: 'cable 1m' }, cookie });
  assert.deepEqual(
    again.json.body.list.map((item: { goods_id: number; parent_tag_id: number }) => [item.goods_id, item.parent_tag_id]),
    [
      [1501, 503],
      [1502, 503],
    ],
  );
});
