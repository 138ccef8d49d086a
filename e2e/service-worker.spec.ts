import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page, type Response } from '@playwright/test';

import { compressBuild } from '../scripts/lib/compressBuild.mjs';
import { writeServiceWorker } from '../scripts/lib/serviceWorker.mjs';
import { signIn } from './pages/signIn';
import { resetSandbox, watchConsoleErrors } from './support';

// The web build's service worker: after one visit online, the app's own files come from its
// cache, so that a reload without a connection opens the app on its kept data and every screen
// fetched on first use still opens.

const sandboxLog = process.env.E2E_SANDBOX_LOG;
const logSize = () => (sandboxLog ? statSync(sandboxLog).size : 0);
/** The paths the sandbox answered since `offset` (its request lines: "GET /path 200 3 ms"). */
const answeredSince = (offset: number) =>
  sandboxLog
    ? [...readFileSync(sandboxLog).subarray(offset).toString('utf8').matchAll(/^(?:GET|HEAD|POST|DELETE) (\S+) \d{3} /gm)].map((m) => m[1])
    : [];

// Every screen the navigation map fetches on first use.
const LAZY_SCREENS = [
  'AccountScreen', 'AddressScreen', 'CartScreen', 'CustomerInfoScreen', 'DistrubutorDetailScreen', 'LogisticsScreen',
  'MineDetailsScreen', 'MineScreen', 'OperatingBillScreen', 'OrderConfirmScreen', 'OrderDetailScreen', 'OrderListScreen',
  'OrderSuccessScreen', 'SearchScreen', 'SettingsScreen', 'VideoScreen', 'VideoTutorialScreen', 'ZevQueryScreen',
];
const chunkName = (url: string) => /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

const z5Pro = 'Corvane Z5 Pro 5G 8GB/256GB';
const cartLine = 'Corvane C1 Feature Phone';

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('trelio.cache/')));

/** Signs in online, keeps the catalogue and the cart, and waits until the service worker serves the page. */
async function visitOnline(page: Page) {
  await signIn(page);
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText(cartLine)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => keptKeys(page)).toEqual(['trelio.cache/ZEV10001']);
  // The cart list read last is in the user's blob (written a second after the reads at most).
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('trelio.cache/ZEV10001') ?? '')).toContain('"getCartList"');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The lazily fetched screens the page got, and whether the service worker answered each. */
function watchScreens(page: Page) {
  const served = new Map<string, boolean>();
  page.on('response', (response: Response) => {
    const name = chunkName(response.url());
    if (name && LAZY_SCREENS.includes(name)) served.set(name, response.fromServiceWorker() && response.ok());
  });
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/_expo/')) failed.push(request.url());
  });
  return { served, failed };
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('the first visit gets compressed files kept for a year, the WOFF2 faces, and never the TTF ones', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await signIn(page);
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();

  const byPath = (pattern: RegExp) => responses.filter((response) => pattern.test(new URL(response.url()).pathname));
  const [html] = byPath(/^\/$/);
  expect(html.headers()['cache-control']).toBe('no-cache');
  const [startUp] = byPath(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
  expect(startUp.headers()['content-encoding']).toBe('br');
  expect(startUp.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const fonts = byPath(/\.(woff2|ttf|otf)$/);
  expect(fonts.map((font) => new URL(font.url()).pathname)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/fonts\/Montserrat-400\.[0-9a-f]+\.woff2$/), expect.stringMatching(/^\/fonts\/Montserrat-700\.[0-9a-f]+\.woff2$/)]),
  );
  expect(fonts.filter((font) => !font.url().endsWith('.woff2'))).toEqual([]);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded: { family: string; display: string; status: string }[] = [];
    document.fonts.forEach((face) => loaded.push({ family: face.family, display: face.display, status: face.status }));
    return loaded;
  });
  expect(faces).toEqual(
    expect.arrayContaining([
      { family: 'ProximaNova-Regular', display: 'swap', status: 'loaded' },
      { family: 'ProximaNova-Bold', display: 'swap', status: 'loaded' },
    ]),
  );

  // The app's own pictures come at twice the pixels they are drawn at: sharp on a phone's screen.
  const pictures = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.complete && new URL(img.src).pathname.startsWith('/assets/'))
      .map((img) => ({ drawn: img.getBoundingClientRect().width, file: img.naturalWidth })),
  );
  expect(pictures.length).toBeGreaterThan(3);
  for (const { drawn, file } of pictures) expect(file).toBeGreaterThanOrEqual(Math.round(drawn * 2));
});

