/*
 * Takes the dev push channel through its life: a token is issued, stored for a user, listened on,
 * sent to and deleted. Plain requests run in process through inject, but the event stream stays
 * open, so openEvents reads it over a real HTTP connection to the address kept in `origin`. The
 * second test sends requests that the channel must refuse.
 */
import assert from 'node:assert/strict';
import { get, type IncomingMessage } from 'node:http';
import { before, test } from 'node:test';

import { testSandbox } from './helpers';

/**
 * At 100 ms a heartbeat comes well within the 2 s that `next` waits.
 */
const sandbox = testSandbox({ heartbeatMs: 100 });
let cookie = '';
let origin = '';
before(async () => {
  cookie = await sandbox.signIn();
  // signIn has to come first: it waits for the server, and reading `app` earlier would throw. Port
  // 0 lets the system pick a free port.
  origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});

const dev = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
  // Dev POSTs are JSON or refused, also when they carry nothing.
  (await sandbox.inject({ method, url, ...(payload === undefined && method !== 'POST' ? {} : { payload: (payload ?? {}) as Record<string, unknown> }) })).json();

/** Opens the event stream and collects what arrives; `next` waits, at most 2 s, for text to show. */
function openEvents(token: string) {
  return new Promise<{ response: IncomingMessage; next: (pattern: RegExp) => Promise<string>; close: () => void }>(
    (resolve, reject) => {
      const request = get(`${origin}/dev/push/events?token=${encodeURIComponent(token)}`, (response) => {
        // Holds the text that arrived but was not yet consumed by `next`.
        let received = '';
        const waiting: (() => void)[] = [];
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          received += chunk;
          // splice(0) empties the list before anyone is woken. A look that finds no match adds
          // itself again, and looping over the live list would then not end.
          for (const wake of waiting.splice(0)) wake();
        });
        const next = (pattern: RegExp) =>
          new Promise<string>((found, fail) => {
            const timer = setTimeout(() => fail(new Error(`nothing like ${pattern} arrived: ${received}`)), 2000);
            const look = () => {
              const match = pattern.exec(received);
              if (!match) return void waiting.push(look);
              clearTimeout(timer);
              // Drops everything up to the end of the match, including heartbeats before it, so
              // the next search cannot find the same event twice.
              received = received.slice(match.index + match[0].length);
              // With a group in the pattern the caller gets just that part, such as the JSON after
              // 'data: '; otherwise the whole match.
              found(match[1] ?? match[0]);
            };
            // Looks at once, as the text may have arrived before it was asked for.
            look();
          });
        resolve({ response, next, close: () => request.destroy() });
      });
      // Rejects if the connection fails before a response. Once the promise has resolved, a later
      // error changes nothing but still has a listener, so it does not end the process.
      request.on('error', reject);
    },
  );
}

test('a stored device token gets the messages sent to its user over the event stream', async () => {
  const { token } = await dev('POST', '/dev/push/token');
  assert.match(token, /^[\w-]{20,}$/);

  // The cookie belongs to the user ZEV10001, so storing a token for ZEV10002 is refused.
  const foreign = await sandbox.call('POST', 'zevzuul/api/customer/storeFcmDeviceToken', {
    query: { device_token: token, user_id: 'ZEV10002' },
    cookie,
  });
  assert.equal(foreign.json.header.code, 403);
  const stored = await sandbox.call('POST', 'zevzuul/api/customer/storeFcmDeviceToken', {
    query: { device_token: token, user_id: 'ZEV10001' },
    cookie,
  });
  assert.equal(stored.json.header.code, 200);
  assert.deepEqual(
    (await dev('GET', '/dev/push/tokens')).tokens.map((t: Record<string, unknown>) => [t.device_token, t.user, t.user_id, t.live]),
    [[token, 'demo', 'ZEV10001', true]],
  );

  const events = await openEvents(token);
  try {
    assert.equal(events.response.statusCode, 200);
    assert.match(String(events.response.headers['content-type']), /^text\/event-stream/);
    // Waits for the greeting before the first send, so that the stream is known to be connected.
    await events.next(/: connected\n\n/);

    // The expected events show the mapping: the number 1003 becomes the string '1003', a missing
    // kind becomes 'message', and a missing title or order id leaves its part out.
    const cases: [Record<string, unknown>, unknown][] = [
      [
        { user: 'demo', title: 'Order shipped', orderId: 1003, kind: 'opened' },
        { kind: 'opened', message: { notification: { title: 'Order shipped' }, data: { orderId: '1003' } } },
      ],
      [{ user_id: 'ZEV10001', title: 'Hello' }, { kind: 'message', message: { notification: { title: 'Hello' } } }],
      [{ user: 'demo', orderId: 7 }, { kind: 'message', message: { data: { orderId: '7' } } }],
    ];
    for (const [send, event] of cases) {
      assert.deepEqual(await dev('POST', '/dev/push/send', send), { sent: 1, tokens: 1 });
      assert.deepEqual(JSON.parse(await events.next(/data: (.*)\n\n/)), event);
    }
    await events.next(/: heartbeat\n\n/);
    assert.deepEqual(await dev('POST', '/dev/push/send', { user: 'retailer', title: 'x' }), { sent: 0, tokens: 0 });

    assert.deepEqual(await dev('DELETE', `/dev/push/token?token=${encodeURIComponent(token)}`), { deleted: true });
    // `tokens` counts what is stored for the user and `sent` what was delivered: after the
    // deletion the stored token still counts, but nothing goes out.
    assert.deepEqual(await dev('POST', '/dev/push/send', { user: 'demo', title: 'gone' }), { sent: 0, tokens: 1 });
  } finally {
    // Runs after a failed assertion too, so the open stream does not linger while the sandbox
    // closes.
    events.close();
  }
});

test('the channel refuses unknown tokens, users and kinds', async () => {
  const cases: [string, string, unknown, number][] = [
    ['GET', '/dev/push/events?token=unknown', undefined, 404],
    ['DELETE', '/dev/push/token?token=unknown', undefined, 404],
    ['POST', '/dev/push/send', { user: 'nobody', title: 'x' }, 404],
    ['POST', '/dev/push/send', { title: 'x' }, 400],
    ['POST', '/dev/push/send', { user: 'demo', kind: 'shout' }, 400],
  ];
  for (const [method, url, payload, status] of cases) {
    // Uses inject directly because `dev` returns only the body, and the status is what counts
    // here.
    const reply = await sandbox.inject({
      method: method as 'GET',
      url,
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
    assert.equal(reply.statusCode, status, `${method} ${url}`);
  }
});
