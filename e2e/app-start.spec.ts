import { expect, test } from '@playwright/test';

import { resetSandbox, watchConsoleErrors } from './support';

test.beforeAll(async () => {
  await resetSandbox();
});

test('the app starts in Chromium without a console error', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  // The loading page ("Trelio") may already be gone: the sign-in site is the state that stays.
  await expect(page.frameLocator('iframe').getByLabel('User name')).toBeVisible();
  // Give the start-up requests time to settle before judging the console.
  await page.waitForTimeout(1500);
  expect(errors).toEqual([]);
});
