/*
 * Checks what surrounds the screens: the start, the session, the layers that cover the app, Escape
 * and push messages. The tests act on the page and, through the sandbox's /dev paths, on the
 * server behind it, which is how a session expires or a notification arrives. Some work goes on in
 * the background after sign-in, such as registering the device token and opening the push stream,
 * so tests that depend on it wait for it first.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectTabBar, signIn, signInFrame, submitSignIn } from './pages/signIn';
import { expectToast, resetSandbox, sandboxGet, sandboxPost, watchConsoleErrors } from './support';

// The tests expire sessions, set a distributor's status and end device tokens, all of which would
// otherwise reach into the next test.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * The name is matched as a substring, so a tab whose accessible name holds more than this word is
 * still found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('first start shows the loading page, then the sign-in site; signing in lands on Home', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  // The session probe is held back a moment so that the loading page can be seen.
  let releaseProbe!: () => void;
  // A promise runs its function at once, so releaseProbe is set before anything can call it; the
  // "!" in its declaration tells TypeScript so.
  const probeHeld = new Promise<void>((resolve) => {
    releaseProbe = resolve;
  });
  // In place before the page opens, since the probe goes out during the start. Once the promise
  // has resolved, later probes pass without waiting.
  await page.route('**/api/user/zev_id?platform=APP', async (route) => {
    await probeHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByText('Trelio', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-loading.png') });
  releaseProbe();

  const frame = signInFrame(page);
  await expect(frame.getByLabel('User name')).toBeVisible();
  // Looked for in the page, not in the frame: the button belongs to the app around the sign-in
  // site.
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-sign-in.png') });

  await page.unroute('**/api/user/zev_id?platform=APP');
  await submitSignIn(page);
  await expectTabBar(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: test.info().outputPath('shell-tabs.png') });
  // The probes made while signed out answer 401, which the browser reports on its console.
  expect(errors.filter((text) => !text.includes('status of 401'))).toEqual([]);
});

test('a signed-in start asks for the session once, from the page while its scripts load, before any other request', async ({ page }) => {
  await signIn(page);
  // Collected only from here on, so the requests of the sign-in itself do not count; the reload
  // then starts with a session.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Keeps the API calls and the start-up script in the order they were asked for, which the
    // checks below compare.
    if (url.pathname.startsWith('/api/') || url.pathname.includes('/_expo/static/js/web/index-')) asked.push(url.pathname + url.search);
  });
  await page.reload();
  await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB', { exact: true })).toBeVisible();
  const probe = '/api/user/zev_id?platform=APP';
  // A probe the app made itself would come after the start-up script; one it did not take from
  // the page's preload would be asked for twice.
  expect(asked.filter((path) => path === probe)).toHaveLength(1);
  expect(asked[0]).toBe(probe);
  // With the probe, the script and /api/cart/list asked for in that order, this compares 2 with 1.
  // Without another API call the left side is -1 and the check fails, so at least one is required.
  expect(asked.findIndex((path) => path.startsWith('/api/') && path !== probe)).toBeGreaterThan(asked.findIndex((path) => path.includes('/index-')));
});

test('a wrong password keeps the sign-in site up', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, { user: 'demo', password: 'not-the-password' });
  await expect(signInFrame(page).getByRole('alert')).toHaveText('Wrong user name or password.');
  // Comes after the alert, when the sign-in has been answered; before that, the missing tab would
  // prove nothing.
  await expect(tab(page, 'Home')).toHaveCount(0);
});

