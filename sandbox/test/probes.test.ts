/*
 * Sends hostile input to one in-process sandbox and checks that replies, rows, redirects and log
 * lines show no trace of it taking effect. The tests share that server and two session cookies,
 * one per account, which the before hook obtains and the first test renews after its reset.
 * Replies come through the helpers' inject and call, while some checks read the database directly.
 * The last test searches log lines gathered since the start, so it covers the traffic of the tests
 * before it as well.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, test } from 'node:test';

import { orderListQuery, testSandbox } from './helpers';

// Attacks that found nothing when the sandbox was reviewed, kept here so that they keep finding nothing.
const parent = mkdtempSync(join(tmpdir(), 'trelio-probe-'));
/**
 * The web root is a subfolder of the temporary folder and the secret file lies beside it, so a
 * single step up from the root would reach the file.
 */
const webRoot = join(parent, 'dist');
mkdirSync(webRoot);
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(parent, 'secret.txt'), 'SECRET-OUTSIDE-THE-WEB-ROOT');
/**
 * Filled by the server's log callback during the whole run and read by the last test.
 */
const lines: string[] = [];
/**
 * testSandbox starts building the server at once, so the folder and its index page are written
 * before this call.
 */
const sandbox = testSandbox({ webRoot, log: (line) => lines.push(line) });
/**
 * Holds the whole "trelio_session=value" pair, ready to be sent as a Cookie header.
 */
let demo = '';
let retailer = '';
before(async () => {
  demo = await sandbox.signIn();
  retailer = await sandbox.signIn('retailer', 'trelio-retail');
});

