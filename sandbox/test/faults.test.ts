/*
 * Arms faults through `/dev/faults`, sends requests as a client would, and checks what arrives and
 * what the server did meanwhile. A fault is tied to a path and can be limited with `times`,
 * delayed with `skip`, or applied after the handler has run with `after`. Armed faults, cart and
 * session live in one shared sandbox, so tests lift what they armed or use it up. Two tests at the
 * end call the reply rewrites and the request parser directly.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { before, test } from 'node:test';

import { HANG_MS, parseFaultDefinition, withNullEntries, wrongTypes } from '../src/faults';
import { testSandbox } from './helpers';

// Resets and held connections need a real socket: these tests talk HTTP to a listening sandbox.
const sandbox = testSandbox();
let origin = '';
let cookie = '';
before(async () => {
  const { app } = await sandbox.ready;
  // Port 0 lets the system pick a free port, so the address can only be read after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  cookie = await sandbox.signIn();
});

/**
 * Sends no cookie: the `/dev` endpoints work without a session, also after a reset has ended them
 * all.
 */
async function dev(method: 'POST' | 'GET' | 'DELETE', path: string, body?: unknown) {
  const reply = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as any };
}

/**
 * Fails at once when the fault is not accepted; otherwise a typing error would look like a fault
 * without effect.
 */
const arm = async (path: string, fault: string, extra: Record<string, unknown> = {}) => {
  const armed = await dev('POST', '/dev/faults', { path, fault, ...extra });
  assert.equal(armed.status, 200, JSON.stringify(armed.json));
};

/** A request as the app sends it; a broken connection comes back as the error's text. */
async function call(path: string, init: RequestInit = {}, timeoutMs = 5000) {
  try {
    // The body is read inside the `try` as well, so a connection that breaks after the headers
    // still counts as broken. The time limit covers both steps.
    const reply = await fetch(`${origin}/${path}`, { ...init, headers: { cookie, ...init.headers }, signal: AbortSignal.timeout(timeoutMs) });
    return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
  } catch (error) {
    // `AbortSignal.timeout` fails with the name `TimeoutError`; any other failure is taken as a
    // broken connection. That keeps a hang apart from a reset.
    return { error: (error as Error).name === 'TimeoutError' ? 'timeout' : 'broken' };
  }
}

/**
 * Reads the database directly, so an armed fault cannot distort the count. It sums the pieces of
 * all carts; `SUM` over no rows is NULL, which `COALESCE` turns into 0.
 */
