/*
 * Collects two streams of text during one journey and searches both for a list of patterns at the
 * end. The session id and push tokens are read right after sign-in, because the patterns need
 * their real values and the journey ends by logging out. The sandbox log is marked by its size at
 * the start, so earlier output does not count.
 */
import { readFileSync, statSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { demoUser, signIn, signInFrame } from './pages/signIn';
import { expectToast, resetSandbox, sandboxGet } from './support';

// Everything the app writes to the console and the sandbox writes to its output during a whole
// sign-in → order → sign-out journey must hold no session id, push token, password, phone number
// or address with its query.

const sandboxLog = process.env.E2E_SANDBOX_LOG;
/**
 * The offset is a byte count from `statSync`, so the cut is made on the buffer before decoding. A
 * character such as "₹" takes three bytes but one string position, and slicing the decoded text
 * would drift.
 */
const sandboxOutputSince = (offset: number) => (sandboxLog ? readFileSync(sandboxLog).subarray(offset).toString('utf8') : '');

test.beforeEach(async () => {
  await resetSandbox();
});

test('a sign-in, an order and a sign-out leave nothing personal in the console or the sandbox output', async ({ page, context }) => {
  // Must come before the size is read, as there is no path to read without the variable.
  test.skip(!sandboxLog, 'needs the sandbox output (npm run e2e passes E2E_SANDBOX_LOG)');
  const logStart = statSync(sandboxLog!).size;
  const consoleLines: string[] = [];
  // Both listeners are attached before sign-in, so messages from the first page load are included.
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${String(error)}`));

  await signIn(page);
  const session = (await context.cookies()).find((cookie) => cookie.name === 'trelio_session')?.value;
  const { tokens } = await sandboxGet<{ tokens: { device_token: string; user: string }[] }>('/dev/push/tokens');
  const pushTokens = tokens.filter((token) => token.user === 'demo').map((token) => token.device_token);
  // An empty token list would add no pattern and let the check pass without looking for one.
  expect(session).toBeTruthy();
  expect(pushTokens.length).toBeGreaterThan(0);

  // The seeded cart: check the cable, order it for an address found in the address book.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('checkbox', { name: 'Corvane USB-C Cable 1m' }).click();
  await page.getByText('Process Order (12)').click();
  await expect(page.getByText('Order Confirm', { exact: true })).toBeVisible();
  await page.getByLabel('PO Reference').fill('PO-PRIVACY-1');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'choose attachment' }).click();
  await (await chooser).setFiles({ name: 'po.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByText('Upload', { exact: true }).click();
  await expectToast(page, 'Upload attachment successful!');

  await page.getByRole('button', { name: 'delivery address' }).click();
  const queried = page.waitForResponse('**/api/user_address/query?*');
  await page.getByPlaceholder('search').fill('Vapi');
  await page.getByRole('button', { name: 'search', exact: true }).click();
  await queried;
  // The page shows this address with a zero-width space between characters, so "NH" is N, U+200B,
  // H. The search text is built the same way or it would not match.
  await page.getByText(Array.from('Warehouse 3, NH-48, Vapi, Gujarat 396195').join('\u200B')).click();
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await expect(page.getByText('Harish Desai    +91 99250 33221')).toBeVisible();

  await page.getByText('Submit Order', { exact: true }).click();
  await page.getByText('Confirm payment').click();
  await expect(page.getByText('Payment successful')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Mine' }).click();
  await page.getByLabel('Settings').click();
  await page.getByText('Log out', { exact: true }).click();
  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();

  const sandboxOutput = sandboxOutputSince(logStart);
  // The sandbox wrote its request lines meanwhile: the check below reads real output.
  expect(sandboxOutput).toMatch(/POST \/api\/order\/submit_corp 200/);

  // In the session id `-` and `_` each match either character: `a-b_c` becomes `a[-_]b[-_]c`,
  // which also finds `a_b-c`. Push tokens are escaped so that `a.b` matches literally. The phone
  // pattern finds `+91 12345 67890` and `12345 67890`; the address pattern finds `/list?id=7` but
  // lets `/list` pass.
  const forbidden: [string, RegExp][] = [
    ['the session id', new RegExp(session!.replace(/[-_]/g, '[-_]'))],
    ...pushTokens.map((token): [string, RegExp] => ['a push token', new RegExp(token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))]),
    ['the password', new RegExp(demoUser.password)],
    ['a phone number', /(\+91|\b91)[\s-]?\d{5}[\s-]?\d{5}|\b\d{5}\s\d{5}\b/],
    ['an address with its query', /(https?:\/\/|\/)[^\s'"]*\?[^\s'"]*=/],
    ['the address searched for', /Vapi|Warehouse 3|Harish Desai/],
  ];
  for (const [source, text] of [
    ['console', consoleLines.join('\n')],
    ['sandbox output', sandboxOutput],
  ]) {
    // The patterns carry no `g` flag, so `test` keeps no position between calls and each one can
    // be reused on the second text.
    for (const [what, pattern] of forbidden) {
      expect(pattern.test(text), `${what} in the ${source}:\n${text.match(pattern)?.[0] ?? ''}`).toBe(false);
    }
  }
});
