import { expect, test } from '@playwright/test';

import { axeSummary, expectAccessible } from './axe';
import { journeys, shownTheme } from './pages/screenWalk';
import { resetSandbox } from './support';

// Every screen the journeys visit, audited with axe as it shows, in the given colours (only they
// may fall short of the contrast rule); e2e/themes.spec.ts walks the same screens in high contrast.
test.beforeEach(async () => {
  await resetSandbox();
});

// The hook runs once per worker, and the counts live in that worker's copy of the axe module.
// Playwright starts a new worker after a failed test, so a run with failures can print several
// summaries, each for its own worker's screens.
test.afterAll(() => {
  console.log(axeSummary());
});

for (const journey of journeys) {
  test(journey.title, async ({ page }) => {
    await journey.walk(page, async (screen) => {
      expect(await shownTheme(page)).toBe('standard');
      await expectAccessible(page, screen);
    });
  });
}
