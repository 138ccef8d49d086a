import { expect, type FrameLocator, type Page } from '@playwright/test';

import { sandboxGet } from '../support';

export interface Credentials {
  user: string;
  password: string;
}

export const demoUser: Credentials = { user: 'demo', password: 'trelio-demo' };

/** The sign-in site inside the app's web view. */
export function signInFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

/** A tab's name as the language drawn says it, from its English name. */
export type TabName = (english: string) => string;

/** The tab bar of the signed-in app. */
export async function expectTabBar(page: Page, drawn: TabName = (name) => name): Promise<void> {
  for (const name of ['Home', 'Cart', 'Mine']) {
    await expect(page.getByRole('tab', { name: drawn(name) })).toBeVisible();
  }
}

/** Fills and sends the sign-in form of the web view that is showing. */
export async function submitSignIn(page: Page, { user, password }: Credentials = demoUser): Promise<void> {
  const frame = signInFrame(page);
  await frame.getByLabel('User name').fill(user);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** Opens the app, signs in on the sign-in site in the web view and waits for the tab bar. */
export async function signIn(page: Page, credentials: Credentials = demoUser, drawn?: TabName): Promise<void> {
  const before = await storedTokens();
  await page.goto('/');
  await expect(page.locator('iframe')).toBeVisible();
  await submitSignIn(page, credentials);
  await expectTabBar(page, drawn);
  await startUpDone(page, before);
}

async function storedTokens(): Promise<number> {
  const { tokens } = await sandboxGet<{ tokens: unknown[] }>('/dev/push/tokens');
  return tokens.length;
}

/**
 * Home's start-up loads the user, distributors and addresses under the busy overlay and only then
 * registers the device token; a back press before that would just lift the overlay. So a journey
 * starts once the new token has reached the sandbox and the overlay is gone.
 */
async function startUpDone(page: Page, tokensBefore: number): Promise<void> {
  await expect.poll(storedTokens, { timeout: 20_000 }).toBeGreaterThan(tokensBefore);
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
}
