import type { Locator, Page } from '@playwright/test';

// A phone carries the app with it; here the app's own files come from what the online visit
// loaded (as an installed web app's would), while the network itself is off.
export type Shell = Map<string, { status: number; headers: Record<string, string>; body: Buffer }>;

/** Records every app file the page loads (not the servers' paths), to serve them offline. */
export function recordShell(page: Page): Shell {
  const shell: Shell = new Map();
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().method() !== 'GET' || /^\/(api|dev|login)\b/.test(pathname) || response.status() !== 200) return;
    try {
      shell.set(response.url(), { status: response.status(), headers: response.headers(), body: await response.body() });
    } catch {
      // A response the page dropped before its body was read.
    }
  });
  return shell;
}

/** The card of the goods with this name: the innermost block holding the name and a plus button. */
export function goodsCard(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'increase' }) })
    .last();
}
