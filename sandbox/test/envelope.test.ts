/*
 * Holds all operations of the API to the same reply envelope: a `header` with `code` and `desc`,
 * and a `body`. One table of valid requests is compared with the registered routes and then sent
 * twice, first without a valid session and later with one. A second table holds requests with one
 * bad parameter each. The valid requests change the shared sandbox as they go, so their order in
 * the table matters.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { apiRoutes } from '../src/context';
import { multipart, orderListQuery, testSandbox, type CallOptions, type Query } from './helpers';

const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});
// A seeded waybill of the demo user (shipped orders have one).
const waybill = 'WB10341';
/**
 * Names both lines of the demo cart, so each request that uses it needs them still to be there.
 */
const orderQuery = { cartids: '1,2', activity_give_groups: 0, cart_rebate_quals: '[]' };
/**
 * Parameters that many operations take alongside their own; spread into the query or the JSON
 * body.
 */
const fixed = { shop_id: 0, site_id: 10001, currency: '' };

interface RouteCase {
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function is called just before its request is sent, for a case whose values have to come
   * from another reply.
   */
  options?: CallOptions | (() => Promise<CallOptions>);
}

// One valid request per operation; submit_corp comes last, since it empties the cart lines it orders.
const ROUTES: RouteCase[] = [
  { method: 'GET', path: 'tag/list_child' },
  { method: 'GET', path: 'goods/tag_goods', options: { query: { tag_id: 101, page_size: 500 } } },
  { method: 'GET', path: 'goods/search_goods', options: { query: { keyword: 'corvane' } } },
  { method: 'GET', path: 'cart/list' },
  { method: 'GET', path: 'cart/add', options: { query: { goods_id: 1001, num: 1 } } },
  { method: 'GET', path: 'cart/modify', options: { query: { goods_id: 1001, num: 2 } } },
  { method: 'GET', path: 'cart/delete', options: { query: { goods_id: '1001' } } },
  { method: 'GET', path: 'cart/checkout', options: { query: { cartids: '1,2', activity_give_groups: 0 } } },
  { method: 'GET', path: 'zev_bean/balance' },
  { method: 'POST', path: 'order/check_order', options: { query: orderQuery } },
  { method: 'GET', path: 'order/order_confirm', options: { query: orderQuery } },
  { method: 'GET', path: 'zevzuul/order/list', options: { query: orderListQuery() } },
  { method: 'GET', path: 'zevzuul/order/detail', options: { query: { is_pc: 0, order_id: 1001, ...fixed } } },
  {
    method: 'POST',
    path: 'zevzuul/aftersale/service-order/query-express-info',
    options: { json: { waybill_id: waybill, version: 2, ...fixed } },
  },
  { method: 'GET', path: 'order/getEDDByWayBillId', options: { query: { waybill_id: waybill, ...fixed } } },
  { method: 'GET', path: 'auth/dataPermissions' },
  { method: 'GET', path: 'user/zev_id', options: { query: { platform: 'APP' } } },
  { method: 'GET', path: 'd2r/getApprovalStatus', options: { query: { zev_id: 4101 } } },
  { method: 'GET', path: 'zevzuul/center/on_ent_info/customer' },
  { method: 'GET', path: 'home/board/sales', options: { query: fixed } },
  { method: 'GET', path: 'd2r/videosList', options: { query: fixed } },
  { method: 'GET', path: 'user_address/list', options: { query: { distributor: 4101, shop_id: 0, site_id: 10001 } } },
  { method: 'GET', path: 'user_address/query', options: { query: { keyword: 'Mumbai', ...fixed } } },
  { method: 'GET', path: 'user_address/select', options: { query: { id: 1, shop_id: 0, site_id: 10001 } } },
  {
    method: 'POST',
    path: 'file/upload',
    options: { query: fixed, ...multipart('image', 'po.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n')) },
  },
  {
    method: 'POST',
    path: 'zevzuul/api/customer/storeFcmDeviceToken',
    options: { query: { device_token: 'device-1', user_id: 'ZEV10001' } },
  },
  {
    method: 'POST',
    path: 'order/submit_corp',
    // The table is built while the module loads, when `cookie` is still unset and the cart has not
    // yet been through the earlier cases. Putting the pricing call in a function delays it until
    // both are ready.
    options: async () => {
      // Invoice date, piece count and amount are taken from a fresh pricing, so the order is
      // submitted with what the server itself worked out.
      const priced = await sandbox.call('GET', 'order/order_confirm', { query: orderQuery, cookie });
      const query: Query = {
        ...orderQuery,
        address_id: 1,
        customer_po: 'PO-1',
        remark: '',
        attachmentUrl: '',
        invoice_date: priced.json.body.other_info.invoice_date,
        ad_code: 'AD7730',
        goods_count: priced.json.body.order_info.goods_count,
        amount: priced.json.body.order_info.order_amount,
        ...fixed,
      };
      return { query };
    },
  },
];

test('the cases name every operation of the API once', async () => {
  // `apiRoutes` is read only once the sandbox is ready.
  await sandbox.ready;
  const key = (route: { method: string; path: string }) => `${route.method} ${route.path}`;
  // Both sides are sorted, so the table keeps the order its requests need. A missing route, an
  // extra one or one listed twice makes the lists differ.
  assert.deepEqual(ROUTES.map(key).sort(), apiRoutes.map(key).sort());
});

