import { expect, test, type Page } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox, sandboxGet, sandboxPost, watchConsoleErrors } from './support';

// The seed's demo user orders for 4101, whose cart holds the C1 feature phone (6, lot 6) and the
// USB-C cable (12). The old order below asks for goods in every situation the merge rules name.
const oldOrder = [
  { goods_id: 1011, goods_name: 'Corvane A12 4G 4GB/64GB', num: 14 }, // lot 6: 18
  { goods_id: 1101, goods_name: 'Corvane C1 Feature Phone', num: 12 }, // 6 in the cart: 12
  { goods_id: 1501, goods_name: 'Corvane USB-C Cable 1m', num: 5 }, // 12 in the cart: stays
  { goods_id: 1003, goods_name: 'Corvane Nova X 5G 12GB/512GB', num: 1 }, // out of stock
  { goods_id: 1103, goods_name: 'Corvane C3 Music Phone', num: 10 }, // lot 5, stock 7: 5
  { goods_name: 'corvane buds lite', num: 20 }, // no goods_id: found by its name, lot 10
  { goods_name: 'Corvane Mini', num: 2 }, // no such goods
];

interface DevCart {
  carts: { distributor_id: number; lines: { goods_id: number; num: number }[] }[];
}

async function cartOf(distributor: number): Promise<Record<number, number>> {
  const { carts } = await sandboxGet<DevCart>('/dev/cart?user=demo');
  const lines = carts.find((cart) => cart.distributor_id === distributor)?.lines ?? [];
  return Object.fromEntries(lines.map((line) => [line.goods_id, line.num]));
}

async function openHistory(page: Page) {
  await page.getByText('Mine', { exact: true }).last().click();
  await page.getByText('All Orders').click();
  await expect(page.getByText('Order Detail', { exact: true }).first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('Buy again on an old order fills the cart by the lot, stock and cart rules and says what it did', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await sandboxPost('/dev/order', { user: 'demo', status: 5, lines: oldOrder });
  await signIn(page);
  await openHistory(page);

  await page.screenshot({ path: test.info().outputPath('order-history.png') });
  // The made order is the newest: its card comes first.
  await page.getByText('Buy again', { exact: true }).first().click();

  const report = page.getByTestId('buy-again-report');
  await expect(report).toHaveText(
    '4 goods added · 1 already in the cart (Corvane USB-C Cable 1m) · 1 out of stock (Corvane Nova X 5G 12GB/512GB) · ' +
      '1 rounded up to the lot (Corvane A12 4G 4GB/64GB: 14 → 18) · 1 capped at the stock (Corvane C3 Music Phone: 10 → 5) · ' +
      '1 no longer found (Corvane Mini)',
  );
  expect(await cartOf(4101)).toEqual({ 1011: 18, 1101: 12, 1501: 12, 1103: 5, 1302: 20 });
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('buy-again-report.png') });

  await close.click();
  await expect(report).toHaveCount(0);
  // The cart tab shows the lines the server now holds.
  await expect(page.getByText('Corvane Buds Lite')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('Buy again from an order detail, even pressed twice, adds the order once', async ({ page }) => {
  await sandboxPost('/dev/order', { user: 'demo', status: 7, lines: [{ goods_id: 1011, goods_name: 'Corvane A12 4G 4GB/64GB', num: 6 }] });
  await signIn(page);
  await openHistory(page);
  await page.getByText('Order Detail', { exact: true }).first().click();
  await expect(page.getByText('View Logistics')).toBeVisible();
  // The history stays drawn under the detail: the detail's button is the last one.
  await page.screenshot({ path: test.info().outputPath('order-detail.png') });
  await page.getByText('Buy again', { exact: true }).last().dblclick();

  await expect(page.getByTestId('buy-again-report')).toHaveText('1 goods added');
  expect((await cartOf(4101))[1011]).toBe(6);
});
