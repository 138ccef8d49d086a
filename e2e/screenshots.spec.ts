/*
 * Walks the app through its main screens and writes a picture of each into docs/. Every test
 * resets the sandbox and adds one piece to the cart, so the amounts and counts in the pictures are
 * the same on each run. Before a picture is taken, a text or control of the loaded screen must be
 * visible and the busy spinner gone, so no half-drawn screen is saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { say } from './pages/language';
import { demoUser, signIn } from './pages/signIn';
import { resetSandbox } from './support';

// The pictures of docs/: the main screens on a small phone in both themes, and some in Hindi. They are taken on
// request only (DOCS_SCREENSHOTS=1), so the suite never rewrites the docs.
test.skip(!process.env.DOCS_SCREENSHOTS, 'set DOCS_SCREENSHOTS=1 to draw the pictures of docs/');
// Holds for every test of the file, the Hindi one included. The width is also written into the
// file names by shot, so the two change together.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * shot(page, 'home', 'hindi') writes docs/home-360-hindi.png over any earlier one. The picture
 * covers the viewport, not the full length of the page.
 */
const shot = (page: Page, name: string, theme: string) => page.screenshot({ path: `docs/${name}-360-${theme}.png` });

// The loop runs while the file loads and registers one test per pair. The first value goes into
// the title and file name, the second is the contrast preference the browser reports; as const
// keeps it a literal type that emulateMedia accepts.
for (const [theme, contrast] of [
  ['default', 'no-preference'],
  ['high-contrast', 'more'],
] as const) {
  test(`Home, Cart, the order confirmation, the order history and the operating bill, ${theme}`, async ({ page }) => {
    await resetSandbox();
    // Set before sign-in, so the app sees the preference from its first drawing on.
    await page.emulateMedia({ contrast });
    await signIn(page);
    await page.getByRole('button', { name: /^Increase Corvane Z5 Pro/ }).click();
    // One press gives 1 because the reset cart holds none of this product.
    await expect(page.getByRole('textbox', { name: /^Amount of Corvane Z5 Pro/ })).toHaveValue('1');
    // Drawn once the server has the amount, not with the mark of a change on its way.
    await expect(page.getByTestId('amount-pending')).toHaveCount(0);
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'home', theme);

    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    // The count includes the piece added on Home, so it depends on both the reset and the step
    // above.
    await expect(page.getByText('Cart(3)')).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'cart', theme);

    // Picks a single line for the order; the count on the button is left open.
    await page.getByRole('checkbox', { name: /USB-C Cable/ }).click();
    await page.getByText(/^Process Order \(\d+\)$/).click();
    await expect(page.getByLabel('PO Reference')).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'order-confirm', theme);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Mine', exact: true }).click();
    await page.getByText('Shipping', { exact: true }).click();
    // The button belongs to an order, so it appears only once the list has loaded, not with the
    // empty screen.
    await expect(page.getByRole('button', { name: /^Buy again: / }).first()).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'order-history', theme);

    // Screens below the top one can stay in the page, so last() takes the back button latest in
    // document order; the pattern accepts either case.
    await page.getByRole('button', { name: /^back$/i }).last().click();
    await page.getByText('Operating bill', { exact: true }).last().click();
    await expect(page.getByText('Products sold this month')).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'operating-bill', theme);
  });
}

test.describe('in Hindi', () => {
  // Adds the locale to the viewport set at the top, which still applies here.
  test.use({ locale: 'hi-IN' });

  test('Home, Cart and an order detail, in Hindi', async ({ page }) => {
    // Turns the English wording into the Hindi one and fills its placeholders. It also goes to
    // signIn, so that the sign-in steps look for Hindi labels.
    const s = (english: string, values?: Record<string, string | number>) => say('hi', english, values);
    await resetSandbox();
    await signIn(page, demoUser, s);
    // Passed as a value and not translated: the product keeps this name in the Hindi sentences.
    const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
    await page.getByRole('button', { name: s('Increase {{name}}', { name: z5Pro }) }).click();
    await expect(page.getByRole('textbox', { name: s('Amount of {{name}}', { name: z5Pro }) })).toHaveValue('1');
    await expect(page.getByTestId('amount-pending')).toHaveCount(0);
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'home', 'hindi');

    await page.getByRole('tab', { name: s('Cart'), exact: true }).click();
    await expect(page.getByText(s('Cart({{count}})', { count: 3 }))).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'cart', 'hindi');

    await page.getByRole('tab', { name: s('Mine'), exact: true }).click();
    await page.getByText(s('Shipping'), { exact: true }).click();
    await page.getByText(s('Order Detail'), { exact: true }).first().click();
    // Shown by the order's detail, so it marks the end of loading before the picture.
    await expect(page.getByText(s('View Logistics'))).toBeVisible();
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
    await shot(page, 'order-detail', 'hindi');
  });
});
