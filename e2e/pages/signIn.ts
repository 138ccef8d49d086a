import { expect, type FrameLocator, type Page } from '@playwright/test';

export interface Credentials {
  user: string;
  password: string;
}

export const demoUser: Credentials = { user: 'demo', password: 'trelio-demo' };

/** The sign-in site inside the app's web view. */
export function signInFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

/** The tab bar of the signed-in app. */
export async function expectTabBar(page: Page): Promise<void> {
  for (const name of ['Home', 'Cart', 'Mine']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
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
export async function signIn(page: Page, credentials: Credentials = demoUser): Promise<void> {
  await page.goto('/');
  await expect(page.locator('iframe')).toBeVisible();
  await submitSignIn(page, credentials);
  await expectTabBar(page);
}
