/*
 * Drives the app in a browser as the demo user through browsing, search, amount changes, the exit
 * by back presses and the update prompt, against a sandbox server. Cart changes are checked on
 * both sides: the field shows what the app believes, and the sandbox's cart route shows what the
 * server holds. The catalogue group starts from one reset and lets the cart carry over from test
 * to test, while the last group resets before each test because it counts from an empty amount.
 */
import { expect, test, type Page } from '@playwright/test';

import { goodsCard as card } from './pages/appFiles';
import { signIn } from './pages/signIn';
import { expectToast, resetSandbox, sandboxGet, sandboxPost } from './support';

// Playwright starts a new worker after a failed test and runs this again there, so a later test
// can meet either the seed's cart or the one earlier tests left.
test.beforeAll(async () => {
  await resetSandbox();
});

/**
 * The names must be exact: by default a role name matches as a substring, so "Smartphones" would
 * also find "4G Smartphones", and a click on two matches throws.
 */
async function openCategory(page: Page, main: string, sub?: string): Promise<void> {
  await page.getByRole('tab', { name: main, exact: true }).click();
  if (sub) await page.getByRole('tab', { name: sub, exact: true }).click();
}

interface CartLine {
  goods_id: number;
  num: number;
}

/**
 * Flattens the carts of all distributors into one list. It is handed to expect.poll as a function,
 * which calls it again until the line sought is there, since the screen can show an amount before
 * the server holds it.
 */
async function cartOfDemo(): Promise<CartLine[]> {
  const { carts } = await sandboxGet<{ carts: { distributor_id: number; lines: CartLine[] }[] }>('/dev/cart?user=demo');
  return carts.flatMap((entry) => entry.lines);
}

