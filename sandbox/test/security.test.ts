/*
 * Exercises the sandbox's guards: cross-site refusal, the sign-in form token, sign-in throttling,
 * upload limits, host checks, page headers and proxy trust. The cross-site tests draw on one table
 * of state-changing requests and combine it with tables of browser headers, comparing a snapshot
 * from stateOf before and after. Most tests share one sandbox, whose victim session must outlive
 * the requests that try to end it. Tests that move the clock, fill a quota or need other build
 * options start a sandbox of their own, so their counters do not spill over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { multipart, testSandbox } from './helpers';

/**
 * The victim cookie set below belongs to this server; sandboxes started inside a test have
 * separate databases and need their own sign-in.
 */
const sandbox = testSandbox();
let victim = '';
let deviceToken = '';
before(async () => {
  victim = await sandbox.signIn();
  // Issued so that the push token deletion in the table below has a real token to remove.
  deviceToken = (await sandbox.ready).sandbox.push.issue();
});

/** Everything a request could change: every table, the stored uploads and the announced version. */
function stateOf(): string {
  const { db, uploadsDir, manifest } = sandbox.sandbox;
  // The table list is read from the schema, so a new table is covered without a change here.
  // Sorting by name and then by rowid makes equal contents give equal text.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  const rows = tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]);
  // Uploads are compared by file name, not by content. The push token is asked for separately
  // because it is not read from a table here.
  return JSON.stringify({ rows, uploads: readdirSync(uploadsDir).sort(), manifest, token: sandbox.sandbox.push.isIssued(deviceToken) });
}

const pdf = multipart('image', 'po.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
/**
 * The payload is a ready-made string, so the content type has to be given alongside it.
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
    // request is a function because this table is built when the module loads, before the hook has
    // filled deviceToken. Calling it late puts the issued token into the address and gives each
    // attempt a new options object.
    request: () => ({
      method: 'POST',
      url: '/api/order/submit_corp?cartids=1,2&address_id=1&customer_po=X&amount=1&goods_count=1&activity_give_groups=0&cart_rebate_quals=[]',
    }),
  },
  {
    what: 'query ticket',
    // The portal expects zevId in base64, so 4101 travels as "NDEwMQ==".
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

/**
 * Each row alone must be enough for a refusal. An origin is scheme, host and port together, so
 * another port on localhost is foreign too, and a cross-site Sec-Fetch-Site outweighs an Origin
 * that looks right.
 */
const CROSS_SITE: [string, Record<string, string>][] = [
  ['another origin', { origin: 'https://evil.example' }],
  ['a lookalike origin', { origin: 'http://localhost.evil.example' }],
  ['the null origin of a data: page or sandboxed frame', { origin: 'null' }],
  ['an origin that is no web address', { origin: 'chrome-extension://abc' }],
  ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ['cross-site with a forged same origin', { 'sec-fetch-site': 'cross-site', origin: 'http://localhost' }],
  ['the same host on another port', { origin: 'http://localhost:19006' }],
  ['another port, to a Host that names none', { host: 'localhost', origin: 'http://localhost:8081' }],
  ['Sec-Fetch-Site same-site (another port or a sibling name)', { 'sec-fetch-site': 'same-site' }],
];

test('cross-site requests that would change state are refused and change nothing', async () => {
  let tried = 0;
  let changed = 0;
  // 15 requests under 9 sets of headers make 135 attempts.
  for (const { what, request } of STATE_CHANGING) {
    for (const [how, headers] of CROSS_SITE) {
      const before = stateOf();
      const base = request();
      // The row's headers are spread last, so its Host or Origin wins over what the request
      // brings, while the content type of a form or upload is kept.
      const reply = await sandbox.inject({ ...base, headers: { ...(base.headers as Record<string, string>), cookie: victim, ...headers } });
      tried += 1;
      if (stateOf() !== before) changed += 1;
      assert.equal(reply.statusCode, 403, `${what}, ${how}`);
      // A refused sign-in or sign-out must not replace or clear the victim's cookie either.
      assert.equal(reply.cookies.length, 0, `${what}, ${how}`);
    }
  }
  // The attempts included a sign-out, a sign-in as someone else and an expiry of sessions; the
  // victim is still signed in as the same user.
  assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie: victim })).json.body.zev_Id, 'ZEV10001');
  console.log(`cross-site requests: ${tried} tried, ${changed} changed state`);
  assert.equal(changed, 0);
});