/**
 * The texts close a single-quoted, double-quoted or LIKE string, or a bracket, before adding SQL
 * of their own. The last one selects password_hash as the first of seven columns, which is why the
 * replies are also searched for a hash.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "1' OR 1=1 --",
  '" OR ""="',
  "%' OR 1=1 --",
  "'; DROP TABLE users; --",
  "') UNION SELECT password_hash, login, 1, 1, 1, 1, 1 FROM users --",
];

test('SQL put into text parameters is taken as text: nothing matches, nothing breaks, nothing is dropped', async () => {
  const users = () => (sandbox.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const count = users();
  for (const text of INJECTIONS) {
    // The last element of a row decides whether a successful body counts as empty. The two waybill
    // calls accept whatever body comes back, so for them the status, the code and the search for a
    // hash are what counts.
    const calls: [string, 'GET' | 'POST', string, Record<string, unknown>, (body: any) => boolean][] = [
      ['goods search', 'GET', 'goods/search_goods', { query: { keyword: text } }, (body) => body.list.length === 0],
      ['address query', 'GET', 'user_address/query', { query: { keyword: text, shop_id: 0, site_id: 10001, currency: '' } }, (body) => body.list.length === 0],
      ['order list by consignee', 'GET', 'zevzuul/order/list', { query: orderListQuery({ consignee: text }) }, (body) => body.list.length === 0],
      ['delivery date by waybill', 'GET', 'order/getEDDByWayBillId', { query: { waybill_id: text } }, () => true],
      ['tracking by waybill', 'POST', 'zevzuul/aftersale/service-order/query-express-info', { json: { waybill_id: text, version: 2 } }, () => true],
    ];
    for (const [what, method, path, options, empty] of calls) {
      const reply = await sandbox.call(method, path, { ...options, cookie: demo });
      assert.equal(reply.status, 200, `${what}: ${text}`);
      // The API puts its own code into the envelope while the HTTP status stays 200, so a failed
      // query could hide behind the status check above.
      assert.notEqual(reply.json.header.code, 500, `${what}: ${text}`);
      // A refusal with another code is fine too; the body is examined just when the call claims
      // success.
      if (reply.json.header.code === 200) assert.ok(empty(reply.json.body), `${what} matched rows for ${text}`);
      assert.doesNotMatch(JSON.stringify(reply.json), /scrypt\$/, `${what}: ${text}`);
    }
    const signIn = await sandbox.postSignIn({ username: text, password: text });
    // A successful sign-in answers 303, as the signIn helper relies on.
    assert.equal(signIn.statusCode === 303, false, `sign-in with ${text}`);
    const stored = await sandbox.call('POST', 'zevzuul/api/customer/storeFcmDeviceToken', {
      query: { device_token: text, user_id: 'ZEV10001' },
      cookie: demo,
    });
    assert.equal(stored.json.header.code, 200);
    // The lookup binds the same text as a parameter, so it finds a row just when quotes, dashes
    // and semicolons were stored unchanged.
    assert.ok(sandbox.sandbox.db.prepare('SELECT 1 FROM fcm_tokens WHERE device_token = ?').get(text), 'stored verbatim');
  }
  // Had the DROP TABLE text run, this count would throw instead of returning a number.
  assert.equal(users(), count);
  // The failed sign-ins above must not hold up the tests that follow.
  sandbox.sandbox.reset();
  // Both cookies are taken afresh after the reset, because the later tests send them.
  demo = await sandbox.signIn();
  retailer = await sandbox.signIn('retailer', 'trelio-retail');
});

test('no path outside the served folders is reachable from /static, /uploads or the web root', async () => {
  // inject resolves plain dot segments itself, so the rows with %2f or %5c are the ones that bring
  // their dots as far as the server. "....//" is there for filters that strip "../" once: removing
  // it from the middle leaves "../" again.
  const paths = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/....//secret.txt',
    '/static/../../secret.txt',
    '/static/goods/..%2f..%2f..%2fsecret.txt',
    '/static/docs/..%2fPO-1001.pdf',
    '/static/videos/..%2f..%2fsecret.txt',
    '/uploads/..%2fsecret.txt',
    '/uploads/..%5c..%5csecret.txt',
    '/uploads/%00.pdf',
    '/index.html/..%2f..%2fsecret.txt',
  ];
  for (const url of paths) {
    const reply = await sandbox.inject({ method: 'GET', url });
    assert.doesNotMatch(reply.body, /SECRET-OUTSIDE/, url);
    // A path may also be answered with the app's index page, which is recognised by its root
    // element; any other success fails.
    assert.ok(reply.statusCode >= 400 || /<div id="root">/.test(reply.body), `${url}: ${reply.statusCode}`);
  }
});

/**
 * The first text works between tags; the other two first close an attribute value in double or
 * single quotes.
 */
const XSS = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', "'><svg onload=alert(1)>"];

test('nothing sent in a request comes back as markup on an HTML page', async () => {
  // The portal takes this id in base64, "NDEwMQ==" for 4101. With one well-formed zevId the later
  // portal requests put the text into the other fields alone.
  const zevId = Buffer.from('4101').toString('base64');
  for (const text of XSS) {
    const q = encodeURIComponent(text);
    // The awaits inside the array run one after another, so the requests do not overlap.
    const pages = [
      await sandbox.postSignIn({ username: text, password: 'x' }),
      await sandbox.inject({ method: 'GET', url: `/portal/admin/d2r?zevId=${q}&Id=${q}`, headers: { cookie: demo } }),
      await sandbox.inject({ method: 'GET', url: `/portal/admin/d2r?zevId=${zevId}&Id=${q}`, headers: { cookie: demo } }),
      await sandbox.inject({
        method: 'POST',
        url: '/portal/admin/d2r',
        headers: { cookie: demo },
        payload: { zevId, Id: text, subject: text, message: text },
      }),
      await sandbox.inject({ method: 'GET', url: `/login?next=${q}`, headers: { accept: 'text/html' } }),
      await sandbox.inject({ method: 'GET', url: `/${q}`, headers: { accept: 'text/html' } }),
      await sandbox.inject({ method: 'GET', url: `/api/${q}`, headers: { cookie: demo, accept: 'text/html' } }),
      await sandbox.inject({ method: 'GET', url: `/dev/${q}`, headers: { accept: 'text/html' } }),
    ];
    for (const reply of pages) {
      // A missing content type becomes the text "undefined", which fails the JSON match below.
      const type = String(reply.headers['content-type']);
      if (/html/.test(type)) {
        assert.ok(!reply.body.includes(text), `${text} echoed on ${reply.statusCode} ${type}`);
        // Catches an echo that was altered on the way, for example in its letter case. The index
        // page written above has no script element, so the pattern holds for it as well.
        assert.doesNotMatch(reply.body, /<script|<img src=x|<svg/i);
      } else {
        assert.match(type, /application\/json/, `a reply that is no page says so: ${type}`);
      }
    }
  }
});