test('a session that expired on the server brings the sign-in site back on the next request, without an error toast', async ({ page }) => {
  // The wait begins before sign-in because the reply may arrive while signIn is still running.
  const registered = page.waitForResponse('**/storeFcmDeviceToken?*');
  await signIn(page);
  // Once the start-up requests are done, so that the next request is the one that meets the 401.
  await registered;
  // Ends the session on the server only. The page knows nothing of it until its next request,
  // which opening the cart makes.
  await sandboxPost('/dev/expire-sessions');

  await tab(page, 'Cart').click();

  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
  await expect(tab(page, 'Cart')).toHaveCount(0);
  // Only alerts with "Error" in them are ruled out, and only once the sign-in site is back, when
  // such a toast would have had its chance.
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toHaveCount(0);

  // Signing in again starts afresh on Home.
  await submitSignIn(page);
  await expectTabBar(page);
  // Home, not Cart, where the session was lost: the earlier place is not restored.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

test('a distributor with dues pending shows the declaration, which " Confirm " removes', async ({ page }) => {
  // Set before sign-in so that the status is already there when the app loads the distributor.
  await sandboxPost('/dev/ndc', { distributor: 4101, status: 1 });
  await signIn(page);

  const card = page.getByText('NDC', { exact: true });
  await expect(card).toBeVisible();
  const declaration = '"I declare that I don\'t have any pending claims on Corvane except the open tickets."';
  // The expected text has a zero-width space between neighbouring characters: "ab" would be a,
  // U+200B, b.
  await expect(page.getByText(Array.from(declaration).join('\u200B'), { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-ndc.png') });

  // The layer takes the touches meant for the app below it, and Escape does not dismiss it.
  const mine = await tab(page, 'Mine').boundingBox();
  // The middle of the tab: a box at x 270 and 90 wide gives 315.
  const point = { x: mine!.x + mine!.width / 2, y: mine!.y + mine!.height / 2 };
  // elementFromPoint returns the topmost element there, and closest climbs from it to the layer,
  // so true means that the layer covers the tab.
  const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="ndc-layer"]'), point);
  expect(hit).toBe(true);
  // A raw mouse click, because a click on the tab's locator would wait for the tab to be uncovered
  // and time out.
  await page.mouse.click(point.x, point.y);
  await page.keyboard.press('Escape');
  await expect(card).toBeVisible();
  // Home is still selected, so the click did not get through to Mine.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(card).toHaveCount(0);
  // The same tab answers now, which shows that the layer went away together with its card.
  await tab(page, 'Mine').click();
  await expect(tab(page, 'Mine')).toHaveAttribute('aria-selected', 'true');
});

test('Escape ends the busy overlay while the operation goes on', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Cart').click();
  const select = page.getByRole('checkbox', { name: 'Select All' });
  await expect(select).toBeVisible();
  // The totals are held at the server's door, so the busy overlay stays up.
  await page.route('**/api/cart/checkout*', () => undefined);
  // Selecting is what asks for the totals, so the route has to be in place before this click.
  await select.click();

  const spinner = page.getByTestId('busy-spinner');
  await expect(spinner).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-busy.png') });
  await page.keyboard.press('Escape');
  // The request is still unanswered here, so the overlay closes because of the key and not because
  // a result came.
  await expect(spinner).toHaveCount(0);
  await expect(page.getByTestId('ndc-layer')).toHaveCount(0);
  // The key was used up by the overlay: the app stays on the tabs.
  await expect(tab(page, 'Cart')).toBeVisible();
});

test('Escape pops a pushed screen', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Mine').click();
  await page.getByLabel('Settings').click();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-header.png') });

  await page.keyboard.press('Escape');
  // The app returns to the tab the screen was opened from, not to Home.
  await expect(tab(page, 'Mine')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Settings', { exact: true })).toHaveCount(0);
});

test('two Escapes on Home leave the app, a blank page', async ({ page }) => {
  await signIn(page);
  await page.keyboard.press('Escape');
  // The first press only warns and leaves the app running.
  await expect(page.getByRole('alert')).toHaveText('Click back again to exit the App');
  await page.keyboard.press('Escape');
  await expect(tab(page, 'Home')).toHaveCount(0);
  // The app's root element must hold no text at all, so the toast has to be gone as well.
  await expect(page.locator('#root')).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('shell-exit.png') });
});

test('signing out ends the session on the server and the device token, and shows the sign-in site', async ({ page }) => {
  const registered = page.waitForResponse('**/storeFcmDeviceToken?*');
  await signIn(page);
  // Without this wait the sign-out could come before the token is registered, and there would be
  // no token to see ended.
  await registered;
  await tab(page, 'Mine').click();
  await page.getByLabel('Settings').click();
  await page.getByText('Log out', { exact: true }).click();

  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
  const { tokens } = await sandboxGet<{ tokens: { user: string; live: boolean }[] }>('/dev/push/tokens');
  // The list must be exactly one false: the token's record remains and is no longer live. An empty
  // list or a second token fails.
  expect(tokens.filter((token) => token.user === 'demo').map((token) => token.live)).toEqual([false]);
  // The probe that follows the sign-in page's load finds no session.
  const probe = await page.request.get('/api/user/zev_id?platform=APP');
  // page.request shares its cookies with the page, so this 401 is about the page's own session.
  expect(probe.status()).toBe(401);
});

/**
 * Waits until the demo user has a live token with at least one open stream. It comes before any
 * push is sent, since a message sent earlier would find no stream to travel on.
 */
async function streamOpen(): Promise<void> {
  await expect
    .poll(async () => {
      const { tokens } = await sandboxGet<{ tokens: { user: string; live: boolean; streams: number }[] }>('/dev/push/tokens');
      return tokens.some((token) => token.user === 'demo' && token.live && token.streams > 0);
    })
    .toBe(true);
}

/**
 * Gives the first order of the demo user. It throws if there is none, so it relies on the seeded
 * orders.
 */
async function anOrderId(): Promise<number> {
  const { orders } = await sandboxGet<{ orders: { id: number }[] }>('/dev/orders?user=demo');
  return orders[0].id;
}

test('push: a message in the foreground shows its title, a tapped notification opens its order', async ({ page }) => {
  await signIn(page);
  await streamOpen();

  // The kind decides what the page does: "message" only shows the title, while "opened" further
  // down stands for a tap and leads to the order.
  await sandboxPost('/dev/push/send', { user: 'demo', title: 'Your order has shipped', kind: 'message' });
  await expectToast(page, 'Your order has shipped');

  const orderId = await anOrderId();
  await sandboxPost('/dev/push/send', { user: 'demo', title: 'Delivered', orderId, kind: 'opened' });
  await expect(page.getByText('Order Detail', { exact: true })).toBeVisible();
  // The number may appear more than once on the screen, so first() keeps the locator to a single
  // element.
  await expect(page.getByText(String(orderId)).first()).toBeVisible();
});

test('push: the notification that started the app opens its order once signed in', async ({ page }) => {
  const orderId = await anOrderId();
  // The order's id is sent as a string here, unlike in the push above.
  const notification = JSON.stringify({ notification: { title: 'Invoice ready' }, data: { orderId: String(orderId) } });
  // The JSON has quotes, braces and colons, so it is encoded to travel as one query value. The
  // page opens without a session, so the app has to keep the notification until the sign-in is
  // done.
  await page.goto(`/?notification=${encodeURIComponent(notification)}`);
  await submitSignIn(page);
  await expect(page.getByText('Order Detail', { exact: true })).toBeVisible();
  await expect(page.getByText(String(orderId)).first()).toBeVisible();
});