test.describe('the catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
  });

  test('a main and a sub-category show their goods; "Has Stock" only those with stock', async ({ page }) => {
    await openCategory(page, 'Feature Phones');
    await expect(page.getByText('Corvane C1 Feature Phone')).toBeVisible();
    await openCategory(page, 'Feature Phones', 'Senior Phones');
    await expect(page.getByText('Corvane Senior S1 Big Buttons')).toBeVisible();
    // Checked after the senior phone has appeared: absence alone would also hold while the new
    // list is still loading.
    await expect(page.getByText('Corvane C1 Feature Phone')).toHaveCount(0);

    await openCategory(page, 'Smartphones', 'Has Stock');
    await expect(page.getByText('Corvane Z5 5G 6GB/128GB')).toBeVisible();
    await expect(page.getByText('CorvaneUltraProtectiveEditionZ5Pro5GMidnightBlack12GB512GB')).toBeVisible();
    await expect(page.getByText('Corvane Nova X 5G 12GB/512GB')).toHaveCount(0);
  });

  test('the "whole" panel picks a main category and closes', async ({ page }) => {
    await page.getByRole('button', { name: 'whole' }).first().click();
    await expect(page.getByText('whole', { exact: true })).toBeVisible();
    // Looked up inside the dialog because the bar behind it has a tab of the same name.
    await page.getByRole('dialog', { name: 'All categories' }).getByRole('tab', { name: 'Spare Parts', exact: true }).click();
    await expect(page.getByText('whole', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Battery for Corvane A12')).toBeVisible();
    // The bar has scrolled the chosen name, the last of the row, into the middle.
    const bar = page.getByRole('tab', { name: 'Spare Parts', exact: true });
    await expect(bar).toBeInViewport();
    // The bar's first view holds this name, so its absence shows that the row has moved; the check
    // above alone would also pass on a row wide enough to need no scrolling.
    await expect(page.getByRole('tab', { name: 'Smartphones', exact: true })).not.toBeInViewport();
  });

  test('plus adds one lot; a typed amount off the lot or above the stock is refused', async ({ page }) => {
    const z5 = card(page, 'Corvane Z5 5G 6GB/128GB');
    await z5.getByRole('button', { name: 'increase' }).click();
    await expect(z5.getByRole('textbox', { name: 'amount' })).toHaveValue('5');
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1002, num: 5 }));

    await openCategory(page, 'Smartphones', '4G Smartphones');
    const a12 = card(page, 'Corvane A12 4G 4GB/64GB');
    await a12.getByRole('button', { name: 'increase' }).click();
    const amount = a12.getByRole('textbox', { name: 'amount' });
    await expect(amount).toHaveValue('6');

    // The lot is 6, so 6 and 12 would do but 10 falls between them; the field goes back to the
    // last accepted amount.
    await amount.fill('10');
    await amount.press('Enter');
    await expectToast(page, 'Error: :Good number must follow good lot! (in lots of 6)');
    await expect(amount).toHaveValue('6');

    // 101 breaks the lot rule too (16 lots are 96, 17 are 102), yet the toast is the one for an
    // illegal quantity: this limit is reported ahead of the lot.
    await amount.fill('101');
    await amount.press('Enter');
    await expectToast(page, 'Illegal quantity!');
    await expect(amount).toHaveValue('6');
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1011, num: 6 }));
  });

  test('a typed amount is applied when the field is left, by a tap elsewhere or another tab; text that is no amount is refused', async ({ page }) => {
    await openCategory(page, 'Smartphones', '4G Smartphones');
    const a12 = card(page, 'Corvane A12 4G 4GB/64GB');
    const amount = a12.getByRole('textbox', { name: 'amount' });
    // In the cart already when the test before has run.
    if (!(await amount.isVisible())) await a12.getByRole('button', { name: 'increase' }).click();
    // The amount may come from an earlier test or from the plus just pressed, so any positive
    // whole number will do; 24 then replaces it.
    await expect(amount).toHaveValue(/^[1-9]\d*$/);

    // Four lots of 6, left without Enter: the tap on the goods' name is what takes the focus away
    // and applies it.
    await amount.fill('24');
    await a12.getByText('Corvane A12 4G 4GB/64GB', { exact: true }).click();
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1011, num: 24 }));
    await expect(amount).toHaveValue('24');

    await amount.fill('abc');
    await amount.press('Enter');
    await expectToast(page, 'Illegal quantity!');
    await expect(amount).toHaveValue('24');
    await amount.fill('');
    await amount.press('Enter');
    await expectToast(page, 'Illegal quantity!');
    await expect(amount).toHaveValue('24');

    await amount.fill('30');
    // The tap leaves the field; the busy overlay of the change it starts may take the tap itself.
    await page.getByRole('tab', { name: 'Cart' }).click();
    // Only the server's amount is checked, five lots of 6, and not whether the Cart tab opened.
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1011, num: 30 }));
  });

  test('the price-range sheet lists the tiers and closes by its button', async ({ page }) => {
    // Every div around the card holds both texts as well. Outer elements come first in document
    // order, so the last match is the innermost div with this name and its own deal label, not
    // another card's.
    await page
      .locator('div')
      .filter({ has: page.getByText('Corvane Z5 5G 6GB/128GB', { exact: true }) })
      .filter({ has: page.getByText('Limited period deal') })
      .last()
      .getByText('Limited period deal')
      .click();
    await expect(page.getByText('Buy more quantity and get a better price.')).toBeVisible();
    // Exact matching matters here: "Price" would otherwise also find the sentence above, which
    // ends in "price".
    for (const text of ['Quatity from', 'Quatity to', 'Price', '₹ 14,499.00', '₹ 13,999.00', '49', '-']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Buy more quantity and get a better price.')).toHaveCount(0);
  });

  test('a search finds goods, and a plus on a result changes the cart', async ({ page }) => {
    await page.getByText('Search Products').click();
    await expect(page.getByText('Search results not found')).toBeVisible();
    await page.getByRole('button', { name: 'search', exact: true }).click();
    await expectToast(page, 'Plese input the keyword.');

    await page.getByPlaceholder('search').fill('Buds');
    await page.getByRole('button', { name: 'search', exact: true }).click();
    const buds = card(page, 'Corvane Buds Air');
    await expect(buds).toBeVisible();
    await expect(page.getByText('Corvane Buds Lite')).toBeVisible();
    await buds.getByRole('button', { name: 'increase' }).click();
    await expect(buds.getByRole('textbox', { name: 'amount' })).toHaveValue('1');
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1301, num: 1 }));
  });

  test('one back press shows the exit hint; a second within 2.5 s ends the app', async ({ page }) => {
    await page.keyboard.press('Escape');
    await expectToast(page, 'Click back again to exit the App');
    // The wait for the toast uses up part of the 2.5 s, so nothing slow may come between the two
    // presses.
    await page.keyboard.press('Escape');
    // The app is gone: no screen and no tab bar is left on the page.
    await expect(page.getByText('Search Products')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  });
});

