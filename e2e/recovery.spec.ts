/*
 * Breaks the app's requests on purpose and checks that a failure shows where it happened and can
 * be mended from there. Faults come from the sandbox through armFault or from the browser context
 * going offline. The moment of arming matters: after sign-in when the start must succeed, before
 * the page opens when the start itself is to fail. A fault with a times limit wears out by itself,
 * so the next try gets through, while one without a limit lasts until liftFaults.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectTabBar, signIn, submitSignIn } from './pages/signIn';
import { armFault, expectToast, faultHits, liftFaults, resetSandbox, watchConsoleErrors } from './support';

// Runs once per worker, not before each test, so what one test leaves in the sandbox is still
// there for the next. The tests therefore place no order and leave the cart's exact count open.
test.beforeAll(async () => {
  await resetSandbox();
});

// armFault takes no page, so a fault is not bound to the test that armed it. Lifting here also
// covers a test that stopped halfway with its fault still armed.
test.afterEach(async () => {
  await liftFaults();
});

const GOODS = 'api/goods/tag_goods';

test.describe('the goods area', () => {
  test('a failed load shows a failure with Refresh, which loads the same category once the server answers', async ({ page }) => {
    await signIn(page);
    // The first category has to be on screen before the fault is armed, or the fault could hit
    // that load instead of the one behind the tab.
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
    // There is no times limit, so every load fails until liftFaults below, however often the app
    // asks.
    await armFault(GOODS, 'http500');
    await page.getByRole('tab', { name: 'Feature Phones', exact: true }).click();
    await expect(page.getByText('The goods could not be loaded.')).toBeVisible();
    // A plain string in toHaveText must equal the whole text, so the prefix and both colons count.
    await expect(page.getByRole('alert')).toHaveText('Error: :The server answered with an error (500). Try again.');
    await expect(page.getByTestId('screen-busy')).toHaveCount(0);

    await liftFaults();
    await page.getByRole('button', { name: 'Refresh' }).click();
    // This product belongs to the tab chosen before the failure, so seeing it shows that Refresh
    // did not fall back to the first category.
    await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
  });

  test('offline, a category fails; back online it loads by itself', async ({ page, context }) => {
    await signIn(page);
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Tablets', exact: true }).click();
    await expect(page.getByText('The goods could not be loaded.')).toBeVisible();
    await context.setOffline(false);
    // Nothing is clicked after the connection returns, so the goods can only come from a load the
    // app starts itself.
    await expect(page.getByText('Corvane Tab 10 Wi-Fi 4GB/64GB')).toBeVisible();
    await expect(page.getByText('The goods could not be loaded.')).toHaveCount(0);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  });
});

// The smallest file the upload takes: a one-page PDF.
const pdf = () => Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * Takes a page that is not signed in yet and leaves it on the order confirmation with every cart
 * line selected. The number on the button is left open because it follows the cart's content,
 * which must not be empty.
 */
async function openOrderConfirm(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('checkbox', { name: 'Select All' }).click();
  await page.getByText(/^Process Order \(\d+\)$/).click();
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
}

test.describe('the attachment', () => {
  test('a failed upload says so; Retry sends the same file, whose upper-case extension is taken', async ({ page }) => {
    await openOrderConfirm(page);
    // The wait starts before the click and is awaited after it: begun later it could miss the
    // event, awaited earlier it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'choose attachment' }).click();
    await (await chooser).setFiles({ name: 'SCAN_0042.PDF', mimeType: 'application/pdf', buffer: pdf() });
    await expect(page.getByText('SCAN_0042.PDF')).toBeVisible();

    // The limit of one makes the first upload fail and lets Retry through without liftFaults.
    await armFault('api/file/upload', 'http500', { times: 1 });
    // Text is matched as a substring by default, so without exact this would also find longer
    // texts such as "Upload failed.".
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Upload failed.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectToast(page, 'Upload attachment successful!');
    await expect(page.getByText('Upload failed.', { exact: true })).toHaveCount(0);
    // One hit for two uploads: the first used up the fault, and the retry went past it.
    expect(await faultHits('api/file/upload')).toBe(1);
  });
});

