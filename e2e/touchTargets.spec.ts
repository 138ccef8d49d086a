/*
 * Walks through four screens in one test and fails when a control on one of them is laid out too
 * small for a finger. At each stop the sizes are read inside the page and compared in the test,
 * which lists the offenders by name. The stops build on each other: goods added on Home are ticked
 * in Cart, and that selection opens the confirmation.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox } from './support';

// Every control a finger may aim at, measured as the browser lays it out: 44 × 44 at least.
const MIN = 44;

interface Measured {
  control: string;
  width: number;
  height: number;
}

/**
 * The callback runs in the browser, so it cannot use MIN or other values of this module, and its
 * result must be plain data that can be serialised.
 */
async function controls(page: Page): Promise<Measured[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="switch"]',
    ].join(', ');
    const found: Measured[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Screens that are not shown are inert; layers hidden from everyone are aria-hidden.
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // Only a box with no size at all counts as not drawn; one of 0 × 20 is kept and reported as
      // too small.
      if (box.width === 0 && box.height === 0) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? element.getAttribute('placeholder') ?? '').trim();
      found.push({ control: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 60)}"`, width: box.width, height: box.height });
    }
    return found;
  });
}

async function expectTargets(page: Page, screen: string): Promise<number> {
  // A box measured in mid-animation can be off: 44 scaled by 0.9 reads 39.6. Endless animations
  // are let through, since waiting for them would never finish.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  const measured = await controls(page);
  // Without this, a screen that drew nothing would pass with an empty list.
  expect(measured.length, `controls on ${screen}`).toBeGreaterThan(3);
  // Sizes are rounded before comparing: 43.5 counts as 44 and passes, 43.4 counts as 43 and is
  // listed.
  const small = measured
    .filter(({ width, height }) => Math.round(width) < MIN || Math.round(height) < MIN)
    .map(({ control, width, height }) => `${control}: ${width.toFixed(1)} × ${height.toFixed(1)}`);
  expect(small, `controls under ${MIN} × ${MIN} on ${screen}`).toEqual([]);
  return measured.length;
}

test('Home, Cart, the order confirmation and an order detail have no control under 44 × 44', async ({ page }) => {
  await resetSandbox();
  await signIn(page);
  const counts: Record<string, number> = {};

  // A card with goods in the cart shows all three parts of its quantity control.
  await page.getByRole('button', { name: /^Increase Corvane Z5 Pro/ }).click();
  await expect(page.getByRole('textbox', { name: /^Amount of Corvane Z5 Pro/ })).toHaveValue('1');
  counts.Home = await expectTargets(page, 'Home');

  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Cart(3)')).toBeVisible();
  counts.Cart = await expectTargets(page, 'Cart');

  // One ticked line is what makes the button below read "Process Order (1)".
  await page.getByRole('checkbox', { name: /Corvane Z5 Pro/ }).click();
  await page.getByText('Process Order (1)').click();
  await expect(page.getByLabel('PO Reference')).toBeVisible();
  counts['Order confirmation'] = await expectTargets(page, 'Order confirmation');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Mine' }).click();
  await page.getByText('Shipping', { exact: true }).click();
  await page.getByText('Order Detail', { exact: true }).nth(1).click();
  await expect(page.getByRole('button', { name: 'Download Attachment' })).toBeVisible();
  counts['Order detail'] = await expectTargets(page, 'Order detail');
  console.log(`touch targets: ${Object.entries(counts).map(([screen, count]) => `${screen} ${count}`).join(', ')} controls, none under ${MIN} × ${MIN}`);
});