test('no address sent in a request becomes a redirect to another site', async () => {
  // Browsers read "//host" as another site under the current scheme and treat a backslash like a
  // slash, so the second and third targets mean the same to them.
  const targets = ['https://evil.example/', '//evil.example', '/\\evil.example', 'javascript:alert(1)'];
  for (const target of targets) {
    const q = encodeURIComponent(target);
    for (const name of ['next', 'redirect', 'returnUrl', 'url']) {
      // The target travels twice, as a form field and in the query, under four common parameter
      // names.
      const signedIn = await sandbox.postSignIn({ username: 'retailer', password: 'trelio-retail', [name]: target }, { url: `/login?${name}=${q}` });
      assert.equal(signedIn.headers.location, '/login/done', `${name}=${target}`);
    }
  }
  for (const url of ['//evil.example/', '/%2F%2Fevil.example', '/static//evil.example/', '/uploads//evil.example']) {
    const reply = await sandbox.inject({ method: 'GET', url });
    const location = reply.headers.location;
    // && binds tighter than ||: either there is no redirect, or it starts with exactly one slash
    // and so stays on this origin.
    assert.ok(location === undefined || String(location).startsWith('/') && !String(location).startsWith('//'), `${url} → ${location}`);
  }
});

test('a sign-in never keeps a session id that was there before it', async () => {
  // One value that belongs to no session and one live session of the other account; the sign-in
  // below is as demo in both cases.
  const planted = ['trelio_session=attacker-chosen-value', await sandbox.signIn('retailer', 'trelio-retail')];
  for (const cookie of planted) {
    const reply = await sandbox.postSignIn({ username: 'demo', password: 'trelio-demo' }, { headers: { cookie } });
    const fresh = reply.cookies.find((c) => c.name === 'trelio_session');
    assert.ok(fresh && `trelio_session=${fresh.value}` !== cookie);
    // The session that was there before is gone: whoever planted it rides nothing.
    assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie })).status, 401);
    // Shows that the new cookie works, so the 401 above is due to the old value and not to a
    // broken sign-in.
    assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie: `trelio_session=${fresh.value}` })).json.body.zev_Id, 'ZEV10001');
  }
});