test('a manifest announcing another version shows the update prompt', async ({ page }) => {
  // Set before signing in so that the app meets the new version as it starts, which is why the
  // test stands outside the group that signs in beforehand.
  await sandboxPost('/dev/manifest', { version: '1.0.5' });
  try {
    await signIn(page);
    await expect(page.getByText('New version found')).toBeVisible();
    await expect(page.getByText('Trelio 1.0.5 is available.')).toBeVisible();
    await page.getByRole('button', { name: 'After reminder' }).click();
    await expect(page.getByText('New version found')).toHaveCount(0);
  } finally {
    // The manifest is server state that outlives the page: left at 1.0.5, it could bring the
    // prompt up over later tests, so it is put back even when a check fails.
    await sandboxPost('/dev/manifest', { version: null });
  }
});

// Each from the seed's cart, without the goods below in it.
test.describe('a cart change answers at once', () => {
  test.beforeEach(async ({ page }) => {
    // The reset comes before the sign-in so that the app loads the seed's cart. With the 5 pieces
    // of the Z5 left by the catalogue group, the first plus would show 10.
    await resetSandbox();
    await signIn(page);
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();
  });

  test('three quick plus taps show each lot at once and send one request for three lots', async ({ page }) => {
    const z5 = card(page, 'Corvane Z5 5G 6GB/128GB');
    const sent: string[] = [];
    // Listens before the first tap so that no request is missed, and notes the amount each one
    // carries.
    page.on('request', (request) => {
      if (/\/api\/cart\/(add|modify)/.test(request.url())) sent.push(new URL(request.url()).searchParams.get('num') ?? '');
    });
    const amount = z5.getByRole('textbox', { name: 'amount' });
    const plus = z5.getByRole('button', { name: 'increase' });
    await plus.click();
    await expect(amount).toHaveValue('5');
    await plus.click();
    await plus.click();
    await expect(amount).toHaveValue('15');
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1002, num: 15 }));
    await expect(page.getByTestId('amount-pending')).toHaveCount(0);
    // This check does not retry, so it follows the waits for the server's amount and for the
    // pending mark to go. One request per tap would have left three entries instead of the single
    // 15.
    expect(sent).toEqual(['15']);
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  });

  test('a refused change puts back the amount the server holds and says why', async ({ page }) => {
    const z5 = card(page, 'Corvane Z5 5G 6GB/128GB');
    await z5.getByRole('button', { name: 'increase' }).click();
    const amount = z5.getByRole('textbox', { name: 'amount' });
    await expect.poll(cartOfDemo).toContainEqual(expect.objectContaining({ goods_id: 1002, num: 5 }));
    // The first lot must be settled before the route is set: the goods are then a cart line, and
    // the next plus goes out as a modify, the only call intercepted.
    await expect(page.getByTestId('amount-pending')).toHaveCount(0);
    // The reply has HTTP status 200, Playwright's default, and carries the refusal as code 409 in
    // its own header. The request never reaches the server, which keeps 5.
    await page.route('**/api/cart/modify*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ header: { code: 409, desc: 'Out of stock' }, body: null }) }),
    );
    await z5.getByRole('button', { name: 'increase' }).click();
    await expectToast(page, 'Error: :Out of stock');
    // Read after the toast, since the field also held 5 before the plus and would pass too early.
    await expect(amount).toHaveValue('5');
    await expect(page.getByTestId('amount-pending')).toHaveCount(0);
  });
});
