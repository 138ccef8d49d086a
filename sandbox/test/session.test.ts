/*
 * Drives the sandbox's sign-in pages and session handling with injected HTTP requests, from the
 * form to the 401 that follows a session's end. Tests get a cookie by posting the form or from
 * `signIn`, then hand it to `probe`, whose API call shows whether the session still counts. All
 * tests but the last share one sandbox and its database; the last builds its own so that it can
 * move the clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSandbox } from './helpers';

const sandbox = testSandbox();
const signInForm = (username: string, password: string) => sandbox.postSignIn({ username, password });
/**
 * `cookie` is the whole `name=value` pair, as in a Cookie header, not the bare token.
 */
const probe = (cookie?: string) => sandbox.call('GET', 'user/zev_id', { query: { platform: 'APP' }, cookie });

test('the sign-in page is a labelled form with a "Sign in" button', async () => {
  const page = await sandbox.inject({ method: 'GET', url: '/login' });
  assert.equal(page.statusCode, 200);
  assert.match(page.headers['content-type'] as string, /text\/html/);
  assert.match(page.body, /<label for="username">User name<\/label>/);
  assert.match(page.body, /<label for="password">Password<\/label>/);
  assert.match(page.body, /<button type="submit">Sign in<\/button>/);
});

test('a wrong password or user shows the form again with an error and sets no cookie', async () => {
  // In turn: demo with the password that signs retailer in, an unknown user with demo's password,
  // an empty password, and markup as the user name. The message is the same for each, so it
  // doesn't tell which half was wrong.
  for (const [username, password] of [
    ['demo', 'trelio-retail'],
    ['nobody', 'trelio-demo'],
    ['demo', ''],
    ['<script>', 'x'],
  ]) {
    const reply = await signInForm(username, password);
    assert.equal(reply.statusCode, 200);
    assert.match(reply.body, /Wrong user name or password\./);
    assert.equal(reply.cookies.length, 0);
    assert.doesNotMatch(reply.body, /<script>/);
  }
});

test('a sign-in sets an HttpOnly, SameSite=Strict session cookie that the API takes, and stores only its hash', async () => {
  const reply = await signInForm('demo', 'trelio-demo');
  assert.equal(reply.statusCode, 303);
  assert.equal(reply.headers.location, '/login/done');
  const cookie = reply.cookies.find((c) => c.name === 'trelio_session');
  assert.ok(cookie);
  assert.equal(cookie.httpOnly, true);
  assert.equal(cookie.sameSite, 'Strict');
  assert.equal(cookie.path, '/');
  assert.equal(cookie.secure, undefined, 'not Secure over plain HTTP');
  // Counts decoded bytes, not characters: 32 bytes take 43 base64url characters without padding.
  assert.ok(Buffer.from(cookie.value, 'base64url').length >= 32);

  const done = await sandbox.inject({ method: 'GET', url: '/login/done' });
  assert.match(done.body, /Signed in/);
  const user = await probe(`trelio_session=${cookie.value}`);
  assert.equal(user.json.body.zev_Id, 'ZEV10001');
  assert.equal(user.json.body.zev_pako, 4101);

  const rows = sandbox.sandbox.db.prepare('SELECT id_hash FROM sessions').all() as { id_hash: string }[];
  // `every` is true for an empty array, so without the length check a sign-in that stored no row
  // would pass.
  assert.ok(rows.length > 0 && rows.every((row) => row.id_hash !== cookie.value));
  const retailer = await sandbox.signIn('retailer', 'trelio-retail');
  assert.equal((await probe(retailer)).json.body.zev_Id, 'ZEV10002');
});

test('signing out with a POST expires the cookie and ends the session; a GET ends nothing', async () => {
  const cookie = await sandbox.signIn();
  // The probe after this 404 shows that following a link leaves the session alive.
  const link = await sandbox.inject({ method: 'GET', url: '/login/logout', headers: { cookie } });
  assert.equal(link.statusCode, 404);
  assert.equal((await probe(cookie)).status, 200);
  const reply = await sandbox.inject({ method: 'POST', url: '/login/logout', headers: { cookie } });
  assert.equal(reply.statusCode, 200);
  const cleared = reply.cookies.find((c) => c.name === 'trelio_session');
  assert.ok(cleared && cleared.value === '' && cleared.httpOnly);
  // Sends the old cookie again although the reply cleared it: the session has to end on the
  // server, not just in the browser.
  assert.equal((await probe(cookie)).status, 401);
});

test('expiring the sessions on the dev endpoint makes the next call answer 401', async () => {
  const cookie = await sandbox.signIn();
  assert.equal((await probe(cookie)).status, 200);
  await sandbox.inject({ method: 'POST', url: '/dev/expire-sessions', payload: {} });
  assert.equal((await probe(cookie)).status, 401);
});

test('a session that has run out answers 401', async () => {
  let now = Date.now();
  // The arrow function reads `now` at each call, so raising the variable later moves this
  // sandbox's clock without waiting.
  const timed = testSandbox({ now: () => now });
  const cookie = await timed.signIn();
  assert.equal((await timed.call('GET', 'user/zev_id', { cookie })).status, 200);
  // 86,400,000 ms is one day, so the second call comes eight days after the first.
  now += 8 * 86_400_000;
  assert.equal((await timed.call('GET', 'user/zev_id', { cookie })).status, 401);
});
