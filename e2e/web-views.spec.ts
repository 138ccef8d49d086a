/*
 * Checks the pages that the app shows in an iframe: that they work under the frame's sandbox, that
 * they cannot navigate the app or open windows, and that addresses of other kinds get no frame at
 * all. The first test uses the sandbox server's own pages; the other two put replies of their own
 * in place through route handlers, set before the screen that requests them is opened. Content
 * inside a frame is reached through a frame locator, while page locators see only the app around
 * it.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn, signInFrame } from './pages/signIn';
import { resetSandbox } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * The text may occur more than once, so the last match is clicked. Waiting for "My Orders" makes
 * sure that the screen is drawn before a caller goes on.
 */
async function openMine(page: Page) {
  await page.getByText('Mine', { exact: true }).last().click();
  await expect(page.getByText('My Orders')).toBeVisible();
}

// Focus may be inside the frame, where Escape does not reach the app: the header's back button does.
async function back(page: Page) {
  await page.getByRole('button', { name: /back/i }).last().click();
}

/** The web view is a sandboxed iframe that may run the sites' forms and scripts, never move the app. */
async function expectSandboxedFrame(page: Page) {
  const sandbox = await page.locator('iframe').getAttribute('sandbox');
  // Sorting makes the order of the tokens irrelevant. The list must match exactly, so an added
  // allow-popups or allow-top-navigation fails, and so does a missing attribute, which gives
  // undefined.
  expect(sandbox?.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
}

test('the sign-in site, the account page, the portal and the video page work in the sandboxed frame', async ({ page }) => {
  await page.goto('/');
  await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
  await expectSandboxedFrame(page);
  // Signing in posts the form and sets the session cookie from inside the frame.
  await signIn(page);

  await openMine(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Account', { exact: true }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Rahul Sharma' })).toBeVisible();
  await expectSandboxedFrame(page);
  // Two steps back: from the account page to Settings, then from Settings to Mine, where "Raise
  // Query" is.
  await back(page);
  await back(page);

  await page.getByText('Raise Query').click();
  const portal = page.frameLocator('iframe');
  await expectSandboxedFrame(page);
  await portal.getByLabel('Subject').fill('Damaged box');
  await portal.getByLabel('Message').fill('Two boxes arrived damaged.');
  await portal.getByRole('button', { name: 'Raise ticket' }).click();
  // The ticket number is not fixed, so any run of digits is accepted.
  await expect(portal.getByRole('status')).toHaveText(/Ticket #\d+ raised\./);
  await back(page);

  await page.getByText('Video Tutorial', { exact: true }).last().click();
  const title = 'Ordering in lots and price tiers';
  await page.getByRole('button', { name: title }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
  await expectSandboxedFrame(page);
});

test('a framed page cannot move the app to another address', async ({ page }) => {
  // The video page as a hostile server could send it: it tries every way out of the frame.
  await page.route('**/static/videos/2.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><h1>Hostile page</h1>
<a id="out" href="data:text/html,<h1>escaped</h1>" target="_top">out</a>
<form id="form" action="https://evil.example/" target="_top"></form>
<script>
  try { top.location.href = 'data:text/html,<h1>escaped</h1>'; } catch (e) {}
  try { window.open('data:text/html,<h1>escaped</h1>'); } catch (e) {}
  setTimeout(() => { try { document.getElementById('out').click(); document.getElementById('form').submit(); } catch (e) {} }, 50);
</script>`,
    }),
  );
  await signIn(page);
  // Taken after signing in and compared exactly at the end, so a change of the app's address in
  // between fails the test.
  const appAddress = page.url();
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await openMine(page);
  await page.getByText('Video Tutorial', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Ordering in lots and price tiers' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  // The page's script tries at once and again after 50 ms; this adds a real click, since browsers
  // can treat a user's gesture differently from a scripted one. Whether the click succeeds does
  // not matter, so its failure is swallowed and the checks below decide.
  await page.frameLocator('iframe').locator('#out').click({ timeout: 2000 }).catch(() => undefined);
  // The frame stays on its page and the app at its own address, with its screen drawn.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
  expect(popups).toEqual([]);
  await expect(page.getByText('escaped')).toHaveCount(0);
});

test('a video address that is not a web address gets the error state, no frame', async ({ page }) => {
  // Besides the data: and javascript: schemes, the list has an address with no scheme, which would
  // take over the page's own, and a blob: address behind a space, which URL parsing strips.
  const hostile = ['data:text/html,<script>top.location="https://evil.example"</script>', 'javascript:alert(1)', '//evil.example/video', ' blob:http://localhost/x'];
  await signIn(page);
  await openMine(page);
  for (const address of hostile) {
    await page.route('**/api/d2r/videosList?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ header: { code: 200, desc: 'success' }, body: { video_info: [{ title: 'Hostile video', img_src: '', video_src: address }] } }),
      }),
    );
    await page.getByText('Video Tutorial', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Hostile video' }).click();
    await expect(page.getByText('This page cannot be opened.')).toBeVisible();
    // Checked once the error text shows, because there is no frame before the screen opens either.
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.unroute('**/api/d2r/videosList?*');
    // One Escape leaves the error screen and one the video list, so the next address starts from
    // Mine again. With no frame on the page, the key reaches the app.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByText('My Orders')).toBeVisible();
  }
});