test('after one visit online a reload offline opens the app on its kept data, and every screen fetched on first use opens', async ({
  page,
  context,
}) => {
  const errors = watchConsoleErrors(page);
  await visitOnline(page);
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(precached.map(chunkName).filter((name) => name && LAZY_SCREENS.includes(name)).sort()).toEqual(LAZY_SCREENS);

  await context.setOffline(true);
  const screens = watchScreens(page);
  await page.reload();
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await expect(page.getByTestId('kept-data-notice')).toHaveText(/^Prices and stock as of \d\d:\d\d$/);

  // The screens a user reaches without a connection, drawn from the worker's files.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText(cartLine)).toBeVisible();
  await page.getByRole('tab', { name: 'Mine' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  for (const [button, route] of [
    ['Settings', 'SettingsScreen'],
    ['All Orders', 'OrderListScreen'],
    ['Operating bill', 'OperatingBillScreen'],
    ['Video Tutorial', 'VideoTutorialScreen'],
    ['Address', 'AddressScreen'],
    ['Raise Query', 'ZevQueryScreen'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).or(page.getByText(button, { exact: true })).first().click();
    await expect.poll(() => screens.served.get(route), { message: route }).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByText('My Orders')).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Search Products').click();
  await expect(page.getByText('Search results not found')).toBeVisible();
  expect(screens.served.get('SearchScreen')).toBe(true);
  expect(screens.failed).toEqual([]);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // The screens that need a reply to be reached (an order, a confirmation): their files, offline.
  const fetched = await page.evaluate(
    async (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).ok)),
    precached.filter((url) => chunkName(url)),
  );
  expect(fetched.every(Boolean)).toBe(true);
  expect(errors.filter((error) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(error))).toEqual([]);
});

test("a start from the worker's cache asks the network for nothing but the servers' replies", async ({ page }) => {
  test.skip(!sandboxLog, 'needs the sandbox output (npm run e2e passes E2E_SANDBOX_LOG)');
  await visitOnline(page);
  const offset = logSize();
  const screens = watchScreens(page);
  await page.reload();
  await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText(cartLine)).toBeVisible();
  expect(screens.served.get('CartScreen')).toBe(true);

  const answered = answeredSince(offset);
  expect(answered.filter((path) => path.startsWith('/api/')).length).toBeGreaterThan(0);
  // The browser's own update check of the worker is the one request for a file of the app (the
  // push stand-in's token is a reply of the sandbox).
  expect(answered.filter((path) => !/^\/(api|login|dev\/push\/|app\/version\.json$|sw\.js$)/.test(path))).toEqual([]);
});

test('a new deployment replaces the one a page was served from on its next start', async ({ page }) => {
  const webRoot = process.env.E2E_WEB_ROOT;
  test.skip(!webRoot, 'needs the folder the sandbox serves (npm run e2e passes E2E_WEB_ROOT)');
  await visitOnline(page);
  const mark = page.locator('meta[name="deployment"]');
  await expect(mark).toHaveCount(0);

  // The next deployment: another page (a mark in its head), and the service worker built over it.
  const indexFile = join(webRoot!, 'index.html');
  const original = readFileSync(indexFile, 'utf8');
  const redeploy = async (html: string) => {
    writeFileSync(indexFile, html);
    await writeServiceWorker(webRoot!);
    compressBuild(webRoot!);
  };
  try {
    await redeploy(original.replace('</head>', '<meta name="deployment" content="next"></head>'));
    // This start still comes from the old worker's cache; its replacement takes over and the page
    // loads again onto the new files.
    await page.reload();
    await expect(mark).toHaveAttribute('content', 'next', { timeout: 30_000 });
    await expect(page.getByText(z5Pro, { exact: true })).toBeVisible();
  } finally {
    await redeploy(original);
  }
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose file cannot be fetched shows the failure in its place, and Try again fetches it', async ({ page }) => {
    await signIn(page);
    await page.route('**/_expo/static/js/web/CartScreen-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByText('This could not be loaded.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mine' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    await page.unroute('**/_expo/static/js/web/CartScreen-*.js');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(cartLine)).toBeVisible();
  });
});
