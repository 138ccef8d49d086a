import { expect, test } from '@playwright/test';

import { signIn } from '../pages/signIn';
import { armFault, faultHits, liftFaults, resetSandbox, sandboxGet, type Fault } from '../support';
import { chooseFile, orderConfirm, recordToasts, toastsShown } from './operations';

// Submissions whose reply is lost after the server saved the order (reset, hang past the app's
// time-out, truncated body) and submissions that never reached it (reset, gateway page), taken in
// turn; each fault lasts until the partner taps again. Chromium sends a request again by itself
// when a reused connection breaks, so a reset may still place the order: the sandbox, not the
// round, says whether it went through, and the app must say the same.
const ROUNDS: { fault: Fault; after: boolean }[] = [
  { fault: 'reset', after: true },
  { fault: 'truncated', after: true },
  { fault: 'hang', after: true },
  { fault: 'reset', after: false },
  { fault: 'http503', after: false },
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
  let shownPlacedThatWasNot = 0;
  const firstAnswers: Record<string, number> = {};
  let taps = 0;

  for (let round = 0; round < INTENDED; round += 1) {
    const { fault, after } = ROUNDS[round % ROUNDS.length];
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

    let seen = (await toastsShown(page)).length;
    await armFault('api/order/submit_corp', fault, { after });
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    taps += 1;
    await expect.poll(() => faultHits('api/order/submit_corp')).toBeGreaterThan(0);
    if (fault === 'hang') await page.clock.fastForward(APP_TIMEOUT_MS + 1_000);

    const success = page.getByText('Payment successful');
    // The app settles on one of two answers (the success page, or the word that it was not
    // placed, read from the recorded toasts); the sandbox says which one is true.
    const answer = async () => {
      if (await success.isVisible()) return 'success';
      const toasts = (await toastsShown(page)).slice(seen);
      return toasts.some((text) => text.startsWith('The order was not placed.')) ? 'not placed' : toasts.join(' | ') || 'nothing yet';
    };
    await expect.poll(answer, { timeout: 20_000, message: `round ${round + 1} (${fault})` }).toMatch(/^(success|not placed)$/);
    const shown = await answer();
    const wentThrough = ((await ordersByPo()).get(po) ?? 0) > 0;
    if (wentThrough && shown !== 'success') shownFailedThatWentThrough += 1;
    if (!wentThrough && shown === 'success') shownPlacedThatWasNot += 1;
    firstAnswers[shown] = (firstAnswers[shown] ?? 0) + 1;

    // The partner taps again until the order is confirmed (a few times at most).
    for (let retry = 0; retry < 3 && !(await success.isVisible()); retry += 1) {
      await liftFaults();
      seen = (await toastsShown(page)).length;
      await page.getByRole('button', { name: 'Confirm payment' }).click();
      taps += 1;
      await expect.poll(answer, { timeout: 15_000 }).toMatch(/^(success|not placed)$/);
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
      `${shownFailedThatWentThrough} shown as failed that went through, ${shownPlacedThatWasNot} shown as placed that was not ` +
      `(${taps} taps; first answers: ${firstAnswers.success ?? 0} success page, ${firstAnswers['not placed'] ?? 0} not placed)`,
  );
  expect({ placed, duplicates, lost, shownFailedThatWentThrough, shownPlacedThatWasNot }).toEqual({
    placed: INTENDED,
    duplicates: 0,
    lost: 0,
    shownFailedThatWentThrough: 0,
    shownPlacedThatWasNot: 0,
  });
});
