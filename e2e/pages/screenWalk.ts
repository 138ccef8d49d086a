/*
 * Leads the browser through the app's screens and hands each one reached to a callback, so
 * navigation lives here and the checks live with the caller. Every call of the callback comes
 * after an `expect` that waits for something on that screen, and the walk goes on only when the
 * callback has finished. The steps form a chain: each click starts from the screen the step before
 * left open, so a `back` added or dropped breaks what follows. States that tapping alone does not
 * bring up are made by sandbox posts, armed faults or intercepted requests, put in place before
 * the action that meets them.
 */
import { expect, type Page } from '@playwright/test';

import { armFault, liftFaults, sandboxPost } from '../support';
import { expectTabBar, signIn, signInFrame, submitSignIn } from './signIn';

/** Called on each screen or layer the walk reaches, once it shows as it stays. */
export type Visit = (screen: string) => Promise<void>;

/**
 * The walk opens the app itself, so it takes a page that has loaded nothing yet. A `visit` may
 * look at the screen but must leave it as found, because the next step clicks on it. The title
 * becomes part of a test's name.
 */
export interface Journey {
  title: string;
  walk(page: Page, visit: Visit): Promise<void>;
}

// The screens and layers the journeys reach, one walk per area, each on a freshly reset sandbox.
// Axe in both themes, the touch targets and the text checks run on these walks, so a screen added
// here is checked by all.
const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const GOODS = 'api/goods/tag_goods';

/** The theme the app draws in, as its root element says. */
export const shownTheme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-trelio-theme'));

/**
 * `exact` matters: by default a name matches as a substring in any case, so "Mine" would also
 * match longer names that contain it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Takes the last back button in document order when several match. The anchored pattern keeps out
 * names that merely contain "back". It does not wait for the screen to go; the step after it does
 * that by waiting for its own target.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: /^back$/i }).last().click();
}

/**
 * No walk builds on another, but they do change the sandbox: one adds a phone to the cart and
 * posts a new manifest version, another places an order. The ordering walk counts on "Cart(2)",
 * hence the reset before each.
 */
