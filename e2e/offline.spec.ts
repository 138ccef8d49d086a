/*
 * Checks what the app keeps in localStorage for a start without a connection, and that the end of
 * a session removes it. `recordShell` collects the app's files while the network works;
 * `goOffline` then serves those and fails every other request, so a reload can still start the
 * app. `keptKeys` and `keptReads` look into storage, while `cartOfDemo` asks the sandbox what
 * really reached the server. The recorder must therefore be set before the first page load, and
 * the kept data must be seen in storage before a test cuts the connection or ends the session.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { goodsCard as card, recordShell, type Shell } from './pages/appFiles';
import { signIn, submitSignIn } from './pages/signIn';
import { resetSandbox, sandboxGet, sandboxPost } from './support';

async function goOffline(context: BrowserContext, page: Page, shell: Shell) {
  await context.setOffline(true);
  // The route answers from the recorded files, without which the reload itself would fail and no
  // app would be there to test.
  await page.route('**/*', (route) => {
    const file = shell.get(route.request().url());
    return file ? route.fulfill(file) : route.abort('internetdisconnected');
  });
}

// As on a phone leaving a dead zone, the device reports its connection before the first requests
// find a route: for a moment after the report, requests still fail.
async function goOnline(context: BrowserContext, page: Page) {
  await context.setOffline(false);
  await page.waitForTimeout(500);
  // Handlers may still be busy with a request at this moment; their late errors are ignored
  // instead of failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('trelio.cache/')).sort());

// The reads a user's blob holds, as "name user distributor tag".
const keptReads = (page: Page, user: string) =>
  page.evaluate((key) => {
    // A missing key is read as the text 'null', which parses to null and ends as an empty list.
    const blob = JSON.parse(window.localStorage.getItem(key) ?? 'null') as { clientState: { queries: { queryKey: [string, { tag_id?: number }, string, string] }[] } } | null;
    // Key parts ['getTagGoods', { tag_id: 101 }, 'ZEV10001', '4101'] become "getTagGoods ZEV10001
    // 4101 101". Absent parts join as empty text, and the trim leaves plain "getUserInfo".
    return (blob?.clientState.queries ?? []).map(({ queryKey: [name, params, owner, distributor] }) => [name, owner, distributor, params.tag_id ?? ''].join(' ').trim());
  }, `trelio.cache/${user}`);

const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const cartOfDemo = async () => (await sandboxGet<{ carts: unknown[] }>('/dev/cart?user=demo')).carts;

test.beforeEach(async () => {
  await resetSandbox();
});

test('a start without a connection opens on the kept catalogue, keeps changes waiting, and reloads once the connection is back', async ({
  page,
  context,
}) => {
  const shell = recordShell(page);
  await signIn(page);
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  // Opening the cart once makes the app read it, so that the list is among the kept reads expected
  // below.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => keptKeys(page)).toEqual(['trelio.cache/ZEV10001']);
  await expect.poll(() => keptReads(page, 'ZEV10001')).toEqual(
    expect.arrayContaining(['getUserInfo', 'getCategoryList ZEV10001 4101', 'getTagGoods ZEV10001 4101 101', 'getCartList ZEV10001 4101']),
  );
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  const cookies = await context.cookies();
  // Guards the loop below, which would pass without checking anything if there were no cookies.
  expect(cookies.length).toBeGreaterThan(0);
  for (const cookie of cookies) expect(stored).not.toContain(cookie.value);

  await goOffline(context, page, shell);
  const sent: string[] = [];
  // A request counts as soon as the page issues it, even if the route then aborts it, so `sent`
  // also catches failed attempts. One path is left out of the count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && url.pathname !== '/api/user/zev_id') sent.push(url.pathname);
  });
  const cartBefore = await cartOfDemo();
  await page.reload();

  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await expect(page.getByTestId('offline-bar').first()).toBeVisible();
  await expect(page.getByTestId('kept-data-notice')).toHaveText(/^Prices and stock as of \d\d:\d\d$/);
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });

  // A change waits for the connection, sending nothing.
  await card(page, z5Pro).getByRole('button', { name: 'increase' }).click();
  await expect(card(page, z5Pro).getByTestId('amount-waiting')).toBeVisible();
  // Leaving Home and coming back gives the app occasions to send the waiting change or read again;
  // neither may happen.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(sent).toEqual([]);
  expect(await cartOfDemo()).toEqual(cartBefore);

  // Set up before reconnecting, because the request may go out while `goOnline` is still running.
  const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/goods/tag_goods');
  await goOnline(context, page);
  await reloaded;
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(page.getByTestId('kept-data-notice')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Mine' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Log out').click();
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Checked once, without polling: storage must already be empty when the sign-in form shows.
  expect(await keptKeys(page)).toEqual([]);
});

test('a start without a connection and nothing kept shows that the servers are out of reach', async ({ page, context }) => {
  const shell = recordShell(page);
  await page.goto('/');
  // Waits for the sign-in frame so that the app has started, and its files are recorded, before
  // the connection is cut.
  await expect(page.locator('iframe')).toBeVisible();
  await goOffline(context, page, shell);
  await page.reload();
  await expect(page.getByText("Can't reach the servers")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test.describe('each way a session ends leaves nothing of its user in storage', () => {
  const endings: [string, (page: Page) => Promise<void>][] = [
    [
      'a session expired on the server, met by the next request',
      async (page) => {
        // Expiry happens on the server alone; the page learns of it from the request that opening
        // the cart causes.
        await sandboxPost('/dev/expire-sessions');
        await page.getByRole('tab', { name: 'Cart' }).click();
      },
    ],
    [
      'a session expired on the server, found at the next start',
      async (page) => {
        await sandboxPost('/dev/expire-sessions');
        await page.reload();
      },
    ],
    [
      'a sign-out whose request gets no answer',
      async (page) => {
        // The logout call is cut off, so clearing the storage cannot depend on the server's
        // answer.
        await page.route('**/login/logout', (route) => route.abort('connectionreset'));
        await page.getByRole('tab', { name: 'Mine' }).click();
        await page.getByRole('button', { name: 'Settings' }).click();
        await page.getByText('Log out').click();
      },
    ],
  ];
  for (const [name, end] of endings) {
    test(name, async ({ page }) => {
      await signIn(page);
      await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
      // Something must be kept first, or the empty list after `end` would prove nothing.
      await expect.poll(() => keptKeys(page)).toContain('trelio.cache/ZEV10001');
      await end(page);
      await expect.poll(() => keptKeys(page)).toEqual([]);
    });
  }

  test('another user signing in on the same device', async ({ page }) => {
    await signIn(page);
    await expect.poll(() => keptReads(page, 'ZEV10001')).toContain('getUserInfo');
    // Left without signing out: the cookie goes, what the app kept stays until someone signs in.
    await page.context().clearCookies();
    await page.reload();
    await submitSignIn(page, { user: 'retailer', password: 'trelio-retail' });
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // One key alone could still be the first user's; the next check rules that out.
    await expect.poll(async () => (await keptKeys(page)).length).toBe(1);
    await expect.poll(() => keptKeys(page)).not.toContain('trelio.cache/ZEV10001');
  });
});
