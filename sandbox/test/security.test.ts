/*
 * Checks how the sandbox server answers hostile or malformed requests, injecting them without a
 * real browser or network client. Two tables, one of state-changing requests and one of cross-site
 * header sets, are crossed with each other, and a serialized snapshot taken before and after shows
 * whether a refused request still had an effect. The cookie and device token these requests carry
 * are filled by the before hook, so the tables build their requests lazily. Tests that need their
 * own clock, web root or proxy setting create a separate sandbox and leave the shared one alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { multipart, testSandbox } from './helpers';

const sandbox = testSandbox();
/**
 * Both values stay empty until the before hook has run. Code at module level must not read them
 * directly; the request functions and stateOf read them when called, which is after the hook.
 */
let victim = '';
let deviceToken = '';
before(async () => {
  victim = await sandbox.signIn();
  deviceToken = (await sandbox.ready).sandbox.push.issue();
});

/** Everything a request could change: every table, the stored uploads and the announced version. */
function stateOf(): string {
  // Two snapshots can be compared as strings because everything in them has a fixed order: tables
  // by name, rows by rowid, uploads sorted. Without that, an unchanged state could serialize
  // differently. The push token is asked for separately as a yes or no, so withdrawing it turns
  // true into false in the snapshot.
  const { db, uploadsDir, manifest } = sandbox.sandbox;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  // Table names cannot be bound as SQL parameters, so the name goes into the text in double
  // quotes. It comes from the schema itself, not from a request.
  const rows = tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]);
  return JSON.stringify({ rows, uploads: readdirSync(uploadsDir).sort(), manifest, token: sandbox.sandbox.push.isIssued(deviceToken) });
}

/**
 * Built once and spread into several requests, so its payload and its headers, with the matching
 * boundary, have to stay together.
 */
