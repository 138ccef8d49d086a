import { expect, test, type Page } from '@playwright/test';

import { journeys } from './pages/screenWalk';
import { resetSandbox } from './support';

// Every control a finger may aim at, on every screen the journeys reach, measured where the pointer
// lands: a 44 × 44 square in the middle of its box where every point reaches the control itself,
// not a field, a neighbour or a layer drawn over it.
const MIN = 44;

interface Target {
  control: string;
  width: number;
  height: number;
  /** Points of the middle square that reach something else, with what they reach. */
  missed: string[];
}

async function targets(page: Page, min: number): Promise<Target[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="switch"]',
    ].join(', ');
    const describe = (element: Element) => {
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? element.getAttribute('placeholder') ?? '').trim();
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.slice(0, 50)}"`;
    };
    const found: Target[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Screens that are not shown are inert; layers hidden from everyone are aria-hidden.
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.getBoundingClientRect().width === 0 && element.getBoundingClientRect().height === 0) continue;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      // A control whose very middle the pointer cannot reach lies under a layer that takes the taps
      // by design (the busy overlay, the category panel and its mask): no target at the moment.
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (middle?.closest(selector) !== element) continue;
      const missed: string[] = [];
      if (box.width >= min - 0.5 && box.height >= min - 0.5) {
        const left = box.left + (box.width - min) / 2;
        const top = box.top + (box.height - min) / 2;
        const steps = [1.5, min / 4, min / 2, (3 * min) / 4, min - 1.5];
        for (const dx of steps) {
          for (const dy of steps) {
            const [x, y] = [left + dx, top + dy];
            if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
              missed.push(`(${dx.toFixed(0)}, ${dy.toFixed(0)}) off the window`);
              continue;
            }
            const hit = document.elementFromPoint(x, y);
            if (hit?.closest(selector) !== element) missed.push(`(${dx.toFixed(0)}, ${dy.toFixed(0)}) ${hit ? describe(hit.closest(selector) ?? hit) : 'nothing'}`);
          }
        }
      }
      found.push({ control: describe(element), width: box.width, height: box.height, missed });
    }
    return found;
  }, min);
}

async function expectTargets(page: Page, screen: string): Promise<number> {
  let count = 0;
  // The busy overlay covers everything while it is up: measure the screen once it is down (the
  // screen that shows the overlay itself keeps it, and is measured under it).
  await page.getByTestId('busy-spinner').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  // A layer that fades out (the busy overlay) is drawn by script, not by a CSS animation: measure
  // again until the screen stays as it is; a control that is really covered stays covered.
  await expect(async () => {
    const measured = await targets(page, MIN);
    const small = measured
      .filter(({ width, height }) => Math.round(width) < MIN || Math.round(height) < MIN)
      .map(({ control, width, height }) => `${control}: ${width.toFixed(1)} × ${height.toFixed(1)}`);
    expect(small, `controls under ${MIN} × ${MIN} on ${screen}`).toEqual([]);
    const covered = measured.filter(({ missed }) => missed.length > 0).map(({ control, missed }) => `${control}: ${missed.slice(0, 4).join('; ')}`);
    expect(covered, `controls whose middle ${MIN} × ${MIN} the pointer does not reach everywhere on ${screen}`).toEqual([]);
    // Only the busy overlay leaves nothing to tap; a screen still sliding in is measured again.
    if (!(await page.getByTestId('busy-spinner').isVisible())) expect(measured.length, `controls on ${screen}`).toBeGreaterThan(0);
    count = measured.length;
  }).toPass({ timeout: 5_000 });
  return count;
}

test.beforeEach(async () => {
  await resetSandbox();
});

for (const journey of journeys) {
  test(`${journey.title}: no control under ${MIN} × ${MIN} where the pointer lands`, async ({ page }) => {
    const counts: string[] = [];
    await journey.walk(page, async (screen) => {
      counts.push(`${screen} ${await expectTargets(page, screen)}`);
    });
    console.log(`touch targets: ${counts.join(', ')}`);
  });
}
