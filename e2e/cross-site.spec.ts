import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { signIn, signInFrame, submitSignIn } from './pages/signIn';
import { baseURL, resetSandbox, sandboxGet } from './support';

/**
 * Path of the file that takes the sandbox's output. Without it the first test is skipped, as the
 * refusals are read from there.
 */
const sandboxLog = process.env.E2E_SANDBOX_LOG;

test.beforeEach(async () => {
  await resetSandbox();
});

// 127.0.0.1 is another site than localhost to the browser: a page served under it plays the
// attacker's, and the browser adds Origin and Sec-Fetch-Site to what it sends to the sandbox. It is
// a real server, since Chromium keeps pages of unknown address from reaching loopback ones.
const ATTACK = `<!doctype html><h1>Win a phone</h1>
<iframe name="sink"></iframe>
<form id="signin" method="post" action="${baseURL}/login" target="sink">
  <input name="username" value="retailer"><input name="password" value="trelio-retail">
</form>
<form id="signout" method="post" action="${baseURL}/login/logout" target="sink"></form>
<img src="${baseURL}/api/cart/add?goods_id=1001&num=1">
<script>
  document.getElementById('signin').submit();
  setTimeout(() => document.getElementById('signout').submit(), 300);
</script>`;
// Over plain http to a name other than localhost Chromium sends no Fetch Metadata, as on a LAN
// address or a test host: both names below are mapped to this machine for one browser.
const sandboxPort = new URL(baseURL).port;
const sandboxByName = `http://trelio.test:${sandboxPort}`;
const UNMARKED: Record<string, string> = {
  // Another site: a picture and then a link into the API.
  '/navigate.html': `<!doctype html><h1>Win a phone</h1>
<img src="${sandboxByName}/api/cart/add?goods_id=1001&num=1">
<script>setTimeout(() => { location.href = '${sandboxByName}/api/cart/add?goods_id=1001&num=1'; }, 300);</script>`,
  // The sandbox's own host name on another port: its sign-in form, posted for another account.
  '/signin.html': `<!doctype html><h1>Win a phone</h1>
<form id="signin" method="post" action="${sandboxByName}/login">
  <input name="username" value="retailer"><input name="password" value="trelio-retail">
</form>
<script>document.getElementById('signin').submit();</script>`,
};