test('every operation answers HTTP 401 in the envelope without a session, also with a forged cookie', async () => {
  for (const route of ROUTES) {
    // `undefined` sends no cookie at all, the other value one with a session id the server did not
    // issue.
    for (const forged of [undefined, 'trelio_session=not-a-session']) {
      // Options given as a function are replaced by none: calling it would need a session, and the
      // 401 has to come before any parameter is looked at anyway.
      const options = typeof route.options === 'function' ? {} : (route.options ?? {});
      // `cookie` stands after the spread, so it wins over anything in the options.
      const reply = await sandbox.call(route.method, route.path, { ...options, cookie: forged });
      assert.equal(reply.status, 401, `${route.method} ${route.path}`);
      assert.equal(reply.json.header.code, 401);
    }
  }
});

test('every operation answers its envelope with code 200 for a valid request', async () => {
  for (const route of ROUTES) {
    // Requests go out one after another, as later rows need the state left by earlier ones: goods
    // 1001 are added, set to 2 and deleted again before the order cases run.
    const options = typeof route.options === 'function' ? await route.options() : (route.options ?? {});
    const reply = await sandbox.call(route.method, route.path, { ...options, cookie });
    assert.equal(reply.status, 200, `${route.method} ${route.path}`);
    assert.deepEqual(reply.json.header, { code: 200, desc: 'success' }, `${route.method} ${route.path}`);
    // Only the key has to be there; its value may be null.
    assert.ok('body' in reply.json);
  }
});

test('an unknown operation answers a 404 envelope, and 401 before that without a session', async () => {
  const signedIn = await sandbox.call('GET', 'cart/nothing', { cookie });
  assert.equal(signedIn.status, 404);
  assert.equal(signedIn.json.header.code, 404);
  // The session is checked before the path is looked up, so without one an unknown path cannot be
  // told from a known one.
  assert.equal((await sandbox.call('POST', 'cart/nothing')).status, 401);
});

/**
 * Each row gives a description, the request and the parameter that the answer must name. Several
 * values would pass a loose conversion: `Number('1e3')` is 1000, and a date made from 30 February
 * 2024 rolls over to 1 March. `41O1` has a letter O in place of a zero, and 501 is one above the
 * page size of 500 that the valid requests use.
 */
const BAD: [string, 'GET' | 'POST', string, CallOptions, string][] = [
  ['a goods id that is no number', 'GET', 'cart/add', { query: { goods_id: 'abc', num: 1 } }, 'goods_id'],
  ['a negative amount', 'GET', 'cart/add', { query: { goods_id: 1001, num: -1 } }, 'num'],
  ['a missing amount', 'GET', 'cart/modify', { query: { goods_id: 1001 } }, 'num'],
  ['a list with a blank entry', 'GET', 'cart/delete', { query: { goods_id: '1001,,1002' } }, 'goods_id'],
  ['cart ids in another form', 'GET', 'cart/checkout', { query: { cartids: '1;2' } }, 'cartids'],
  ['no category', 'GET', 'goods/tag_goods', { query: { page_size: 500 } }, 'tag_id'],
  ['a page larger than allowed', 'GET', 'goods/tag_goods', { query: { tag_id: 101, page_size: 501 } }, 'page_size'],
  ['no keyword', 'GET', 'goods/search_goods', {}, 'keyword'],
  ['page 0', 'GET', 'zevzuul/order/list', { query: orderListQuery({ page: 0 }) }, 'page'],
  ['a date that does not exist', 'GET', 'zevzuul/order/list', { query: orderListQuery({ end_time: '2024-02-30' }) }, 'end_time'],
  ['an order id in exponent form', 'GET', 'zevzuul/order/detail', { query: { order_id: '1e3' } }, 'order_id'],
  ['a distributor that is no number', 'GET', 'user_address/list', { query: { distributor: '41O1' } }, 'distributor'],
  ['no address id', 'GET', 'user_address/select', {}, 'id'],
  ['no distributor for the status', 'GET', 'd2r/getApprovalStatus', {}, 'zev_id'],
  ['no waybill', 'GET', 'order/getEDDByWayBillId', {}, 'waybill_id'],
  ['no waybill in the body', 'POST', 'zevzuul/aftersale/service-order/query-express-info', { json: { version: 2 } }, 'waybill_id'],
  ['no device token', 'POST', 'zevzuul/api/customer/storeFcmDeviceToken', { query: { user_id: 'ZEV10001' } }, 'device_token'],
];

test('bad parameters answer code 400 with a desc that names the parameter', async () => {
  for (const [what, method, path, options, parameter] of BAD) {
    const reply = await sandbox.call(method, path, { ...options, cookie });
    // The HTTP status stays 200 here and only the envelope says 400, unlike 401 and 404, which
    // show in both. A client has to read `header.code` to notice.
    assert.equal(reply.status, 200, what);
    assert.equal(reply.json.header.code, 400, what);
    // The closing `\b` makes the name match as a whole word, so `num` is not satisfied by a longer
    // name that starts with it. The backslash is doubled because in a template string `\b` alone
    // is a backspace.
    assert.match(reply.json.header.desc, new RegExp(`^Invalid parameter: ${parameter}\\b`), what);
  }
});

test('a parameter given twice is refused, not read as a list', async () => {
  // The URL is written out by hand so that `goods_id` really occurs twice in the query.
  const reply = await sandbox.inject({ method: 'GET', url: '/api/cart/add?goods_id=1001&goods_id=1002&num=1', headers: { cookie } });
  assert.equal(reply.json().header.code, 400);
  assert.match(reply.json().header.desc, /goods_id/);
});