const pdf = multipart('image', 'po.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
/**
 * Returns a body together with its content type, to be spread into a request. A test that adds
 * headers has to merge them with these; replacing them would lose the content type and the body
 * would no longer be read as a form.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

// Requests that change state when they pass: each with the victim's cookie, as a browser would add it.
const STATE_CHANGING: { what: string; request: () => InjectOptions }[] = [
  { what: 'sign-in as another account', request: () => ({ method: 'POST', url: '/login', ...form({ username: 'retailer', password: 'trelio-retail' }) }) },
  { what: 'sign-out', request: () => ({ method: 'POST', url: '/login/logout' }) },
  { what: 'cart add (GET)', request: () => ({ method: 'GET', url: '/api/cart/add?goods_id=1001&num=1' }) },
  { what: 'cart modify (GET)', request: () => ({ method: 'GET', url: '/api/cart/modify?goods_id=1101&num=0' }) },
  { what: 'cart delete (GET)', request: () => ({ method: 'GET', url: '/api/cart/delete?goods_id=1101,1501' }) },
  { what: 'distributor switch (GET)', request: () => ({ method: 'GET', url: '/api/user_address/list?distributor=4102&shop_id=0&site_id=10001' }) },
  { what: 'address select (GET)', request: () => ({ method: 'GET', url: '/api/user_address/select?id=2&shop_id=0&site_id=10001' }) },
  { what: 'device token', request: () => ({ method: 'POST', url: '/api/zevzuul/api/customer/storeFcmDeviceToken?device_token=evil&user_id=ZEV10001' }) },
  { what: 'upload', request: () => ({ method: 'POST', url: '/api/file/upload?shop_id=0&site_id=10001&currency=', ...pdf }) },
  {
    what: 'order submission',
    request: () => ({
      method: 'POST',
      url: '/api/order/submit_corp?cartids=1,2&address_id=1&customer_po=X&amount=1&goods_count=1&activity_give_groups=0&cart_rebate_quals=[]',
    }),
  },
  {
    what: 'query ticket',
    // The distributor number travels as base64 of its digits: 4101 becomes NDEwMQ==, and
    // URLSearchParams then escapes the two equals signs as %3D.
    request: () => ({
      method: 'POST',
      url: '/portal/admin/d2r',
      ...form({ zevId: Buffer.from('4101').toString('base64'), Id: 'ZEV10001', subject: 'x', message: 'y' }),
    }),
  },
  { what: 'dev reset', request: () => ({ method: 'POST', url: '/dev/reset', payload: {} }) },
  { what: 'dev manifest', request: () => ({ method: 'POST', url: '/dev/manifest', payload: { version: '9.9.9' } }) },
  { what: 'dev expire sessions', request: () => ({ method: 'POST', url: '/dev/expire-sessions', payload: {} }) },
  { what: 'dev push token', request: () => ({ method: 'DELETE', url: `/dev/push/token?token=${deviceToken}` }) },
];

const CROSS_SITE: [string, Record<string, string>][] = [
  ['another origin', { origin: 'https://evil.example' }],
  ['a lookalike origin', { origin: 'http://localhost.evil.example' }],
  ['the null origin of a data: page or sandboxed frame', { origin: 'null' }],
  ['an origin that is no web address', { origin: 'chrome-extension://abc' }],
  ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ['cross-site with a forged same origin', { 'sec-fetch-site': 'cross-site', origin: 'http://localhost' }],
];

// Crosses the 15 state-changing requests with the 6 header sets, so a full run tries 90. Each must
// answer 403, set no cookie and leave the snapshot as it was.
test('cross-site requests that would change state are refused and change nothing', async () => {
  let tried = 0;
  let changed = 0;
  for (const { what, request } of STATE_CHANGING) {
    for (const [how, headers] of CROSS_SITE) {
      // Taken afresh for each request, so a change is counted once against the request that caused
      // it and not again for those that follow. Inside this loop the name hides the imported
      // before hook.
      const before = stateOf();
      const base = request();
      // The order of the spreads matters: the request's own headers come first to keep its content
      // type, then the cookie, then the cross-site headers. A request without headers spreads
      // undefined, which adds nothing.
      const reply = await sandbox.inject({ ...base, headers: { ...(base.headers as Record<string, string>), cookie: victim, ...headers } });
      tried += 1;
      if (stateOf() !== before) changed += 1;
      assert.equal(reply.statusCode, 403, `${what}, ${how}`);
      // A refused sign-in must not hand out a session, and a refused sign-out must not clear the
      // existing one; either would show up as a Set-Cookie header.
      assert.equal(reply.cookies.length, 0, `${what}, ${how}`);
    }
  }
  // The victim's cookie must still name the same user after all the attempts, which include
  // sign-out, reset and session expiry. Had one of those worked, this call would not find the
  // session.
  assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie: victim })).json.body.zev_Id, 'ZEV10001');
  console.log(`cross-site requests: ${tried} tried, ${changed} changed state`);
  assert.equal(changed, 0);
});

test('the same requests pass from the same site and without browser headers, as the phone sends them', async () => {
  // Header sets that must be let through. The third has a different port, so its origin differs
  // from the server's although its site is the same. The value none is what a browser sends when
  // the user opens the address directly.
  const passing: [string, Record<string, string>][] = [
    ['no Origin or Sec-Fetch-Site', {}],
    ['same origin', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
    ['same host on another port', { origin: 'http://localhost:19006', 'sec-fetch-site': 'same-site' }],
    ['typed into the address bar', { 'sec-fetch-site': 'none' }],
  ];
  // Picks four requests by their label, so renaming a label above can silently drop a probe here.
  // They cover two GETs, a form POST and a JSON POST; with four header sets that makes 16
  // requests.
  const probes = STATE_CHANGING.filter(({ what }) => /cart add|distributor switch|query ticket|dev manifest/.test(what));
  for (const { what, request } of probes) {
    for (const [how, headers] of passing) {
      // Signs in anew for each request, so none depends on a session that an earlier request has
      // used.
      const cookie = await sandbox.signIn();
      const base = request();
      const reply = await sandbox.inject({ ...base, headers: { ...(base.headers as Record<string, string>), cookie, ...headers } });
      // Anything below 400 passes, since a request may answer with a page, JSON or a redirect;
      // what counts here is that it was not refused.
      assert.ok(reply.statusCode < 400, `${what}, ${how}: ${reply.statusCode}`);
    }
  }
});

test('the dev endpoints answer only under a loopback host name, and take POSTs only as JSON', async () => {
  // The second and third names begin with a loopback name but belong to other domains, the fourth
  // is a private network address, and [::2] is one digit away from the IPv6 loopback address.
  // Together they rule out prefix matching and a loose reading of local.
  for (const host of ['evil.example', 'localhost.evil.example', '127.0.0.1.nip.io', '192.168.1.20:8081', '[::2]:8081']) {
    for (const request of [
      { method: 'GET', url: '/dev/orders?user=demo' },
      { method: 'GET', url: '/dev' },
      { method: 'POST', url: '/dev/expire-sessions', payload: {} },
    ] as InjectOptions[]) {
      const before = stateOf();
      const reply = await sandbox.inject({ ...request, headers: { host } });
      assert.equal(reply.statusCode, 403, `${request.method} ${request.url} for Host ${host}`);
      // The refusal must not carry order data in its body, whatever its status code says.
      assert.doesNotMatch(reply.body, /ship_to|orders/);
      assert.equal(stateOf(), before);
    }
  }
  // The port plays no part in the decision, IPv6 addresses come in brackets, and host names are
  // compared without regard to case.
  for (const host of ['localhost', 'localhost:8081', '127.0.0.1:9', '[::1]:8081', 'LOCALHOST']) {
    const reply = await sandbox.inject({ method: 'GET', url: '/dev/orders?user=demo', headers: { host } });
    assert.equal(reply.statusCode, 200, host);
  }
  // The undefined entry sends neither a content type nor a body. The lookalike begins with
  // application/json, so the type has to be compared as a whole.
  const notJson: [string, string | undefined][] = [
    ['no content type', undefined],
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a JSON lookalike', 'application/jsonp'],
  ];
  for (const [what, type] of notJson) {
    const before = stateOf();
    // Where there is a body it is valid JSON under a wrong label, so the 415 can only come from
    // the content type and not from a parse error.
    const reply = await sandbox.inject({
      method: 'POST',
      url: '/dev/manifest',
      headers: type ? { 'content-type': type } : {},
      payload: type ? '{"version":"9.9.9"}' : undefined,
    });
    assert.equal(reply.statusCode, 415, what);
    assert.equal(stateOf(), before, what);
  }
});

test('sign-in throttled after 5 wrong passwords for an account or from an address; the right password works after the wait', async () => {
  // The server reads its clock through the function passed as now, so raising this variable moves
  // the server's time at once and the waits take no real time.
  let now = Date.parse('2026-03-02T10:00:00Z');
  const timed = testSandbox({ now: () => now });
  // The address defaults to 10.0.0.1. Failures count per account and per address, so the calls
  // below choose addresses to let one of the two counts grow while the other stays low.
  const attempt = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    timed.inject({ method: 'POST', url: '/login', remoteAddress, payload: { username, password } });

  // One account, wrong passwords from five addresses.
  for (let i = 1; i <= 5; i++) {
    // A different address each time leaves every address with one failure, so only the count for
    // the account demo reaches 5.
    const wrong = await attempt('demo', `guess-${i}`, `10.0.1.${i}`);
    assert.match(wrong.body, /Wrong user name or password\./, `attempt ${i}`);
  }
  // The right password from an address not used before is still held up, which shows that the wait
  // belongs to the account and is checked before a session is given.
  const waiting = await attempt('demo', 'trelio-demo', '10.0.9.9');
  assert.equal(waiting.statusCode, 429);
  assert.equal(waiting.headers['retry-after'], '30');
  assert.match(waiting.body, /role="alert">Too many failed sign-ins\. Please wait 30 seconds before you try again\./);
  assert.equal(waiting.cookies.length, 0);
  // Another account from the same address is not held up.
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.9.9')).statusCode, 303);

  // Exactly the announced 30 seconds, so the wait must be over at its end and not a moment later.
  // The next wrong guess is judged as a password again, and as the sixth failure it doubles the
  // wait to 60 seconds.
  now += 30_000;
  assert.match((await attempt('demo', 'guess-6', '10.0.1.1')).body, /Wrong user name/);
  // The delay grows with each further failure.
  assert.equal((await attempt('demo', 'trelio-demo')).headers['retry-after'], '60');
  now += 60_000;
  const signedIn = await attempt('demo', 'trelio-demo');
  assert.equal(signedIn.statusCode, 303);
  assert.ok(signedIn.cookies.some((c) => c.name === 'trelio_session'));
  // The right password cleared the account.
  assert.match((await attempt('demo', 'wrong', '10.0.3.1')).body, /Wrong user name/);

  // One address, wrong passwords for five made-up accounts.
  for (let i = 1; i <= 5; i++) await attempt(`nobody-${i}`, 'x', '10.0.2.2');
  // This account has no failures of its own here. The 429 comes from the address, which collected
  // five failures spread over five different names.
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.2.2')).statusCode, 429);
  now += 30_000;
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.2.2')).statusCode, 303);

  // Failures older than ten minutes no longer count.
  for (let i = 1; i <= 4; i++) await attempt('retailer', 'x', '10.0.4.4');
  // One millisecond past the ten minutes, so the four failures before it have just dropped out of
  // the count.
  now += 10 * 60_000 + 1;
  // This would be the fifth failure if the old four still counted, and the next line would then
  // get 429. With those expired it is the first, and the right password passes.
  await attempt('retailer', 'x', '10.0.4.4');
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.4.4')).statusCode, 303);

  // A reset forgets the failures.
  for (let i = 1; i <= 5; i++) await attempt('demo', 'x', '10.0.5.5');
  // The clock does not move between the five failures and the sign-in below, so only the reset can
  // have lifted the wait.
  await timed.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  assert.equal((await attempt('demo', 'trelio-demo', '10.0.5.5')).statusCode, 303);
  console.log('sign-in throttled after 5');
});

test('a malformed multipart upload answers code 400 "Invalid parameter: image" and stores nothing', async () => {
  const boundary = 'trelio-bad';
  // The headers of one well-formed image part, up to and including the blank line before its
  // content. The cases append a body to it, so each breaks one thing only.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="po.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  // Each case holds a label, the announced content type and the raw body. In the second, replace
  // swaps only the boundary at the start of the part, so the body is consistent in itself but does
  // not match the header.
  const cases: [string, string, string][] = [
    ['a body cut off inside the file', `multipart/form-data; boundary=${boundary}`, `${head}%PDF-1.4 and then nothing`],
    ['another boundary than announced', `multipart/form-data; boundary=${boundary}`, head.replace(boundary, 'other') + `x\r\n--other--\r\n`],
    ['no boundary', 'multipart/form-data', `${head}x\r\n--${boundary}--\r\n`],
    ['no part headers', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\n\r\nx\r\n--${boundary}--\r\n`],
    ['garbage', `multipart/form-data; boundary=${boundary}`, '\u0000\u0001garbage'],
  ];
  // Compared again after the loop, so that a partly received file left behind by the cut-off body
  // would be noticed.
  const before = readdirSync(sandbox.sandbox.uploadsDir).sort();
  for (const [what, type, payload] of cases) {
    const reply = await sandbox.call('POST', 'file/upload', { cookie: victim, payload, headers: { 'content-type': type } });
    // The API reports its errors inside the JSON: the HTTP status stays 200 while header.code
    // carries the 400.
    assert.equal(reply.status, 200, what);
    assert.equal(reply.json.header.code, 400, what);
    assert.match(reply.json.header.desc, /^Invalid parameter: image\b/, what);
  }
  assert.deepEqual(readdirSync(sandbox.sandbox.uploadsDir).sort(), before);
  // The server still takes a good upload afterwards.
  assert.equal((await sandbox.call('POST', 'file/upload', { cookie: victim, ...pdf })).json.header.code, 200);
});

test('the app page allows scripts from its own origin only, connections and frames to its servers only, and no framing', async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'trelio-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  // The server learns from this file which servers the web build talks to. The policy needs
  // origins, so the trailing slash of the first address and the /login path of the second must not
  // appear in it.
  writeFileSync(
    join(webRoot, '.trelio-build.json'),
    JSON.stringify({ EXPO_PUBLIC_API_URL: 'https://api.corvane.test/', EXPO_PUBLIC_LOGOIN_URL: 'https://login.corvane.test/login' }),
  );
  const web = testSandbox({ webRoot });
  // The root, the index by name, and a page address with no file behind it, which also gets the
  // index and so needs the same policy.
  for (const url of ['/', '/index.html', '/Home/Cart']) {
    const reply = await web.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    assert.equal(reply.statusCode, 200, url);
    // Splits the header into a map from directive to its values: a part such as object-src 'none'
    // becomes the key object-src with a list of one value. A missing directive reads as undefined
    // and fails the comparisons below.
    const policy = Object.fromEntries(
      String(reply.headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    assert.deepEqual(policy['script-src'], ["'self'"], url);
    for (const name of ['connect-src', 'frame-src']) {
      // deepEqual compares the lists in order, so an extra origin, a missing one or a changed
      // order fails.
      assert.deepEqual(policy[name], ["'self'", 'https://api.corvane.test', 'https://login.corvane.test', 'http://localhost:8081'], `${url} ${name}`);
    }
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.equal(reply.headers['x-frame-options'], 'DENY');
  }
  // The sites' pages stay frameable by the app on the same origin only.
  const signIn = await web.inject({ method: 'GET', url: '/login' });
  assert.equal(signIn.headers['x-frame-options'], 'SAMEORIGIN');
  assert.match(String(signIn.headers['content-security-policy']), /frame-ancestors 'self'/);
});

test('the sign-in cookie is Secure behind a TLS proxy only when the proxy is trusted', async () => {
  // What a proxy that ends TLS would add; the injected request itself arrives over plain HTTP.
  const proxied = { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.7' };
  const cases: [string, boolean, boolean][] = [
    ['by default the proxy headers are ignored', false, false],
    ['a trusted proxy makes the cookie Secure', true, true],
  ];
  for (const [what, trustProxy, secure] of cases) {
    const server = testSandbox({ trustProxy });
    const reply = await server.inject({ method: 'POST', url: '/login', headers: proxied, payload: { username: 'demo', password: 'trelio-demo' } });
    const cookie = reply.cookies.find((c) => c.name === 'trelio_session');
    assert.ok(cookie, what);
    // An unset attribute is undefined, so the comparison with true turns it into false before it
    // is matched with the expected value.
    assert.equal(cookie.secure === true, secure, what);
    const manifest = (await server.inject({ method: 'GET', url: '/app/version.json', headers: proxied })).json();
    // The download address in the manifest follows the same setting as the cookie: https with
    // trustProxy on, http otherwise, even though the forwarded headers are identical.
    assert.equal(manifest.url.startsWith('https://'), secure, what);
  }
});