test.describe('the cart', () => {
  test('a list that could not be read is a failure, not an empty cart; Try again reads it', async ({ page }) => {
    await signIn(page);
    // Armed before the Cart tab opens, so that the read made there is the one that uses up the
    // single failure.
    await armFault('api/cart/list', 'http500', { times: 1 });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByText('The cart could not be loaded.')).toBeVisible();
    // A count of zero passes at once on a page that has drawn nothing, so these two checks mean
    // something only after the failure is visible.
    await expect(page.getByText('The shopping cart is still empty')).toHaveCount(0);
    await expect(page.getByText('Cart(0)')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The first digit must be 1 to 9: "Cart(3)" and "Cart(10)" match, "Cart(0)" does not.
    await expect(page.getByText(/^Cart\([1-9]\d*\)$/)).toBeVisible();
    await expect(page.getByText('The cart could not be loaded.')).toHaveCount(0);
  });
});

test.describe('a re-upload', () => {
  test('that fails keeps the good upload before it: the order can be submitted', async ({ page }) => {
    await openOrderConfirm(page);
    await page.getByLabel('PO Reference').fill('PO-REUPLOAD');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'choose attachment' }).click();
    await (await chooser).setFiles({ name: 'exact.pdf', mimeType: 'application/pdf', buffer: pdf() });
    await page.getByText('Upload', { exact: true }).click();
    await expectToast(page, 'Upload attachment successful!');

    // Armed only after the success toast, so the good upload is complete before the failing one
    // starts.
    await armFault('api/file/upload', 'http500', { times: 1 });
    // No new file is chosen; the second upload sends the one picked above.
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Upload failed.', { exact: true })).toBeVisible();
    expect(await faultHits('api/file/upload')).toBe(1);
    // The payment sheet opens only if the form still accepts an attachment, here the one from the
    // first upload. The test stops before paying, so the cart keeps its lines.
    await page.getByText('Submit Order', { exact: true }).click();
    await expect(page.getByText('Confirm payment', { exact: true })).toBeVisible();
  });
});

test.describe('the start-up', () => {
  test('a failed distributor list leaves Home with a failure; Try again loads the account', async ({ page }) => {
    // The request belongs to the start, so the fault is armed before the page opens, and the
    // sign-in is done step by step.
    await armFault('api/auth/dataPermissions', 'http503', { times: 1 });
    await page.goto('/');
    await submitSignIn(page);
    // The tab bar has to come up in spite of the failure, which stays inside Home.
    await expectTabBar(page);
    await expect(page.getByText('Your account could not be loaded')).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    expect(await faultHits('api/auth/dataPermissions')).toBe(1);

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
    await expect(page.getByText('C0041010')).toBeVisible();
  });
});

test.describe('a flaky network', () => {
  test('offline shows the bar over the tab bar and on pushed screens; back online it goes', async ({ page, context }) => {
    // Set up before sign-in so that the errors of the first load are collected too.
    const errors = watchConsoleErrors(page);
    await signIn(page);
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
    // The Mine tab and the pushed screen are fetched on first use: offline they come from the
    // service worker, once it holds the app's files.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await expect(page.getByTestId('offline-bar')).toHaveText('No connection');
    const bar = await page.getByTestId('offline-bar').boundingBox();
    const tab = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    // The bar's bottom edge may reach one pixel into the tab bar, for rounding: with the tab's top
    // at 680, 681 passes and 682 fails.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tab!.y + 1);

    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByText('Operating bill').click();
    // The tab bar's own line stays under the pushed screen; the one at the screen's foot shows.
    const pushed = page.getByTestId('offline-bar').filter({ visible: true });
    await expect(pushed).toHaveCount(1);
    const foot = await pushed.boundingBox();
    // Within two pixels of the lower edge counts as the foot: in a window 720 high the bar must
    // end below 718.
    expect(foot!.y + foot!.height).toBeGreaterThan(page.viewportSize()!.height - 2);

    await context.setOffline(false);
    // Not filtered by visibility, so the line hidden under the pushed screen has to be gone as
    // well.
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    // Requests cut off while offline log this one error, which is expected; anything else on the
    // console fails the test.
    expect(errors.filter((text) => !/ERR_INTERNET_DISCONNECTED/.test(text))).toEqual([]);
  });
});