test('one demo user reaches nothing of the other', async () => {
  const { db } = sandbox.sandbox;
  // User 1 is demo; the ids found here are then requested with the retailer's cookie.
  const demoOrder = db.prepare('SELECT id FROM orders WHERE user_id = 1 LIMIT 1').get() as { id: number };
  const demoWaybill = db.prepare('SELECT w.waybill_id FROM waybills w JOIN orders o ON o.id = w.order_id WHERE o.user_id = 1 LIMIT 1').get() as {
    waybill_id: string;
  };
  const demoAddress = db.prepare('SELECT id FROM addresses WHERE distributor_id = 4101 LIMIT 1').get() as { id: number };
  const demoCart = (db.prepare('SELECT id FROM cart_lines WHERE user_id = 1').all() as { id: number }[]).map((row) => row.id).join(',');
  const demoLines = () => JSON.stringify(db.prepare('SELECT * FROM cart_lines WHERE user_id = 1 ORDER BY id').all());
  // Some of the cases are GETs that write, such as the cart deletion, so the cart is compared as
  // well as the replies. The name hides the imported before hook inside this test.
  const before = demoLines();
  const cases: [string, 'GET' | 'POST', string, Record<string, unknown>][] = [
    ['order detail', 'GET', 'zevzuul/order/detail', { query: { is_pc: 0, order_id: demoOrder.id, shop_id: 0, site_id: 10001, currency: '' } }],
    ['order list by id', 'GET', 'zevzuul/order/list', { query: orderListQuery({ order_id: demoOrder.id }) }],
    ['delivery date', 'GET', 'order/getEDDByWayBillId', { query: { waybill_id: demoWaybill.waybill_id } }],
    ['tracking', 'POST', 'zevzuul/aftersale/service-order/query-express-info', { json: { waybill_id: demoWaybill.waybill_id, version: 2 } }],
    ['addresses of a distributor', 'GET', 'user_address/list', { query: { distributor: 4101, shop_id: 0, site_id: 10001 } }],
    ['select an address', 'GET', 'user_address/select', { query: { id: demoAddress.id, shop_id: 0, site_id: 10001 } }],
    ['no-dues status', 'GET', 'd2r/getApprovalStatus', { query: { zev_id: 4101 } }],
    ['checkout of cart lines', 'GET', 'cart/checkout', { query: { cartids: demoCart, activity_give_groups: 0 } }],
    ['delete goods of a cart', 'GET', 'cart/delete', { query: { goods_id: '1101,1501' } }],
  ];
  for (const [what, method, path, options] of cases) {
    const reply = await sandbox.call(method, path, { ...options, cookie: retailer });
    const text = JSON.stringify(reply.json);
    const refused = reply.json.header.code !== 200;
    // A refusal passes; a reply with code 200 must be free of the names and ids that mark demo's
    // data.
    assert.ok(
      refused || !/Sharma|Kaveri|Ganga|ZEV10001|Mumbai/.test(text),
      `${what} gave the retailer demo's data: ${text.slice(0, 200)}`,
    );
    if (what === 'order list by id') assert.equal(reply.json.body.list.length, 0);
    // A body without a count is taken as zero goods.
    if (what === 'checkout of cart lines' && !refused) assert.equal(Number(reply.json.body.total_goods_count ?? 0), 0, text);
  }
  assert.equal(demoLines(), before);
  // Asks for demo's distributor, 4101, together with a different Id and the retailer's session.
  const portal = await sandbox.inject({
    method: 'GET',
    url: `/portal/admin/d2r?zevId=${Buffer.from('4101').toString('base64')}&Id=ZEV10002`,
    headers: { cookie: retailer },
  });
  assert.doesNotMatch(portal.body, /Ticket #|<td>#\d+/);
});

test('the request log carries no cookie, session, password, push token or query', async () => {
  const token = 'push-token-SECRET-123';
  await sandbox.postSignIn({ username: 'demo', password: 'trelio-demo' }, { url: '/login?next=x' });
  await sandbox.call('POST', 'zevzuul/api/customer/storeFcmDeviceToken', { query: { device_token: token, user_id: 'ZEV10001' }, cookie: demo });
  await sandbox.call('GET', 'user_address/query', { query: { keyword: 'Andheri', shop_id: 0 }, cookie: demo });
  // A token in the address itself must stay out of the log too, not just one sent to the API.
  await sandbox.inject({ method: 'GET', url: `/dev/push/events?token=${token}` });
  const logged = lines.join('\n');
  // Without this an empty log would pass the search below.
  assert.ok(lines.length > 10);
  // Session ids are base64url without padding, so splitting the pair at "=" yields the whole
  // value. The bare "?" stands for a query string of whatever content.
  for (const secret of [demo.split('=')[1], retailer.split('=')[1], 'trelio-demo', 'trelio-retail', token, 'Andheri', '?']) {
    assert.ok(!logged.includes(secret), `the log holds ${secret}`);
  }
});