const cartCount = () => (sandbox.sandbox.db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM cart_lines').get() as { n: number }).n;

test('each fault answers as it says, for the armed path only', async (t) => {
  const cases: { fault: string; expect: (reply: Awaited<ReturnType<typeof call>>) => void }[] = [
    { fault: 'http401', expect: (r) => assert.equal(r.status, 401) },
    { fault: 'http403', expect: (r) => assert.equal(r.status, 403) },
    { fault: 'http404', expect: (r) => assert.equal(r.status, 404) },
    { fault: 'http500', expect: (r) => assert.equal(r.status, 500) },
    { fault: 'http502', expect: (r) => (assert.equal(r.status, 502), assert.match(r.type!, /text\/html/), assert.match(r.text!, /<h1>502 Bad Gateway/)) },
    { fault: 'http503', expect: (r) => (assert.equal(r.status, 503), assert.match(r.type!, /text\/html/), assert.match(r.text!, /<h1>503 /)) },
    { fault: 'reset', expect: (r) => assert.equal(r.error, 'broken') },
    { fault: 'html200', expect: (r) => (assert.equal(r.status, 200), assert.match(r.type!, /text\/html/), assert.match(r.text!, /^<!DOCTYPE html>/)) },
    { fault: 'empty', expect: (r) => (assert.equal(r.status, 200), assert.equal(r.text, '')) },
    { fault: 'null', expect: (r) => (assert.equal(r.status, 200), assert.equal(r.text, 'null')) },
    { fault: 'code500', expect: (r) => assert.deepEqual(JSON.parse(r.text!), { header: { code: 500, desc: 'System busy, please try again later' }, body: null }) },
    { fault: 'noBody', expect: (r) => assert.deepEqual(JSON.parse(r.text!), { header: { code: 200, desc: 'success' } }) },
    {
      fault: 'truncated',
      // The reply starts like a good one and comes with status 200, so only parsing shows the
      // damage.
      expect: (r) => {
        assert.equal(r.status, 200);
        assert.ok(r.text!.startsWith('{"header":{"code":200'), r.text);
        assert.throws(() => JSON.parse(r.text!));
      },
    },
    {
      fault: 'wrongTypes',
      expect: (r) => assert.equal(typeof JSON.parse(r.text!).body, 'string', 'a list body comes as a text'),
    },
    {
      fault: 'nullEntries',
      // Each list gets a null in front and an empty object at its end, so the first real category
      // moves to index 1.
      expect: (r) => {
        const body = JSON.parse(r.text!).body as unknown[];
        assert.equal(body[0], null);
        assert.deepEqual(body.at(-1), {});
        assert.ok((body[1] as { child: unknown[] }).child.includes(null), 'nested lists too');
      },
    },
  ];
  for (const { fault, expect } of cases) {
    await t.test(fault, async () => {
      // One request uses this fault up, so the second call to the same path has to get through.
      await arm('api/tag/list_child', fault, { times: 1 });
      // Another path is untouched while the fault is armed.
      const other = await call('api/cart/list');
      assert.equal(JSON.parse(other.text!).header.code, 200);
      expect(await call('api/tag/list_child'));
      const next = await call('api/tag/list_child');
      assert.equal(next.status, 200, `${fault} was for one request`);
      const [listed] = (await dev('GET', '/dev/faults')).json.faults;
      // Three requests were made but `hits` is 1: neither the other path nor the request after the
      // fault was spent counts.
      assert.deepEqual([listed.hits, listed.spent], [1, true], 'a spent fault stays listed');
      assert.ok(Array.isArray(JSON.parse(next.text!).body));
    });
  }
});

test('a hang holds the request until the faults are lifted, then breaks the connection', async () => {
  // Removes what earlier tests left listed, so that the list below has one entry and `lifted` is
  // 1.
  await dev('DELETE', '/dev/faults');
  await arm('/api/cart/list', 'hang');
  // Not awaited, since it ends only when the fault is lifted. The limit of 20 s lies far above the
  // duration of the test, so the end cannot come from the client.
  const held = call('api/cart/list', {}, 20_000);
  // Gives the request time to reach the server; before that `hits` would still be 0.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.deepEqual(
    (await dev('GET', '/dev/faults')).json.faults.map(({ path, fault, hits }: any) => ({ path, fault, hits })),
    [{ path: '/api/cart/list', fault: 'hang', hits: 1 }],
  );
  const started = Date.now();
  assert.deepEqual((await dev('DELETE', '/dev/faults')).json, { lifted: 1 });
  // `broken` and not `timeout`: lifting the fault closes the held connection instead of answering
  // it late.
  assert.deepEqual(await held, { error: 'broken' });
  assert.ok(Date.now() - started < 2000);
  assert.ok(HANG_MS > 30_000, 'a hang outlasts the app time-out');
  assert.equal(JSON.parse((await call('api/cart/list')).text!).header.code, 200);
});

test('until lifted, every request gets the fault; lifting one path leaves the others armed', async () => {
  await arm('api/tag/list_child', 'http500');
  await arm('api/cart/list', 'code500');
  // Armed without `times`, which is stored as 0 and means no limit.
  for (let i = 0; i < 3; i++) assert.equal((await call('api/tag/list_child')).status, 500);
  assert.deepEqual((await dev('DELETE', '/dev/faults?path=api/tag/list_child')).json, { lifted: 1 });
  assert.equal((await call('api/tag/list_child')).status, 200);
  assert.equal(JSON.parse((await call('api/cart/list?x=1')).text!).header.code, 500, 'the query is no part of the path');
  // Requests 1 and 2 pass, the third gets the 503 and uses the fault up, the fourth passes again.
  await arm('api/tag/list_child', 'http503', { skip: 2, times: 1 });
  // Each `await` in the array finishes before the next call starts, so the replies are in the
  // order the server counted them.
  assert.deepEqual(
    [await call('api/tag/list_child'), await call('api/tag/list_child'), await call('api/tag/list_child'), await call('api/tag/list_child')].map(
      (reply) => reply.status,
    ),
    [200, 200, 503, 200],
    'skip lets the first requests through',
  );
  await call('api/cart/add?goods_id=1002&num=5');
  // Nothing before this in the file has changed a cart, so the count without the 5 pieces just
  // added is that of the seed.
  const seeded = cartCount() - 5;
  // `keepSessions` leaves the cookie valid while the data and the faults are reset; the plain
  // reset further down ends it too.
  assert.deepEqual((await dev('POST', '/dev/reset', { keepSessions: true })).json, { reset: true, keptSessions: 1 });
  assert.deepEqual((await dev('GET', '/dev/faults')).json, { faults: [] }, 'a reset lifts them');
  assert.equal(cartCount(), seeded, 'the data is the seed again');
  assert.equal(JSON.parse((await call('api/cart/list')).text!).header.code, 200, 'the session was kept');
  await dev('POST', '/dev/reset', {});
  assert.equal((await call('api/cart/list')).status, 401, 'a plain reset ends the sessions');
  // The old cookie is of no use after the plain reset, and the tests below need a session.
  cookie = await sandbox.signIn();
});

