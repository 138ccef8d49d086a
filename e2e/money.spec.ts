/*
 * Checks at 360 pixels that rupee amounts are grouped the Indian way (1,25,000.50) and that no
 * sign is parted from its figures by a line break. `splitAmounts` measures the drawn text in the
 * browser, and the test applies it to Home and then to the cart.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox } from './support';

// The narrowest phone the app is drawn for: where a rupee sign and its amount would part first.
test.use({ viewport: { width: 360, height: 740 } });

/** Every drawn text holding "₹": how many there are, and those whose sign and amount lie on two lines. */
async function splitAmounts(page: Page): Promise<{ count: number; split: string[] }> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const split: string[] = [];
    let count = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = text.indexOf('₹');
      if (at < 0) continue;
      // In "Tax ₹ 3,419.82" the sign is at 4 and the match is 10 characters long, so the range
      // covers 4 to 14 and leaves out "Tax".
      const amount = /^₹\s?[\d,.-]*/.exec(text.slice(at))?.[0] ?? '₹';
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + amount.length);
      // Pieces on one line share a rounded top; two different tops mean a break.
      const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      // Text that is not drawn has no boxes and is not counted.
      if (lines.size === 0) continue;
      count += 1;
      if (lines.size > 1) split.push(text);
    }
    return { count, split };
  });
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('amounts read as India writes them, the rupee sign never parted from its amount', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Tax ₹ 3,419.82', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('₹ 18,999.00', { exact: true }).first()).toBeVisible();
  const home = await splitAmounts(page);
  // Without a minimum count, an empty page would pass the next check.
  expect(home.count).toBeGreaterThan(3);
  expect(home.split).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('money-home-360.png') });

  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await expect(page.getByText('Cash Balance:INR 1,25,000.50', { exact: true })).toBeVisible();
  const cart = await splitAmounts(page);
  expect(cart.count).toBeGreaterThan(2);
  expect(cart.split).toEqual([]);
});