test('the same requests pass from the same site and without browser headers, as the phone sends them', async () => {
  // The counterpart of the table above: headers that the guard must let through. The second and
  // third rows differ in the port, where Host and Origin have to agree.
  const passing: [string, Record<string, string>][] = [
    ['no Origin or Sec-Fetch-Site', {}],
    ['same origin', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
    ['same origin on a port of its own', { host: 'localhost:8081', origin: 'http://localhost:8081', 'sec-fetch-site': 'same-origin' }],
    ['the app\'s own fetch', { host: 'localhost:8081', accept: 'application/json', 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' }],
    ['typed into the address bar', { 'sec-fetch-site': 'none' }],
  ];
  // Picks four requests by their description, so renaming one of them in the table would silently
  // drop it from this test.
  const probes = STATE_CHANGING.filter(({ what }) => /cart add|distributor switch|query ticket|dev manifest/.test(what));
  for (const { what, request } of probes) {
    for (const [how, headers] of passing) {
      // A new sign-in for each pass gives the request a live session, whatever the previous
      // request did.
      const cookie = await sandbox.signIn();
      const base = request();
      const reply = await sandbox.inject({ ...base, headers: { ...(base.headers as Record<string, string>), cookie, ...headers } });
      // The four requests do not share one success status, and a redirect after a form post is as
      // good as a 200 here.
      assert.ok(reply.statusCode < 400, `${what}, ${how}: ${reply.statusCode}`);
    }
  }
});

// How a page of any site loads an address without script: as the page itself, in a frame, as a
// picture. Over plain http to a name other than localhost the browser sends no Fetch Metadata then,
// and no Origin for a GET.
const PAGE_LOADS: [string, Record<string, string>][] = [
  ['a top-level navigation', { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', 'upgrade-insecure-requests': '1' }],
  ['a frame', { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' }],
  ['a picture', { accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8' }],
  ['a picture, as Fetch Metadata says it', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
  ['a navigation, as Fetch Metadata says it', { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
];

test('API operations that change state are refused when a page loads them, even without Origin or Fetch Metadata', async () => {
  let tried = 0;
  // Keeps the eight requests under /api/; the sign-in, portal and dev requests do not take part in
  // this test.
  for (const { what, request } of STATE_CHANGING.filter(({ request }) => request().url?.toString().startsWith('/api/'))) {
    for (const [how, headers] of PAGE_LOADS) {
      const before = stateOf();
      const base = request();
      const reply = await sandbox.inject({ ...base, headers: { ...(base.headers as Record<string, string>), cookie: victim, ...headers } });
      tried += 1;
      assert.equal(reply.statusCode, 403, `${what}, ${how}`);
      // Other API refusals arrive with HTTP status 200 and a code in the envelope. This one has
      // status 403 as well, and the exact text shows which guard answered.
      assert.deepEqual(reply.json(), { header: { code: 403, desc: 'Cross-site request refused' }, body: null }, `${what}, ${how}`);
      assert.equal(stateOf(), before, `${what}, ${how}`);
    }
  }
  // Eight requests times five ways of loading give 40, so a filter that matched too little would
  // show up here.
  assert.ok(tried >= 40);
  // Reading is no change: the probe still answers when opened as a page.
  const [, navigation] = PAGE_LOADS[0];
  // Sends the headers of a top-level navigation, the first row of PAGE_LOADS, with a request that
  // just reads.
  const probe = await sandbox.inject({ method: 'GET', url: '/api/user/zev_id?platform=APP', headers: { cookie: victim, ...navigation } });
  assert.equal(probe.json().body.zev_Id, 'ZEV10001');
});

test('the session cookie is SameSite=Strict, and a sign-in needs the token of the form the sandbox gave out with its cookie', async () => {
  const form = await sandbox.signInForm();
  // The cookie and the hidden token are different values that belong together; the cases below
  // separate, swap or alter them.
  assert.match(form.cookie, /^trelio_signin=[\w-]{40,}$/);
  assert.match(form.hidden.token ?? '', /^[\w-]{40,}$/);
  const page = await sandbox.inject({ method: 'GET', url: '/login' });
  const formCookie = page.cookies.find((c) => c.name === 'trelio_signin');
  assert.ok(formCookie);
  assert.equal(formCookie.sameSite, 'Strict');
  assert.equal(formCookie.httpOnly, true);
  // The same browser keeps its form cookie, and gets the same token for it.
  const again = await sandbox.inject({ method: 'GET', url: '/login', headers: { cookie: form.cookie } });
  // A browser that already has a form cookie is not sent another, so a form open in a second tab
  // stays valid.
  assert.equal(again.cookies.length, 0);
  // The token was matched above as word characters and hyphens, so it can go into the pattern
  // without escaping.
  assert.match(again.body, new RegExp(`name="token" value="${form.hidden.token}"`));

  const other = await sandbox.signInForm();
  // The user name and password are right, so a refusal below can come from the form check alone.
  const attacker = { username: 'retailer', password: 'trelio-retail' };
  // Each case passes a form explicitly; without one postSignIn would load a fresh, valid form. The
  // altered token swaps its last character for "A", or for "B" if it already ends in "A", so it
  // differs in any case.
  const cases: [string, { form: typeof form; fields?: Record<string, string> }][] = [
    ['no token and no form cookie', { form: { cookie: '', hidden: {} } }],
    ['a token without its form cookie', { form: { cookie: '', hidden: form.hidden } }],
    ['a form cookie without a token', { form: { cookie: form.cookie, hidden: {} } }],
    ['the token of another form', { form: { cookie: form.cookie, hidden: other.hidden } }],
    ['a token changed by one character', { form: { cookie: form.cookie, hidden: { token: `${form.hidden.token.slice(0, -1)}${form.hidden.token.endsWith('A') ? 'B' : 'A'}` } } }],
    ['a made-up form cookie with a made-up token', { form: { cookie: 'trelio_signin=attacker', hidden: { token: 'attacker' } } }],
  ];
  for (const [what, { form: sent }] of cases) {
    const before = stateOf();
    // The victim's session and the form's cookie are joined into one Cookie header, as a browser
    // holding both would send them.
    const reply = await sandbox.postSignIn(attacker, { form: sent, headers: { cookie: victim } });
    assert.equal(reply.statusCode, 403, what);
    assert.ok(!reply.cookies.some((c) => c.name === 'trelio_session'), what);
    assert.equal(stateOf(), before, what);
    // The person at the form gets a fresh one to try again with.
    assert.match(reply.body, /role="alert">This sign-in form has expired\. Please sign in again\./, what);
    // The refusal page brings a usable token, so the person does not have to reload the form by
    // hand.
    assert.match(reply.body, /<input type="hidden" name="token" value="[\w-]{40,}">/, what);
  }
  assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie: victim })).json.body.zev_Id, 'ZEV10001');

  // The form used in the refused cases still works with its own token, which shows that the
  // mismatch was the reason for the refusals.
  const signedIn = await sandbox.postSignIn(attacker, { form });
  assert.equal(signedIn.statusCode, 303);
  const session = signedIn.cookies.find((c) => c.name === 'trelio_session');
  assert.ok(session);
  assert.equal(session.sameSite, 'Strict');
});

test('the dev endpoints answer only under a loopback host name, and take POSTs only as JSON', async () => {
  // Names that merely begin with a loopback name or address, a private network address, and an
  // IPv6 address one off from ::1. The host has to match as a whole.
  for (const host of ['evil.example', 'localhost.evil.example', '127.0.0.1.nip.io', '192.168.1.20:8081', '[::2]:8081']) {
    // Two reads and one write: the host check covers reading as well, since the order list holds
    // addresses.
    for (const request of [
      { method: 'GET', url: '/dev/orders?user=demo' },
      { method: 'GET', url: '/dev' },
      { method: 'POST', url: '/dev/expire-sessions', payload: {} },
    ] as InjectOptions[]) {
      const before = stateOf();
      const reply = await sandbox.inject({ ...request, headers: { host } });
      assert.equal(reply.statusCode, 403, `${request.method} ${request.url} for Host ${host}`);
      assert.doesNotMatch(reply.body, /ship_to|orders/);
      assert.equal(stateOf(), before);
    }
  }
  // The port plays no part and letter case does not matter, as host names are case-insensitive.
  for (const host of ['localhost', 'localhost:8081', '127.0.0.1:9', '[::1]:8081', 'LOCALHOST']) {
    const reply = await sandbox.inject({ method: 'GET', url: '/dev/orders?user=demo', headers: { host } });
    assert.equal(reply.statusCode, 200, host);
  }
  // An HTML form on another site can send text/plain, urlencoded or multipart bodies without the
  // browser asking first. JSON is not among them, so insisting on it keeps such forms out.
  const notJson: [string, string | undefined][] = [
    ['no content type', undefined],
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a JSON lookalike', 'application/jsonp'],
  ];
  for (const [what, type] of notJson) {
    const before = stateOf();
    // The row without a type sends no body either. The others send valid JSON text under a wrong
    // type, so the 415 comes from the type and not from the content.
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

test('sign-in throttled after 5 wrong passwords for one account from one address; the owner elsewhere is only slowed', async () => {
  // The sandbox reads the time through this variable, so waits of minutes pass by adding to it.
  let now = Date.parse('2026-03-02T10:00:00Z');
  const timed = testSandbox({ now: () => now });
  // One form serves all the attempts; what is counted is the wrong passwords, not the forms.
  const form = await timed.signInForm();
  const attempt = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    timed.postSignIn({ username, password }, { form, remoteAddress });

  // One account from one address.
  for (let i = 1; i <= 5; i++) {
    const wrong = await attempt('demo', `guess-${i}`, '10.0.1.1');
    assert.match(wrong.body, /Wrong user name or password\./, `attempt ${i}`);
  }
  // The password is right, yet the attempt is refused: during a wait it is not checked at all.
  // Five failures reach the pair's limit, so the first delay of 30 s applies.
  const waiting = await attempt('demo', 'trelio-demo', '10.0.1.1');
  assert.equal(waiting.statusCode, 429);
  // Retry-After is in seconds, while the throttle reckons in milliseconds.
  assert.equal(waiting.headers['retry-after'], '30');
  assert.match(waiting.body, /role="alert">Too many failed sign-ins\. Please wait 30 seconds before you try again\./);
  assert.equal(waiting.cookies.length, 0);
  // The owner on another address, and another account on the same address, are not held up.
  assert.equal((await attempt('demo', 'trelio-demo', '10.0.9.9')).statusCode, 303);
  // The address has five failures by now, well below the 20 at which it would have to wait itself.
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.1.1')).statusCode, 303);

  // Exactly the delay is enough: last failure plus 30 s minus now gives 0, and 0 means the attempt
  // may go ahead.
  now += 30_000;
  // This sixth failure is one past the limit, so the delay becomes 30 s times 2, the 60 expected
  // next.
  assert.match((await attempt('demo', 'guess-6', '10.0.1.1')).body, /Wrong user name/);
  // The delay grows with each further failure.
  assert.equal((await attempt('demo', 'trelio-demo', '10.0.1.1')).headers['retry-after'], '60');
  // The refused attempt in between was not counted, so the wait still runs from the sixth failure
  // and ends here.
  now += 60_000;
  const signedIn = await attempt('demo', 'trelio-demo', '10.0.1.1');
  assert.equal(signedIn.statusCode, 303);
  assert.ok(signedIn.cookies.some((c) => c.name === 'trelio_session'));
  // The right password cleared its pair.
  assert.match((await attempt('demo', 'wrong', '10.0.1.1')).body, /Wrong user name/);

  // Wrong passwords for one account from many addresses slow its sign-ins a little; they lock nobody out.
  for (let i = 1; i <= 25; i++) assert.match((await attempt('retailer', `guess-${i}`, `10.0.6.${i}`)).body, /Wrong user name/);
  // Measured with the real clock, because the hold is a real pause and does not move the sandbox's
  // time. Each of the 25 addresses failed just once, so the account's own count, past 20, is what
  // slows this sign-in.
  const started = performance.now();
  const owner = await attempt('retailer', 'trelio-retail', '10.0.7.7');
  assert.equal(owner.statusCode, 303);
  // The hold is 1,000 ms; the check allows 100 ms less for timer inaccuracy.
  assert.ok(performance.now() - started >= 900, `held ${Math.round(performance.now() - started)} ms`);

  // One address, wrong passwords for many made-up accounts.
  for (let i = 1; i <= 20; i++) await attempt(`nobody-${i}`, 'x', '10.0.2.2');
  // The retailer has no failure from this address, so the refusal comes from the address's 20
  // failures over other accounts.
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.2.2')).statusCode, 429);
  now += 30_000;
  // The wait of the address is over. The account is still past its own limit, but that slows a
  // sign-in and does not refuse it.
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.2.2')).statusCode, 303);

  // Failures older than ten minutes no longer count.
  for (let i = 1; i <= 4; i++) await attempt('retailer', 'x', '10.0.4.4');
  // One millisecond past the window, so the four failures before it are dropped.
  now += 10 * 60_000 + 1;
  // Were the old ones still counted, this would be the pair's fifth failure and the right password
  // below would have to wait.
  await attempt('retailer', 'x', '10.0.4.4');
  assert.equal((await attempt('retailer', 'trelio-retail', '10.0.4.4')).statusCode, 303);

  // A reset forgets the failures.
  for (let i = 1; i <= 5; i++) await attempt('demo', 'x', '10.0.5.5');
  // The clock stands still here, so the reset alone can have ended the wait.
  await timed.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  assert.equal((await attempt('demo', 'trelio-demo', '10.0.5.5')).statusCode, 303);
  console.log('sign-in throttled after 5');
});

test('behind a trusted proxy the address is the last hop of X-Forwarded-For: what the client writes before it counts for nothing', async () => {
  const proxied = testSandbox({ trustProxy: true });
  const form = await proxied.signInForm();
  // remoteAddress plays the proxy that connects to the sandbox, and the header carries what that
  // proxy passes on.
  const attempt = (username: string, password: string, forwardedFor: string) =>
    proxied.postSignIn({ username, password }, { form, remoteAddress: '10.9.9.9', headers: { 'x-forwarded-for': forwardedFor } });
  // Wrong passwords for made-up accounts, each with another made-up address in front of the proxy's.
  for (let i = 1; i <= 20; i++) await attempt(`nobody-${i}`, 'x', `198.51.100.${i}, 203.0.113.7`);
  // The first hop is new again but the last is the same, and it has 20 failures. Counted by the
  // first hop, no address would have more than one.
  assert.equal((await attempt('retailer', 'trelio-retail', '198.51.100.99, 203.0.113.7')).statusCode, 429);
  // A different last hop is another address with a count of its own.
  assert.equal((await attempt('retailer', 'trelio-retail', '203.0.113.8')).statusCode, 303);
});

test('a malformed multipart upload answers code 400 "Invalid parameter: image" and stores nothing', async () => {
  const boundary = 'trelio-bad';
  // The opening of a correct file part, with no closing boundary, so that the cases can break it
  // in different places.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="po.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  // head contains the boundary once, so replace changes the delimiter itself and the announced
  // boundary does not occur in that body.
  const cases: [string, string, string][] = [
    ['a body cut off inside the file', `multipart/form-data; boundary=${boundary}`, `${head}%PDF-1.4 and then nothing`],
    ['another boundary than announced', `multipart/form-data; boundary=${boundary}`, head.replace(boundary, 'other') + `x\r\n--other--\r\n`],
    ['no boundary', 'multipart/form-data', `${head}x\r\n--${boundary}--\r\n`],
    ['no part headers', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\n\r\nx\r\n--${boundary}--\r\n`],
    ['garbage', `multipart/form-data; boundary=${boundary}`, '\u0000\u0001garbage'],
  ];
  const before = readdirSync(sandbox.sandbox.uploadsDir).sort();
  for (const [what, type, payload] of cases) {
    const reply = await sandbox.call('POST', 'file/upload', { cookie: victim, payload, headers: { 'content-type': type } });
    // The API reports a bad upload inside the envelope, so the HTTP status stays 200 and the code
    // says 400.
    assert.equal(reply.status, 200, what);
    assert.equal(reply.json.header.code, 400, what);
    // The word boundary lets the message go on with details after the parameter's name.
    assert.match(reply.json.header.desc, /^Invalid parameter: image\b/, what);
  }
  // The file cut off midway is the case that could leave a partial file behind.
  assert.deepEqual(readdirSync(sandbox.sandbox.uploadsDir).sort(), before);
  // The server still takes a good upload afterwards.
  assert.equal((await sandbox.call('POST', 'file/upload', { cookie: victim, ...pdf })).json.header.code, 200);
});

/** One GET as written, over a socket: fastify's inject resolves dot segments before the server sees them. */
function rawGet(port: number, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Resolves when the server closes the connection, which is why the request asks for "connection:
  // close"; with keep-alive the end event would be long in coming.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The caller's headers are spread last and can replace the default Host.
      const lines = Object.entries({ host: 'localhost', connection: 'close', ...headers }).map(([name, value]) => `${name}: ${value}`);
      socket.write(`GET ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    // The status is the second word of "HTTP/1.1 403 Forbidden", and the body starts four
    // characters after the start of the first blank line, behind its two line breaks.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), body: text.slice(text.indexOf('\r\n\r\n') + 4) }));
  });
}

test('encoded, doubled and dotted paths of the API meet the same guards as the path the router takes them for', async () => {
  const server = testSandbox();
  const { app, sandbox: { db } } = await server.ready;
  // Port 0 lets the system pick a free port, which is read back from the address below. The raw
  // requests need a real socket; the sandbox closes it after the tests.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const cookie = await server.signIn();
  // SUM over no rows is NULL, so COALESCE turns an empty cart into 0 and the comparisons stay
  // numeric.
  const amount = () =>
    (db.prepare('SELECT COALESCE(SUM(num), 0) AS num FROM cart_lines WHERE user_id = 1 AND goods_id = 1001').get() as { num: number }).num;
  // Spellings of /api/cart/add: %61, %70 and %69 are the letters a, p and i, the others double a
  // slash or add dot segments. A guard comparing the raw text with "/api/" would miss some of
  // them.
  const paths = [
    '/%61pi/cart/add',
    '/ap%69/cart/add',
    '/%61%70%69/cart/add',
    '//api/cart/add',
    '/api//cart/add',
    '/api/cart/%61dd',
    '/x/../api/cart/add',
    '/%2e%2e/api/cart/add',
    '/api/./cart/add',
    '/api/cart/../cart/add',
  ];
  for (const path of paths) {
    const url = `${path}?goods_id=1001&num=1`;
    const before = amount();
    // Sent with a valid session, so the 403 is about the origin. The next request drops both
    // headers and must fail for want of a session.
    const crossSite = await rawGet(port, url, { cookie, origin: 'https://evil.example' });
    assert.equal(crossSite.status, 403, `${path} from another site`);
    const signedOut = await rawGet(port, url, {});
    assert.equal(signedOut.status, 401, `${path} without a session`);
    // Covers both refused requests: neither may have added to the cart.
    assert.equal(amount(), before, path);
    // The phone's request works as at the path the router takes it for.
    const phone = await rawGet(port, url, { cookie });
    assert.equal(phone.status, 200, `${path} from the phone`);
    assert.equal(JSON.parse(phone.body).header.code, 200, path);
    // Exactly one more shows that the address reached the real operation and ran it once.
    assert.equal(amount(), before + 1, path);
  }
  // A path the router does not take for the API is no API call for the guards either.
  assert.equal((await rawGet(port, '/API/cart/add?goods_id=1001&num=1', { cookie })).status, 404);
});

test('one upload request carries one file: a second file refuses the request and nothing is stored', async () => {
  const boundary = 'trelio-two';
  // One complete part with its trailing line break, so parts can be joined directly; the closing
  // boundary is added when the body is sent.
  const part = (name: string, fileName: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n\r\n`;
  // The order varies because the parts arrive one after another: the surplus file may come after a
  // good image or ahead of it.
  const cases: [string, string][] = [
    ['two images', part('image', 'a.pdf') + part('image', 'b.pdf')],
    ['an image and another file', part('image', 'a.pdf') + part('other', 'b.pdf')],
    ['another file before the image', part('other', 'b.pdf') + part('image', 'a.pdf')],
  ];
  const before = readdirSync(sandbox.sandbox.uploadsDir).sort();
  for (const [what, body] of cases) {
    const reply = await sandbox.call('POST', 'file/upload', {
      cookie: victim,
      payload: `${body}--${boundary}--\r\n`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    assert.equal(reply.status, 200, what);
    assert.equal(reply.json.header.code, 400, what);
    assert.equal(reply.json.header.desc, 'Only one file can be uploaded at a time', what);
    assert.equal(reply.json.body, null, what);
  }
  // In the first two cases a valid image arrives before the surplus file, so it must not stay
  // behind once the request is refused.
  assert.deepEqual(readdirSync(sandbox.sandbox.uploadsDir).sort(), before);
});

test('a session uploads at most 30 files and 30 MiB in 10 minutes; past that the API refuses with code 429', async () => {
  let now = Date.parse('2026-03-02T10:00:00Z');
  const timed = testSandbox({ now: () => now });
  // Both sign-ins are demo's, so the test also shows that the quota belongs to the session and not
  // to the account.
  const [first, second] = [await timed.signIn(), await timed.signIn()];
  const upload = (cookie: string, size = 10) =>
    timed.call('POST', 'file/upload', { query: { shop_id: 0, site_id: 10001, currency: '' }, cookie, ...multipart('image', 'po.pdf', 'application/pdf', Buffer.alloc(size, 1)) });
  const stored = () => readdirSync(timed.sandbox.uploadsDir).length;
  // Compares the whole envelope, with its null body, so a refused upload cannot return a file's
  // address.
  const refused = (reply: Awaited<ReturnType<typeof upload>>, what: string) => {
    assert.equal(reply.status, 200, what);
    assert.deepEqual(reply.json, { header: { code: 429, desc: 'Too many uploads: at most 30 files and 30 MB in 10 minutes. Please try again later.' }, body: null }, what);
  };

  for (let i = 1; i <= 30; i++) assert.equal((await upload(first)).json.header.code, 200, `upload ${i}`);
  const count = stored();
  // At 10 bytes a file the size limit is far away, so the number of files is what refuses this
  // one.
  refused(await upload(first), 'the 31st file');
  assert.equal(stored(), count);
  // Another session has its own quota; the window moves on.
  assert.equal((await upload(second)).json.header.code, 200);
  // One millisecond beyond ten minutes, so the first session's 30 uploads fall out of the window.
  now += 10 * 60_000 + 1;
  assert.equal((await upload(first)).json.header.code, 200);

  // Bytes: fifteen files of 2 MiB fill the quota; the next one, of any size, is refused.
  const third = await timed.signIn();
  // 15 times 2 MiB is 31,457,280 bytes, exactly 30 MiB and still accepted. With 15 files the other
  // limit is not reached.
  for (let i = 1; i <= 15; i++) assert.equal((await upload(third, 2 * 1024 * 1024)).json.header.code, 200, `large upload ${i}`);
  refused(await upload(third, 1), 'a byte past 30 MiB');
  // A reset starts the quotas afresh.
  await timed.inject({ method: 'POST', url: '/dev/reset', payload: { keepSessions: true } });
  assert.equal((await upload(third)).json.header.code, 200);
});

test('the app page allows scripts from its own origin only, connections and frames to its servers only, and no framing', async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'trelio-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  // Names the servers the web build talks to. The policy checked below contains their origins, so
  // the file is written before the sandbox starts.
  writeFileSync(
    join(webRoot, '.trelio-build.json'),
    JSON.stringify({ EXPO_PUBLIC_API_URL: 'https://api.corvane.test/', EXPO_PUBLIC_LOGOIN_URL: 'https://login.corvane.test/login' }),
  );
  const web = testSandbox({ webRoot });
  // The last address is a route inside the app and not a file; it is answered with the same page
  // and must carry the same headers.
  for (const url of ['/', '/index.html', '/Home/Cart']) {
    const reply = await web.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    assert.equal(reply.statusCode, 200, url);
    // Splits the header into a map from directive to values: "script-src 'self'" becomes the key
    // script-src with a list of one.
    const policy = Object.fromEntries(
      String(reply.headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    assert.deepEqual(policy['script-src'], ["'self'"], url);
    for (const name of ['connect-src', 'frame-src']) {
      // The comparison is exact, order included. Addresses are reduced to their origin, so the
      // trailing slash and the /login path are gone, and the local address is present although the
      // build file does not name it.
      assert.deepEqual(policy[name], ["'self'", 'https://api.corvane.test', 'https://login.corvane.test', 'http://localhost:8081'], `${url} ${name}`);
    }
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    // Says the same as frame-ancestors 'none', for browsers that go by the older header.
    assert.equal(reply.headers['x-frame-options'], 'DENY');
  }
  // The sites' pages stay frameable by the app on the same origin only.
  const signIn = await web.inject({ method: 'GET', url: '/login' });
  assert.equal(signIn.headers['x-frame-options'], 'SAMEORIGIN');
  assert.match(String(signIn.headers['content-security-policy']), /frame-ancestors 'self'/);
});

test('the sign-in cookie is Secure behind a TLS proxy only when the proxy is trusted', async () => {
  // Both rows send the same headers, so the trustProxy option is the sole difference between them.
  const proxied = { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.7' };
  const cases: [string, boolean, boolean][] = [
    ['by default the proxy headers are ignored', false, false],
    ['a trusted proxy makes the cookie Secure', true, true],
  ];
  for (const [what, trustProxy, secure] of cases) {
    // trustProxy is fixed when the server is built, so each row needs a server of its own.
    const server = testSandbox({ trustProxy });
    const reply = await server.postSignIn({ username: 'demo', password: 'trelio-demo' }, { headers: proxied });
    const cookie = reply.cookies.find((c) => c.name === 'trelio_session');
    assert.ok(cookie, what);
    // An attribute that is absent may be undefined rather than false; comparing with true treats
    // both as not Secure.
    assert.equal(cookie.secure === true, secure, what);
    const manifest = (await server.inject({ method: 'GET', url: '/app/version.json', headers: proxied })).json();
    // The download address in the manifest follows the same protocol as the cookie, so both switch
    // to https together.
    assert.equal(manifest.url.startsWith('https://'), secure, what);
  }
});
