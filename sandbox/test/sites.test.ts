/*
 * Covers what the sandbox serves besides the JSON API: the version manifest and app package, the
 * query portal, the account page and the web build. All tests share one sandbox with a small web
 * build written to a temporary folder. Some change its state through the dev endpoints or the
 * cart, so they end with a reset or sign in anew rather than rely on what an earlier test left.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { testSandbox } from './helpers';

/**
 * The folder and its two files are made before the sandbox that is given their path, so the web
 * build is in place from its first request.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'trelio-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Trelio</title><div id="root"></div>');
writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
const sandbox = testSandbox({ webRoot, manifestVersion: '1.0.5' });

/**
 * Sends a Host the server does not know from its settings, so the address in the answer shows
 * where the host part comes from.
 */
const manifest = async () =>
  (await sandbox.inject({ method: 'GET', url: '/app/version.json', headers: { host: 'phone.test:8081' } })).json();

test('the manifest announces the configured version, a dev override, and the configured one again after a reset', async () => {
  assert.deepEqual(await manifest(), {
    version: '1.0.5',
    url: 'http://phone.test:8081/app/Trelio-1.0.5.apk',
    description: ['Trelio 1.0.5 is available.', 'Including following features:', 'Faster order history', 'Fixed some styles'],
  });
  await sandbox.inject({ method: 'POST', url: '/dev/manifest', payload: { version: '1.0.4' } });
  assert.equal((await manifest()).version, '1.0.4');
  // A second override, later than the configured version, is set just before the reset, so the
  // 1.0.5 read afterwards cannot be a leftover.
  await sandbox.inject({ method: 'POST', url: '/dev/manifest', payload: { version: '2.0.0' } });
  await sandbox.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  assert.equal((await manifest()).version, '1.0.5');
  // The version becomes part of an address and a text, so markup is refused with 400.
  const refused = await sandbox.inject({ method: 'POST', url: '/dev/manifest', payload: { version: '<b>' } });
  assert.equal(refused.statusCode, 400);
  const apk = await sandbox.inject({ method: 'GET', url: '/app/Trelio-1.0.5.apk' });
  assert.equal(apk.headers['content-type'], 'application/vnd.android.package-archive');
});

test('a reset brings back the seed and ends every session', async () => {
  const cookie = await sandbox.signIn();
  // Empties two goods from the cart, and the next call switches the distributor to 4103, so that
  // the reset has two kinds of change to undo.
  await sandbox.call('GET', 'cart/delete', { query: { goods_id: '1501,1101' }, cookie });
  await sandbox.call('GET', 'user_address/list', { query: { distributor: 4103 }, cookie });
  await sandbox.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  // The cookie from before the reset no longer works, so the checks below need a new sign-in to
  // read the cart and the distributor.
  assert.equal((await sandbox.call('GET', 'cart/list', { cookie })).status, 401);
  const again = await sandbox.signIn();
  assert.equal((await sandbox.call('GET', 'cart/list', { cookie: again })).json.body.list[0].cart_list.length, 2);
  assert.equal((await sandbox.call('GET', 'user/zev_id', { cookie: again })).json.body.zev_pako, 4101);
});

test('the query portal shows the decoded distributor and the user, escaped, and raises tickets only when signed in', async () => {
  const zevId = Buffer.from('4101').toString('base64');
  // The Id is the URL-encoded form of a b tag followed by the user. The page must show it as text,
  // with the angle brackets as &#60; and &#62;.
  const page = await sandbox.inject({ method: 'GET', url: `/portal/admin/d2r?zevId=${zevId}&Id=%3Cb%3EZEV10001` });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /<dd>4101<\/dd>/);
  assert.match(page.body, /&#60;b&#62;ZEV10001/);
  assert.doesNotMatch(page.body, /<b>ZEV10001/);
  // Base64 of 41 is NDE= with one padding sign, while 4101 gives NDEwMQ== with two, so both
  // lengths of padding are decoded.
  const padded = await sandbox.inject({ method: 'GET', url: `/portal/admin/d2r?zevId=${Buffer.from('41').toString('base64')}&Id=x` });
  assert.match(padded.body, /<dd>41<\/dd>/);

  const form = { zevId, Id: 'ZEV10001', subject: 'Damaged box', message: 'Two boxes arrived damaged.' };
  // The same form is sent without and with a cookie: viewing the portal needs no session, raising
  // a ticket does.
  assert.equal((await sandbox.inject({ method: 'POST', url: '/portal/admin/d2r', payload: form })).statusCode, 401);
  const cookie = await sandbox.signIn();
  const raised = await sandbox.inject({ method: 'POST', url: '/portal/admin/d2r', payload: form, headers: { cookie } });
  assert.match(raised.body, /Ticket #\d+ raised/);
  assert.match(raised.body, /Damaged box/);
  // Only the distributor changes. A valid session does not allow a ticket for 4201, and the answer
  // is 403 because the user is known, unlike the 401 above.
  const foreign = { ...form, zevId: Buffer.from('4201').toString('base64') };
  assert.equal((await sandbox.inject({ method: 'POST', url: '/portal/admin/d2r', payload: foreign, headers: { cookie } })).statusCode, 403);
});

test('the account page needs a session and shows the user with the distributors', async () => {
  const anonymous = await sandbox.inject({ method: 'GET', url: '/account/fe/service/account' });
  assert.equal(anonymous.statusCode, 401);
  // A visitor in a browser gets a readable page with the 401, not the API's JSON.
  assert.match(anonymous.headers['content-type'] as string, /text\/html/);
  const cookie = await sandbox.signIn();
  const page = await sandbox.inject({ method: 'GET', url: '/account/fe/service/account', headers: { cookie } });
  assert.match(page.body, /Rahul Sharma/);
  for (const name of ['Sharma Mobile Distributors', 'Kaveri Telecom Traders', 'Ganga Digital Enterprises']) {
    assert.ok(page.body.includes(name), name);
  }
});

test('the web build is served at /, its index for other page addresses, and nothing of it under /api/', async () => {
  // Address, Accept header, expected status and expected content. An address without a file gets
  // the index only when the client accepts HTML, so a missing script answers 404 instead of a page
  // that would fail to parse. Under /api/ even a client asking for HTML gets the API's JSON error.
  const cases: [string, string, number, RegExp][] = [
    ['/', 'text/html', 200, /<div id="root">/],
    ['/Home/OrderDetail', 'text/html,application/xhtml+xml', 200, /<div id="root">/],
    ['/app.js', '*/*', 200, /console\.log/],
    ['/missing.js', '*/*', 404, /Not found/],
    ['/api/nothing', 'text/html', 401, /"code":401/],
  ];
  for (const [url, accept, status, content] of cases) {
    const reply = await sandbox.inject({ method: 'GET', url, headers: { accept } });
    assert.equal(reply.statusCode, status, url);
    assert.match(reply.body, content, url);
  }
});
