/*
 * Checks in a 1280 × 800 window that the tab bar, a card's price row and an opened sheet all keep
 * to a centred column of at most 480 px.
 */
import { expect, test, type Locator } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox } from './support';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('a wide window draws the app in a centred phone-wide column, sheets included', async ({ page }) => {
  await resetSandbox();
  await signIn(page);

  // The tab bar spans the app's width: the column's.
  const tabs = await box(page.getByRole('tablist').last());
  expect(tabs.width).toBeLessThanOrEqual(480);
  // 640 is half of the 1280 px viewport; the 1 px allows for rounding.
  expect(Math.abs(tabs.x + tabs.width / 2 - 640)).toBeLessThanOrEqual(1);
  // A centred 480 px column starts at x = 400, so x = 100 reads the backdrop beside it.
  expect(await page.evaluate(() => getComputedStyle(document.elementFromPoint(100, 400)!).backgroundColor)).toBe('rgb(246, 246, 246)');

  // Price and tax of a card stay a phone's width apart.
  const price = await box(page.getByText('₹ 18,999.00', { exact: true }));
  const tax = await box(page.getByText('Tax ₹ 3,419.82', { exact: true }));
  expect(tax.x + tax.width - price.x).toBeLessThan(480);

  await page.getByText('Limited period deal').first().click();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wide-sheet.png') });
  // The panel is measured as the Close button's direct parent, so wrapping the button would change
  // what is measured.
  const panel = await box(close.locator('..'));
  expect(panel.width).toBeLessThanOrEqual(480);
  expect(Math.abs(panel.x + panel.width / 2 - 640)).toBeLessThanOrEqual(1);
});