let attackerServer: Server;
let attacker = '';
test.beforeAll(async () => {
  attackerServer = createServer((request, response) =>
    response.writeHead(200, { 'content-type': 'text/html' }).end(UNMARKED[new URL(request.url ?? '/', 'http://x').pathname] ?? ATTACK),
  );
  await new Promise<void>((listening) => attackerServer.listen(0, '127.0.0.1', listening));
  attacker = `http://127.0.0.1:${(attackerServer.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((closed) => attackerServer.close(() => closed())));

test('a page of another site can neither sign the victim in elsewhere, nor sign out, nor fill the cart', async ({ page, context }) => {
  test.skip(!sandboxLog, 'needs the sandbox output (npm run e2e passes E2E_SANDBOX_LOG)');
  await signIn(page);
  const cartBefore = JSON.stringify(await sandboxGet('/dev/cart?user=demo'));
  // Remembers the size in bytes, so that earlier output is left out. The cut below is made on the
  // buffer before decoding, since byte and character positions can differ.
  const logStart = sandboxLog ? statSync(sandboxLog).size : 0;
  const answered = () => (sandboxLog ? readFileSync(sandboxLog).subarray(logStart).toString('utf8') : '');
  await page.goto(`${attacker}/evil.html`);
  await expect(page.getByRole('heading', { name: 'Win a phone' })).toBeVisible();
  // The sandbox logged each of the three requests as refused.
  for (const line of [/POST \/login 403/, /POST \/login\/logout 403/, /GET \/api\/cart\/add 403/]) {
    await expect.poll(answered).toMatch(line);
  }

  // Still the victim's own session, and the cart as it was.
  const probe = await context.request.get(`${baseURL}/api/user/zev_id?platform=APP`);
  // context.request uses the cookies of the browser context, so this asks as whoever the page is
  // signed in as now.
  expect((await probe.json()).body.zev_Id).toBe('ZEV10001');
  expect(JSON.stringify(await sandboxGet('/dev/cart?user=demo'))).toBe(cartBefore);
});

test('without Fetch Metadata a page of another site cannot fill the cart, nor the same host on another port switch the session', async ({
  playwright,
  launchOptions,
}) => {
  test.skip(!sandboxLog, 'needs the sandbox output (npm run e2e passes E2E_SANDBOX_LOG)');
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP trelio.test 127.0.0.1, MAP evil.test 127.0.0.1'],
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${sandboxByName}/login`);
    await page.getByLabel('User name').fill('demo');
    await page.getByLabel('Password').fill('trelio-demo');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Signed in' })).toBeVisible();

    const cartBefore = JSON.stringify(await sandboxGet('/dev/cart?user=demo'));
    const fetchMetadata: string[] = [];
    page.on('request', async (request) => {
      if (!request.url().startsWith(sandboxByName)) return;
      const site = (await request.allHeaders())['sec-fetch-site'];
      if (site !== undefined) fetchMetadata.push(`${request.url()}: ${site}`);
    });
    const logStart = statSync(sandboxLog ?? '').size;
    const answered = () => readFileSync(sandboxLog ?? '').subarray(logStart).toString('utf8');
    const attackerPort = new URL(attacker).port;

    const lines = (pattern: RegExp) => answered().match(pattern) ?? [];

    await page.goto(`http://evil.test:${attackerPort}/navigate.html`);
    // The picture and then the page itself, both refused.
    await expect.poll(() => lines(/GET \/api\/cart\/add \d+/g).length).toBe(2);
    expect(lines(/GET \/api\/cart\/add \d+/g)).toEqual(['GET /api/cart/add 403', 'GET /api/cart/add 403']);
    await page.waitForURL(`${sandboxByName}/api/cart/add**`);

    await page.goto(`http://trelio.test:${attackerPort}/signin.html`);
    await expect.poll(() => lines(/POST \/login \d+/g).length).toBe(1);
    expect(lines(/POST \/login \d+/g)).toEqual(['POST /login 403']);

    // The browser really sent none: what refused them was not Fetch Metadata.
    expect(fetchMetadata).toEqual([]);
    // Still the victim's own session (opened as a page: the probe changes nothing).
    const probe = await page.goto(`${sandboxByName}/api/user/zev_id?platform=APP`);
    expect((await probe?.json()).body.zev_Id).toBe('ZEV10001');
    expect(JSON.stringify(await sandboxGet('/dev/cart?user=demo'))).toBe(cartBefore);
  } finally {
    await browser.close();
  }
});

test('after 5 wrong passwords the sign-in site says to wait', async ({ page }) => {
  const attempt = async (password: string) => {
    // The wait starts before the form is sent, or a quick reply could be missed.
    const answered = page.waitForResponse((reply) => reply.url().endsWith('/login') && reply.request().method() === 'POST');
    await submitSignIn(page, { user: 'demo', password });
    return (await answered).status();
  };
  await page.goto('/');
  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
  for (let tried = 1; tried <= 5; tried++) {
    // A wrong password is answered with status 200 and a message; 429 first comes with the sixth
    // attempt.
    expect(await attempt(`guess-${tried}`)).toBe(200);
    await expect(signInFrame(page).getByRole('alert')).toHaveText('Wrong user name or password.');
  }
  expect(await attempt('trelio-demo')).toBe(429);
  await expect(signInFrame(page).getByRole('alert')).toHaveText(/^Too many failed sign-ins\. Please wait \d+ seconds before you try again\.$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('throttled.png') });
});
