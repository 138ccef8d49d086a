import { expect, test } from '@playwright/test';

import { signIn } from './pages/signIn';
import { resetSandbox, watchConsoleErrors } from './support';

test.beforeAll(async () => {
  await resetSandbox();
});

test.describe('a flaky network', () => {
  test('offline shows the bar over the tab bar and on pushed screens; back online it goes', async ({ page, context }) => {
    const errors = watchConsoleErrors(page);
    await signIn(page);
    await expect(page.getByText('Corvane Z5 Pro 5G 8GB/256GB')).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByTestId('offline-bar')).toHaveText('No connection');
    const bar = await page.getByTestId('offline-bar').boundingBox();
    const tab = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tab!.y + 1);

    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.getByText('Operating bill').click();
    // The tab bar's own line stays under the pushed screen; the one at the screen's foot shows.
    const pushed = page.getByTestId('offline-bar').filter({ visible: true });
    await expect(pushed).toHaveCount(1);
    const foot = await pushed.boundingBox();
    expect(foot!.y + foot!.height).toBeGreaterThan(page.viewportSize()!.height - 2);

    await context.setOffline(false);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    expect(errors.filter((text) => !/ERR_INTERNET_DISCONNECTED/.test(text))).toEqual([]);
  });
});