test('a reply lost after the work: the server did it, the client never hears', async (t) => {
  for (const fault of ['reset', 'hang', 'truncated']) {
    await t.test(fault, async () => {
      const before = cartCount();
      // `after: true` lets the handler do its work first and then spoils the reply.
      await arm('api/cart/add', fault, { times: 1, after: true });
      // The limit of 1.5 s matters for the hang, which would otherwise keep the test waiting for
      // the default 5 s.
      const reply = call('api/cart/add?goods_id=1001&num=1', {}, 1500);
      if (fault === 'hang') {
        assert.deepEqual(await reply, { error: 'timeout' });
        // Ends the request that the server still holds, although the client has given up.
        await dev('DELETE', '/dev/faults');
      } else if (fault === 'reset') {
        assert.deepEqual(await reply, { error: 'broken' });
      } else {
        const { text } = await reply;
        assert.throws(() => JSON.parse(text!));
      }
      // The count rises by one whatever the client saw. A client that simply repeats the request
      // would add a second piece.
      assert.equal(cartCount(), before + 1, 'the line was added');
    });
  }
  await t.test('an answer in the handler’s place does no work', async () => {
    const before = cartCount();
    // Without `after` a reset takes the place of the handler, so the cart stays as it was.
    await arm('api/cart/add', 'reset', { times: 1 });
    assert.deepEqual(await call('api/cart/add?goods_id=1002&num=1'), { error: 'broken' });
    assert.equal(cartCount(), before);
  });
});

test('the reply rewrites keep what they do not change', () => {
  // Numbers become texts with a unit and lists become a text with their length. Texts, booleans
  // and null stay, and objects are searched further inside.
  assert.deepEqual(wrongTypes({ cash_balance: 125000.5, name: 'A', ok: true, list: [1, 2], nested: { n: 18, none: null } }), {
    cash_balance: '125000.5 units',
    name: 'A',
    ok: true,
    list: 'list of 2',
    nested: { n: '18 units', none: null },
  });
  // Lists inside list entries are treated as well: `tags` gets its own null and empty object,
  // while the entry around it and `n` stay the same.
  assert.deepEqual(withNullEntries({ list: [{ id: 1, tags: ['a'] }], n: 3 }), { list: [null, { id: 1, tags: [null, 'a', {}] }, {}], n: 3 });
});

test('fault requests are checked', async () => {
  // A fault on a `/dev` path is refused; if it were allowed, the very call that lifts faults could
  // be caught by one.
  const refused: [unknown, RegExp][] = [
    [{ fault: 'http500' }, /path must be/],
    [{ path: 'api/x', fault: 'slow' }, /fault must be one of http401, .*nullEntries/],
    [{ path: 'api/x', fault: 'reset', times: -1 }, /times must be/],
    [{ path: 'api/x', fault: 'reset', times: 1.5 }, /times must be/],
    [{ path: 'dev/reset', fault: 'reset' }, /dev endpoints/],
    [{ path: 'api/x', fault: 'reset', after: 'yes' }, /after must be/],
    [{ path: 'api/x', fault: 'reset', skip: -2 }, /skip must be/],
  ];
  // The parser returns a text when it refuses and a definition when it accepts. A definition in
  // this place fails the match, as it is no string.
  for (const [body, message] of refused) assert.match(parseFaultDefinition(body) as string, message);
  // The default of `after` depends on the fault: `truncated` lets the handler run first, while
  // `http500` below answers in its place.
  assert.deepEqual(parseFaultDefinition({ path: 'api/x', fault: 'truncated' }), { path: 'api/x', fault: 'truncated', times: 0, skip: 0, after: true });
  assert.deepEqual(parseFaultDefinition({ path: 'api/x', fault: 'http500', times: 2 }), { path: 'api/x', fault: 'http500', times: 2, skip: 0, after: false });
  // Over HTTP the same refusal comes back as status 400, here for a request that names no fault.
  const refusedOverHttp = await dev('POST', '/dev/faults', { path: 'api/x' });
  assert.equal(refusedOverHttp.status, 400);
});