export const journeys: Journey[] = [
  {
    title: 'signing in: the unreachable page, the sign-in site, the declaration and the busy overlay',
    async walk(page, visit) {
      // Set before `goto`, so that the app's very first request for the user is already refused.
      // `unroute` below needs the same pattern to take it off again, or "Try again" would fail
      // too.
      await page.route('**/api/user/zev_id?platform=APP', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await visit('servers out of reach');
      await page.unroute('**/api/user/zev_id?platform=APP');
      await page.getByRole('button', { name: 'Try again' }).click();

      await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
      await visit('sign-in site');

      // Posted while the form is still unsent, so the declaration is due by the time the app
      // starts up after sign-in.
      await sandboxPost('/dev/ndc', { distributor: 4101, status: 1 });
      // Not `signIn`, which would load the app anew; here the form is already open.
      await submitSignIn(page);
      await expectTabBar(page);
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await expect(confirm).toBeVisible();
      await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
      await visit('no-dues declaration');
      await confirm.click();
      await expect(page.getByTestId('ndc-layer')).toHaveCount(0);

      // The totals asked for by a check, held at the server's door, keep the busy overlay up.
      await tab(page, 'Cart').click();
      const select = page.getByRole('checkbox', { name: 'Select All' });
      await expect(select).toBeVisible();
      // The handler neither answers, continues nor aborts, so the request stays pending. Nothing
      // releases it, which is why this has to be the walk's last screen.
      await page.route('**/api/cart/checkout*', () => undefined);
      await select.click();
      await expect(page.getByTestId('busy-spinner')).toBeVisible();
      await visit('busy overlay');
    },
  },
  {
    title: 'the catalogue: Home, the "whole" panel, the price sheet, search, a failed category and the update prompt',
    async walk(page, visit) {
      await signIn(page);
      // A card with goods in the cart shows all three parts of its quantity control.
      await page.getByRole('button', { name: `Increase ${z5Pro}` }).click();
      // One tap takes the amount from none to 1; waiting for the value makes sure the control is
      // drawn in full before the visit.
      await expect(page.getByRole('textbox', { name: `Amount of ${z5Pro}` })).toHaveValue('1');
      await visit('Home');

      await page.getByRole('button', { name: /whole/i }).first().click();
      await expect(page.getByText('whole', { exact: true })).toBeVisible();
      await visit('Home, the "whole" panel');
      // Looked up inside the panel, so that a tab of the same name elsewhere on the page cannot be
      // meant.
      await page.getByRole('dialog', { name: 'All categories' }).getByRole('tab', { name: 'Spare Parts' }).click();
      await expect(page.getByText('Battery for Corvane A12')).toBeVisible();
      await tab(page, 'Smartphones').click();

      await page.getByText('Limited period deal').first().click();
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      await visit('price sheet');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

      // Opened without a query, search already shows its "not found" text, so the empty state is
      // visited before anything is typed.
      await page.getByText('Search Products').click();
      await expect(page.getByText('Search results not found')).toBeVisible();
      await visit('search, nothing found');
      await page.getByPlaceholder('search').fill('Z5');
      await page.getByRole('button', { name: 'search', exact: true }).click();
      // `last()` picks one match, since an `expect` on a locator that finds several elements
      // throws.
      await expect(page.getByText('Corvane Z5 5G 6GB/128GB').last()).toBeVisible();
      await visit('search');
      await back(page);

      // Armed before the tap on a category this walk has not opened yet, so that its loading meets
      // the error.
      await armFault(GOODS, 'http500');
      await tab(page, 'Feature Phones').click();
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      await visit('Home, a category that failed');
      await liftFaults();

      // Settings shows the app as 1.0.4 in the account walk, so 1.0.5 is a newer one. The reload
      // makes the app start again and notice it.
      await sandboxPost('/dev/manifest', { version: '1.0.5' });
      await page.reload();
      await expect(page.getByText('Update now')).toBeVisible();
      await visit('update prompt');
    },
  },
  {
    title: 'ordering: the cart, the delete question, the confirmation, the address book, payment, success and the empty cart',
    async walk(page, visit) {
      await signIn(page);
      await tab(page, 'Cart').click();
      await expect(page.getByText('Cart(2)')).toBeVisible();
      await visit('Cart');

      // A long press made by hand: pointer over the goods, button down, 900 ms held, button up. A
      // plain click would not hold long enough to bring the question.
      await page.getByText('Corvane C1 Feature Phone', { exact: true }).hover();
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await expect(page.getByText('Are you sure to delete this product?')).toBeVisible();
      await visit('delete question');
      await page.getByText('cancel', { exact: true }).click();
      await expect(page.getByText('Are you sure to delete this product?')).toHaveCount(0);

      // The button must read 12 after this click, a number that rests on the amounts in the
      // freshly reset cart and on the delete question having been cancelled.
      await page.getByRole('checkbox', { name: /USB-C Cable/ }).click();
      await page.getByText('Process Order (12)').click();
      await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
      await expect(page.getByLabel('PO Reference')).toBeVisible();
      await visit('order confirmation');

      await page.getByRole('button', { name: /delivery address/i }).click();
      await expect(page.getByPlaceholder('search')).toBeVisible();
      await visit('address book');
      await back(page);

      await page.getByLabel('PO Reference').fill('PO-A11Y');
      // Listening starts before the click and is awaited after it; otherwise the chooser could
      // open with nobody waiting. The file is built in memory from eight bytes, so none is needed
      // on disk.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /choose attachment/i }).click();
      await (await chooser).setFiles({ name: 'po.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
      await page.getByText('Upload', { exact: true }).click();
      await expect(page.getByText('Upload attachment successful!')).toBeVisible();
      await page.getByText('Submit Order', { exact: true }).click();
      await expect(page.getByText('Confirm payment')).toBeVisible();
      await visit('payment sheet');
      await page.getByText('Confirm payment').click();
      await expect(page.getByText('Payment successful')).toBeVisible();
      await visit('order success');

      // Answered in the browser, the list is empty whatever the order left in the sandbox's cart.
      // `goto` then starts the app afresh, so the cart is asked for again.
      await page.route('**/api/cart/list*', (route) => route.fulfill({ json: { header: { code: 200, desc: 'success' }, body: { list: [] } } }));
      await page.goto('/');
      await tab(page, 'Cart').click();
      await expect(page.getByText('The shopping cart is still empty')).toBeVisible();
      await visit('empty cart');
    },
  },
  {
    title: 'the account: Mine, orders, detail, logistics, distributors, customer, settings and the pages',
    async walk(page, visit) {
      await signIn(page);
      await tab(page, 'Mine').click();
      await expect(page.getByText('My Orders')).toBeVisible();
      await visit('Mine');

      await page.getByText('Shipping', { exact: true }).click();
      await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();
      await visit('order history');
      // `nth` counts from zero, so this opens the second match. That order has to be one that
      // offers "View Logistics".
      await page.getByText('Order Detail', { exact: true }).nth(1).click();
      await expect(page.getByText('View Logistics')).toBeVisible();
      await visit('order detail');
      await page.getByText('View Logistics').click();
      await expect(page.getByText('Delivery by:').first()).toBeVisible();
      await visit('logistics');
      // Three steps back for three screens: logistics, order detail, order history, ending on
      // Mine.
      await back(page);
      await back(page);
      await back(page);

      await page.getByText('C0041010 Sharma Mobile Distributors').click();
      await expect(page.getByText('Contact email')).toBeVisible();
      await visit('customer information');
      await back(page);

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByText('Version: 1.0.4')).toBeVisible();
      await visit('settings');
      await page.getByRole('button', { name: 'Account' }).click();
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      await visit('account page');
      await back(page);
      await back(page);

      // Each row holds the text to tap, the name given to the visit and a text that proves the
      // screen has loaded.
      for (const [entry, screen, ready] of [
        ['Operating bill', 'operating bill', 'Purchases this month'],
        ['Video Tutorial', 'video tutorials', 'Ordering in lots and price tiers'],
      ] as const) {
        await page.getByText(entry, { exact: true }).last().click();
        await expect(page.getByText(ready).first()).toBeVisible();
        await visit(screen);
        // Here the `ready` text is also the button that opens the video and a text inside its
        // frame. The extra `back` leaves the video; the one after it returns to Mine, where the
        // next entry is tapped.
        if (entry === 'Video Tutorial') {
          await page.getByRole('button', { name: ready }).click();
          await expect(page.frameLocator('iframe').getByText(ready).first()).toBeVisible();
          await visit('video');
          await back(page);
        }
        await back(page);
      }

      await page.getByText('Raise Query').click();
      await expect(page.frameLocator('iframe').getByText('ZEV10001').first()).toBeVisible();
      await visit('query portal');
      await back(page);

      await tab(page, 'Home').click();
      // Only the code, matched exactly: the longer "C0041010 Sharma Mobile Distributors" tapped on
      // Mine leads to the customer information instead.
      await page.getByText('C0041010', { exact: true }).click();
      await expect(page.getByPlaceholder('search')).toBeVisible();
      await visit('distributor selection');
    },
  },
];
