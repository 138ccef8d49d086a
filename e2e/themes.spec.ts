import { expect, test } from '@playwright/test';

import { axeSummary, expectAccessible } from './axe';
import { journeys, shownTheme } from './pages/screenWalk';
import { signIn } from './pages/signIn';
import { resetSandbox } from './support';

// High contrast on every screen the journeys reach: no serious finding at all, no exemption (the
// given colours on the same screens are e2e/accessibility.spec.ts's).

test.beforeEach(async () => {
  await resetSandbox();
});

test.afterAll(() => {
  console.log(axeSummary());
});

test.describe('high contrast, asked for by the system', () => {
  test.use({ contrast: 'more' });

  for (const journey of journeys) {
    test(journey.title, async ({ page }) => {
      await journey.walk(page, async (screen) => {
        expect(await shownTheme(page)).toBe('highContrast');
        await expectAccessible(page, `${screen}, high contrast`, { givenColoursExempt: false });
      });
    });
  }
});

test('the Settings switch turns high contrast on and off, over the system, and the device keeps it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Mine', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'High contrast' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await shownTheme(page)).toBe('highContrast');
  // The accent as drawn: the darker orange of the high-contrast theme.
  await expect(page.getByText('Log out')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCSS('background-color', 'rgb(179, 68, 0)');

  await page.reload();
  await page.getByRole('tab', { name: 'Mine', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'High contrast' })).toHaveAttribute('aria-checked', 'true');
  expect(await shownTheme(page)).toBe('highContrast');

  // Chosen off, the given colours hold even while the system asks for more contrast.
  await page.emulateMedia({ contrast: 'more' });
  await page.getByRole('switch', { name: 'High contrast' }).click();
  await expect(page.getByRole('switch', { name: 'High contrast' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCSS('background-color', 'rgb(255, 105, 0)');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  expect(await shownTheme(page)).toBe('standard');
});
