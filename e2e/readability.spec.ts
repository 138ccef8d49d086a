/*
 * Measures in the browser how texts are laid out on a narrow screen. One test is made per journey,
 * and its callback looks for needlessly broken words on every screen the walk visits. Two further
 * tests sign in themselves and compare boxes: a toast against the payment amount, and the two
 * buttons of an order card. Sizes and positions are in CSS pixels of the viewport, so they can be
 * compared directly.
 */
import { expect, test, type Page } from '@playwright/test';

import { journeys } from './pages/screenWalk';
import { signIn } from './pages/signIn';
import { resetSandbox } from './support';

// Texts as a partner reads them on a small phone: words whole unless longer than their line, a toast
// of two lines at most that leaves an open sheet's amount in sight.
test.use({ viewport: { width: 360, height: 740 } });

// The journeys and the toast test place orders and count on fixed cart amounts, so a test started
// on another's leftovers would not find its texts.
test.beforeEach(async () => {
  await resetSandbox();
});

/** Words drawn over two lines although they fit in one line of their text's box. */
async function needlessBreaks(page: Page): Promise<string[]> {
  // The function runs in the page and can use nothing from this module; only the list of strings
  // comes back.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      // The room a line has: the box's width less its side padding, so 328 with 12 on each side
      // leaves 304.
      const width = parent.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = node.textContent ?? '';
      const range = document.createRange();
      // A zero-width space separates words just as a blank does, so a break at one is not
      // reported.
      for (const match of text.matchAll(/[^\s\u200b]+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const pieces = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // A word split over lines yields a rectangle for each piece. Tops are rounded so that
        // fractions of a pixel do not count as another line.
        const lines = new Set(pieces.map((rect) => Math.round(rect.top)));
        // Drawn whole, the word is as wide as its pieces together.
        const whole = pieces.reduce((sum, rect) => sum + rect.width, 0);
        // Pieces of 60 and 30 on two lines make 90: reported in a box with room for 200, accepted
        // in one with room for 80, where the word had to break.
        if (lines.size > 1 && whole <= width) found.push(`"${match[0]}" in "${text.slice(0, 60)}"`);
      }
    }
    return found;
  });
}

for (const journey of journeys) {
  test(`${journey.title}: no word broken that fits its line`, async ({ page }) => {
    await journey.walk(page, async (screen) => {
      expect(await needlessBreaks(page), `words broken needlessly on ${screen}`).toEqual([]);
    });
  });
}

/**
 * An alert without text is passed over. The line count is the height less 16, divided by the line
 * height: 56 high at 20 a line gives 2. The line height must compute to pixels, as "normal" would
 * give NaN and fail the comparison.
 */
async function toastBox(page: Page) {
  const alert = page.getByRole('alert').filter({ hasText: /\S/ });
  await expect(alert).toBeVisible();
  return alert.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, lines: Math.round((box.height - 16) / parseFloat(getComputedStyle(element).lineHeight)) };
  });
}

test('the offline toast takes two lines at most, and a toast over the payment sheet leaves its amount in sight', async ({ page, context }) => {
  await signIn(page);
  // Only after sign-in, which needs the network, and lifted again before the order is begun.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Tablets', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Error: :No connection. Check the network and try again.');
  expect((await toastBox(page)).lines).toBeLessThanOrEqual(2);
  await context.setOffline(false);

  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await page.getByRole('checkbox', { name: /USB-C Cable/ }).click();
  await page.getByText('Process Order (12)').click();
  await expect(page.getByLabel('PO Reference')).toBeVisible();
  await page.getByText('Submit Order', { exact: true }).click();
  // Without an attachment the order form refuses; with the sheet open a toast must not hide its amount.
  const sheetOpen = await page.getByText('Confirm payment').isVisible();
  // `isVisible` reads the moment without waiting. If the sheet is not there, the attachment and
  // reference are supplied and the order is submitted again.
  if (!sheetOpen) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /choose attachment/i }).click();
    await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await page.getByText('Upload', { exact: true }).click();
    await expect(page.getByText('Upload attachment successful!')).toBeVisible();
    await page.getByLabel('PO Reference').fill('PO-TOAST');
    await page.getByText('Submit Order', { exact: true }).click();
  }
  const amount = page.getByRole('dialog', { name: 'Payment' }).getByText(/^₹\s/);
  await expect(amount).toBeVisible();
  // Offline once more, so that paying fails and raises a toast while the sheet is open.
  await context.setOffline(true);
  await page.getByText('Confirm payment').click();
  const toast = await toastBox(page);
  const drawn = (await amount.boundingBox())!;
  // The toast must end above the amount or begin below it; touching is allowed. For an amount from
  // 500 to 530, a toast at 440–496 passes and one at 480–520 fails.
  expect(toast.bottom <= drawn.y || toast.top >= drawn.y + drawn.height, `toast ${toast.top}–${toast.bottom} over the amount ${drawn.y}–${drawn.y + drawn.height}`).toBe(true);
  await context.setOffline(false);
});

test('an order card has "Order Detail" and "Buy again" side by side', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Mine', exact: true }).click();
  await page.getByText('Shipping', { exact: true }).click();
  const detail = page.getByRole('button', { name: /^Order Detail: / }).first();
  const again = page.getByRole('button', { name: /^Buy again: / }).first();
  await expect(again).toBeVisible();
  // Both are the first of their kind, so the comparison means something only while they belong to
  // the same card.
  const [left, right] = [(await detail.boundingBox())!, (await again.boundingBox())!];
  expect(Math.abs(left.y - right.y)).toBeLessThan(1);
  // "Buy again" may start where "Order Detail" ends, but no earlier: at x 120 and 96 wide, that is
  // 216.
  expect(right.x).toBeGreaterThanOrEqual(left.x + left.width);
});
