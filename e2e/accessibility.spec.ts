import { expect, test, type Page } from '@playwright/test';

import { axeSummary, expectAccessible } from './axe';
import { expectTabBar, signIn, signInFrame, submitSignIn } from './pages/signIn';
import { resetSandbox, sandboxPost } from './support';

// Every screen the journeys visit, audited with axe as it shows; one walk per area.
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';

test.beforeEach(async () => {
  await resetSandbox();
});

test.afterAll(() => {
  console.log(axeSummary());
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function back(page: Page) {
  await page.getByRole('button', { name: /^back$/i }).last().click();
}

test('signing in: the unreachable page, the sign-in site, the declaration and the busy overlay', async ({ page }) => {
  await page.route('**/api/user/zev_id?platform=APP', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectAccessible(page, 'servers out of reach');
  await page.unroute('**/api/user/zev_id?platform=APP');
  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
  await expectAccessible(page, 'sign-in site');

  await sandboxPost('/dev/ndc', { distributor: 4101, status: 1 });
  await submitSignIn(page);
  await expectTabBar(page);
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  await expectAccessible(page, 'no-dues declaration');
  await confirm.click();
  await expect(page.getByTestId('ndc-layer')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Cart' }).click();
  const select = page.getByRole('checkbox', { name: 'Select All' });
  await expect(select).toBeVisible();
  await page.route('**/api/cart/checkout*', () => undefined);
  await select.click();
  await expect(page.getByTestId('busy-spinner')).toBeVisible();
  await expectAccessible(page, 'busy overlay');
});

test('the catalogue: Home, the "whole" panel, the price sheet, search and the update prompt', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await expectAccessible(page, 'Home');

  await page.getByRole('button', { name: /whole/i }).first().click();
  await expect(page.getByText('whole', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Home, the "whole" panel');
  await page.getByRole('dialog', { name: 'All categories' }).getByRole('tab', { name: 'Spare Parts' }).click();
  await expect(page.getByText('Battery for Corvane A12')).toBeVisible();
  await tab(page, 'Smartphones').click();

  await page.getByText('Limited period deal').first().click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expectAccessible(page, 'price sheet');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

  await page.getByText('Search Products').click();
  const field = page.getByPlaceholder('search');
  await field.fill('Z5');
  await page.getByRole('button', { name: 'search', exact: true }).click();
  await expect(page.getByText('Corvane Z5 5G 6GB/128GB').last()).toBeVisible();
  await expectAccessible(page, 'search');
  await back(page);

  await sandboxPost('/dev/manifest', { version: '1.0.5' });
  await page.reload();
  await expect(page.getByText('Update now')).toBeVisible();
  await expectAccessible(page, 'update prompt');
});

test('ordering: the cart, the delete question, the confirmation, the address book, payment and success', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Cart').click();
  await expect(page.getByText('Cart(2)')).toBeVisible();
  await expectAccessible(page, 'Cart');

  await page.getByText('Corvane C1 Feature Phone', { exact: true }).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('Are you sure to delete this product?')).toBeVisible();
  await expectAccessible(page, 'delete question');
  await page.getByText('cancel', { exact: true }).click();
  await expect(page.getByText('Are you sure to delete this product?')).toHaveCount(0);

  await page.getByRole('checkbox', { name: /USB-C Cable/ }).click();
  await page.getByText('Process Order (12)').click();
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
  await expect(page.getByLabel('PO Reference')).toBeVisible();
  await expectAccessible(page, 'order confirmation');

  await page.getByRole('button', { name: /delivery address/i }).click();
  await expect(page.getByPlaceholder('search')).toBeVisible();
  await expectAccessible(page, 'address book');
  await back(page);

  await page.getByLabel('PO Reference').fill('PO-A11Y');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /choose attachment/i }).click();
  await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await page.getByText('Upload', { exact: true }).click();
  await expect(page.getByText('Upload attachment successful!')).toBeVisible();
  await page.getByText('Submit Order', { exact: true }).click();
  await expect(page.getByText('Confirm payment')).toBeVisible();
  await expectAccessible(page, 'payment sheet');
  await page.getByText('Confirm payment').click();
  await expect(page.getByText('Payment successful')).toBeVisible();
  await expectAccessible(page, 'order success');
});

test('the account: Mine, orders, detail, logistics, distributors, customer, settings and the pages', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Mine').click();
  await expect(page.getByText('My Orders')).toBeVisible();
  await expectAccessible(page, 'Mine');

  await page.getByText('Shipping', { exact: true }).click();
  await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'order history');
  await page.getByText('Order Detail', { exact: true }).nth(1).click();
  await expect(page.getByText('View Logistics')).toBeVisible();
  await expectAccessible(page, 'order detail');
  await page.getByText('View Logistics').click();
  await expect(page.getByText('Delivery by:').first()).toBeVisible();
  await expectAccessible(page, 'logistics');
  await back(page);
  await back(page);
  await back(page);

  await page.getByText('C0041010 Sharma Mobile Distributors').click();
  await expect(page.getByText('Contact email')).toBeVisible();
  await expectAccessible(page, 'customer information');
  await back(page);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Version: 1.0.4')).toBeVisible();
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expectAccessible(page, 'account page');
  await back(page);
  await back(page);

  for (const [entry, screen, ready] of [
    ['Operating bill', 'operating bill', 'Purchases this month'],
    ['Video Tutorial', 'video tutorials', 'Ordering in lots and price tiers'],
  ] as const) {
    await page.getByText(entry, { exact: true }).last().click();
    await expect(page.getByText(ready).first()).toBeVisible();
    await expectAccessible(page, screen);
    if (entry === 'Video Tutorial') {
      await page.getByRole('button', { name: ready }).click();
      await expect(page.frameLocator('iframe').getByText(ready).first()).toBeVisible();
      await expectAccessible(page, 'video');
      await back(page);
    }
    await back(page);
  }

  await page.getByText('Raise Query').click();
  await expect(page.frameLocator('iframe').getByText('ZEV10001').first()).toBeVisible();
  await expectAccessible(page, 'query portal');
  await back(page);

  await tab(page, 'Home').click();
  await page.getByText('C0041010', { exact: true }).click();
  await expect(page.getByPlaceholder('search')).toBeVisible();
  await expectAccessible(page, 'distributor selection');
});
