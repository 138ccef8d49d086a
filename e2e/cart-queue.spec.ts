import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { goodsCard as card, recordShell, type Shell } from './pages/appFiles';
import { expectTabBar, signIn, submitSignIn } from './pages/signIn';
import { resetSandbox, sandboxGet } from './support';

const z5Pro = { id: 1001, name: 'Corvane Z5 Pro 5G 8GB/256GB' };
const z5 = { id: 1002, name: 'Corvane Z5 5G 6GB/128GB' };
const SOLD_OUT = 'Only 3 in stock';

/**
 * One route over the page for the whole journey: offline, the shell answers and nothing else does;
 * online, the server answers, except that it refuses to add the Z5 (its stock went meanwhile).
 */
async function network(context: BrowserContext, page: Page, shell: Shell) {
  let offline = false;
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (offline) {
      const file = shell.get(url.href);
      return file ? route.fulfill(file) : route.abort('internetdisconnected');
    }
    if (url.pathname === '/api/cart/add' && url.searchParams.get('goods_id') === String(z5.id)) {
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ header: { code: 409, desc: SOLD_OUT }, body: null }) });
    }
    return route.fallback();
  });
  return {
    async off() {
      offline = true;
      await context.setOffline(true);
    },
    // As on a phone leaving a dead zone, the device reports its connection before the first
    // requests find a route.
    async on() {
      await context.setOffline(false);
      await page.waitForTimeout(500);
      offline = false;
    },
  };
}

async function cartOfDemo(): Promise<{ goods_id: number; num: number }[]> {
  const { carts } = await sandboxGet<{ carts: { distributor_id: number; lines: { goods_id: number; num: number }[] }[] }>('/dev/cart?user=demo');
  return carts
    .filter((entry) => entry.distributor_id === 4101)
    .flatMap((entry) => entry.lines.map(({ goods_id, num }) => ({ goods_id, num })))
    .sort((a, b) => a.goods_id - b.goods_id);
}

const kept = (page: Page) => page.evaluate(() => window.localStorage.getItem('trelio.cache/ZEV10001') ?? '');

/** Signs in and opens the cart once, so that its screen's files and the data kept are at hand offline. */
async function visitOnline(page: Page) {
  await signIn(page);
  await expect(page.getByText(z5Pro.name, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => kept(page)).toContain('getCartList');
}

const waitingField = (page: Page, name: string) => page.getByRole('textbox', { name: `Amount of ${name}, waiting for connection` });

// A start without the servers on what the device kept, and one plus tap there that waits for the
// connection and is kept with the rest.
async function plusOnKeptData(page: Page) {
  await page.reload();
  await expect(page.getByTestId('kept-data-notice')).toBeVisible();
  await card(page, z5Pro.name).getByRole('button', { name: 'increase' }).click();
  await expect(waitingField(page, z5Pro.name)).toHaveValue('1');
  await expect.poll(() => kept(page)).toContain('cart/queue');
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('cart changes made without a connection wait, marked, and are sent once it is back, with a report of a refusal', async ({ page, context }) => {
  const shell = recordShell(page);
  await visitOnline(page);
  const link = await network(context, page, shell);
  const before = await cartOfDemo();

  await link.off();
  await card(page, z5Pro.name).getByRole('button', { name: 'increase' }).click();
  await card(page, z5Pro.name).getByRole('button', { name: 'increase' }).click();
  await card(page, z5.name).getByRole('button', { name: 'increase' }).click();
  await expect(waitingField(page, z5Pro.name)).toHaveValue('2');
  await expect(waitingField(page, z5.name)).toHaveValue('5');
  await expect(card(page, z5.name).getByTestId('amount-waiting')).toBeVisible();
  await expect(page.getByTestId('amount-pending')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cart-queue-count')).toHaveText('2 changes waiting for connection');
  expect(await cartOfDemo()).toEqual(before);

  await link.on();
  await expect(page.getByTestId('cart-queue-report')).toHaveText(`1 change sent · 1 refused: ${z5.name}, ${SOLD_OUT}`);
  await expect(page.getByTestId('cart-queue-count')).toHaveCount(0);
  expect(await cartOfDemo()).toEqual([{ goods_id: z5Pro.id, num: 2 }, ...before]);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('cart-queue-report')).toHaveCount(0);
  // The cart shows what the server holds: the accepted goods as a line, and the refused not.
  await expect(page.getByRole('checkbox', { name: z5Pro.name })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: z5.name })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(card(page, z5.name).getByRole('textbox', { name: 'amount' })).toHaveCount(0);
  await expect(card(page, z5Pro.name).getByRole('textbox', { name: `Amount of ${z5Pro.name}`, exact: true })).toHaveValue('2');
});

test('changes made on a start on kept data survive its end and are sent once the session is known good', async ({ page, context }) => {
  const shell = recordShell(page);
  await visitOnline(page);
  const link = await network(context, page, shell);
  const before = await cartOfDemo();

  await link.off();
  await plusOnKeptData(page);
  // Kept with the rest: a second start without the servers still has it.
  await page.reload();
  await expect(page.getByTestId('kept-data-notice')).toBeVisible();
  await expect(waitingField(page, z5Pro.name)).toHaveValue('1');

  await link.on();
  await expect(page.getByTestId('kept-data-notice')).toHaveCount(0);
  await expect.poll(cartOfDemo).toEqual([{ goods_id: z5Pro.id, num: 1 }, ...before]);
  await expect(card(page, z5Pro.name).getByRole('textbox', { name: `Amount of ${z5Pro.name}`, exact: true })).toHaveValue('1');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cart-queue-report')).toHaveText('1 change sent');
});

test('signing out drops the changes still waiting: the next session sends nothing of them', async ({ page, context }) => {
  const shell = recordShell(page);
  await visitOnline(page);
  // Mine and Settings are fetched on first use: offline they come from the service worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const link = await network(context, page, shell);
  const before = await cartOfDemo();

  await link.off();
  await plusOnKeptData(page);
  await page.getByRole('tab', { name: 'Mine' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Log out').click();
  await expect.poll(() => page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('trelio.cache/')))).toEqual([]);

  // The sign-out's own request got no answer: the server may still hold the session, and the next
  // start opens on it, or on the sign-in site.
  await link.on();
  await page.goto('/');
  const cartTab = page.getByRole('tab', { name: 'Cart' });
  await expect(page.locator('iframe').or(cartTab)).toBeVisible();
  if (!(await cartTab.isVisible())) await submitSignIn(page);
  await expectTabBar(page);
  await cartTab.click();
  await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
  await expect(page.getByTestId('cart-queue-count')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: z5Pro.name })).toHaveCount(0);
  expect(await cartOfDemo()).toEqual(before);
});
