import { expect, test } from '@playwright/test';

import { signInFrame } from './pages/signIn';
import { resetSandbox, watchConsoleErrors } from './support';

test.beforeAll(async () => {
  await resetSandbox();
});

test('the app starts in Chromium without a console error', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  // The loading page lasts only until the session probe answers: the probe is held until it was seen.
  let releaseProbe!: () => void;
  const held = new Promise<void>((resolve) => {
    releaseProbe = resolve;
  });
  await page.route('**/api/user/zev_id?platform=APP', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Trelio', { exact: true })).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  releaseProbe();
  // Signed out, the probe's answer leads to the sign-in site, which stays.
  await expect(signInFrame(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(errors).toEqual([]);
});
