import { expect, test } from '@playwright/test';

import { signIn } from '../pages/signIn';
import { armFault, faultHits, liftFaults, resetSandbox, sandboxGet, type Fault } from '../support';
import { chooseFile, orderConfirm, recordToasts, toastsShown } from './operations';

// Submissions whose reply is lost after the server saved the order (reset, hang past the app's
// time-out, truncated body) and submissions that never reached it (reset, gateway page), taken in
// turn; the partner taps "Confirm payment" again until the success page shows.
const ROUNDS: { fault: Fault; after: boolean; saved: boolean }[] = [
  { fault: 'reset', after: true, saved: true },
  { fault: 'truncated', after: true, saved: true },
  { fault: 'hang', after: true, saved: true },
  { fault: 'reset', after: false, saved: false },
  { fault: 'http503', after: false, saved: false },
];
const INTENDED = 20;
const APP_TIMEOUT_MS = 30_000;

interface DevOrder {
  id: number;
  po_num: string;
}

const ordersByPo = async () => {
  const { orders } = await sandboxGet<{ orders: DevOrder[] }>('/dev/orders?user=demo');
  const counts = new Map<string, number>();
  for (const order of orders) if (order.po_num.startsWith('PO-ONCE-')) counts.set(order.po_num, (counts.get(order.po_num) ?? 0) + 1);
  return counts;
};

test('an order whose reply is lost is placed exactly once', async ({ page }) => {
  test.setTimeout(INTENDED * 30_000);
  await resetSandbox();
  await recordToasts(page);
  await page.clock.install();
  await signIn(page);
  let shownFailedThatWentThrough = 0;
  let taps = 0;

  for (let round = 0; round < INTENDED; round += 1) {
    const { fault, after, saved } = ROUNDS[round % ROUNDS.length];
    const po = `PO-ONCE-${round + 1}`;
    // The C1 feature phones go back into the cart for every round: an order takes them out.
    const added = await page.request.get('/api/cart/modify?goods_id=1101&num=6');
    expect(((await added.json()) as { header: { code: number } }).header.code).toBe(200);
    await page.goto('/');
    await expect(page.getByText('C0041010', { exact: true })).toBeVisible();
    await orderConfirm(page);
    await page.getByLabel('PO Reference').fill(po);
    await chooseFile(page);
    await page.getByText('Upload', { exact: true }).click();
    await expect.poll(() => toastsShown(page)).toContain('Upload attachment successful!');
    await page.getByText('Submit Order', { exact: true }).click();

    await armFault('api/order/submit_corp', fault, { times: 1, after });
    await page.getByText('Confirm payment').click();
    taps += 1;
    await expect.poll(() => faultHits('api/order/submit_corp')).toBe(1);
    if (fault === 'hang') await page.clock.fastForward(APP_TIMEOUT_MS + 1_000);

    const success = page.getByText('Payment successful');
    const notPlaced = page.getByText('The order was not placed.', { exact: false });
    // The app settles on one of two answers; the sandbox says which one is true.
    await expect(success.or(page.getByRole('alert').filter({ hasText: 'The order was not placed.' }))).toBeVisible({ timeout: 20_000 });
    const wentThrough = ((await ordersByPo()).get(po) ?? 0) > 0;
    expect(wentThrough, `${fault}${after ? ' after the work' : ''}`).toBe(saved);
    if (wentThrough && !(await success.isVisible())) shownFailedThatWentThrough += 1;

    // The partner taps again until the order is confirmed (a few times at most).
    for (let retry = 0; retry < 3 && !(await success.isVisible()); retry += 1) {
      await liftFaults();
      await page.getByText('Confirm payment').click();
      taps += 1;
      await success.or(notPlaced).first().waitFor({ timeout: 15_000 }).catch(() => undefined);
    }
    await expect(success).toBeVisible();
    await liftFaults();
  }

  const counts = await ordersByPo();
  const placed = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const duplicates = [...counts.values()].filter((n) => n > 1).length;
  const lost = Array.from({ length: INTENDED }, (_, i) => `PO-ONCE-${i + 1}`).filter((po) => !counts.has(po)).length;
  console.log(
    `exactly once: ${INTENDED} orders intended, ${placed} in the sandbox, ${duplicates} duplicates, ${lost} lost, ` +
      `${shownFailedThatWentThrough} shown as failed that went through (${taps} taps)`,
  );
  expect({ placed, duplicates, lost, shownFailedThatWentThrough }).toEqual({ placed: INTENDED, duplicates: 0, lost: 0, shownFailedThatWentThrough: 0 });
});
