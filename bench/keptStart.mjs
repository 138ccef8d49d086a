// A start in a dead zone against the same start online, in Chromium against the sandbox: the time
// from the start of the page to the first goods painted, each run with the app's files served from
// memory (as an installed app's would be) and, offline, no network at all; and the size the device
// keeps for the 500 back covers. Prints medians; gates nothing.
//   node bench/keptStart.mjs            (starts its own sandbox on BENCH_PORT, default 8108)
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_GOODS = 'Corvane Z5 Pro 5G 8GB/256GB';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;

// Before the page's own scripts: note when a node holding `text` is added and the frame after it
// has been painted, as the catalogue benchmark does.
function watchFirstPaint(text) {
  window.__kept = new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.textContent?.includes(text)) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            return;
          }
        }
      }
    });
    const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  });
}

export async function runKeptStartBench({ origin, executablePath, user = 'demo', password = 'trelio-demo' }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const shell = new Map();
    page.on('response', async (response) => {
      const { pathname } = new URL(response.url());
      if (response.request().method() !== 'GET' || /^\/(api|dev|login)\b/.test(pathname) || response.status() !== 200) return;
      try {
        shell.set(response.url(), { status: 200, headers: response.headers(), body: await response.body() });
      } catch {
        // dropped by the page
      }
    });
    await page.goto(origin);
    const site = page.frameLocator('iframe');
    await site.getByLabel('User name').fill(user);
    await site.getByLabel('Password').fill(password);
    await site.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(FIRST_GOODS, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Accessories', exact: true }).click();
    await page.getByRole('tab', { name: 'Back Covers', exact: true }).click();
    await page.getByText('No. 500', { exact: false }).first().waitFor();
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('/goods.502')));
    const sizes = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.endsWith('/goods.502'));
      const value = localStorage.getItem(key) ?? '';
      const entry = JSON.parse(value);
      return { chars: key.length + value.length, bytes: new TextEncoder().encode(key + value).length, goods: entry.data.length };
    });
    // Back to the first category, so both starts paint the same first goods.
    await page.getByRole('tab', { name: 'Smartphones', exact: true }).click();
    await page.getByText(FIRST_GOODS, { exact: true }).waitFor();
    await page.addInitScript(watchFirstPaint, FIRST_GOODS);

    const serve = (offline) => (route) => {
      const file = shell.get(route.request().url());
      if (file) return route.fulfill(file);
      return offline ? route.abort('internetdisconnected') : route.continue();
    };
    const start = async (offline) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await context.setOffline(offline);
      await page.route('**/*', serve(offline));
      await page.reload();
      const painted = await page.evaluate(() => Promise.race([window.__kept, new Promise((resolve) => setTimeout(() => resolve(null), 30_000))]));
      if (painted === null) {
        throw new Error(`no goods painted within 30 s of an ${offline ? 'offline' : 'online'} start`);
      }
      return painted;
    };
    const cdp = await context.newCDPSession(page);
    const lines = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const online = [];
      const offline = [];
      // Taking turns, so that a busy machine weighs on both alike.
      for (let run = 0; run < RUNS; run += 1) {
        online.push(await start(false));
        offline.push(await start(true));
      }
      lines.push(
        `CPU x${rate}: start to first goods painted, online: median ${ms(median(online))} of ${RUNS} (${online.map(ms).join(', ')})`,
        `CPU x${rate}: start to first goods painted, offline on kept data: median ${ms(median(offline))} of ${RUNS} (${offline.map(ms).join(', ')})`,
        `  offline / online: ${(median(offline) / median(online)).toFixed(2)}x`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    return [
      ...lines,
      `kept for the ${sizes.goods} back covers (one category): ${(sizes.bytes / 1024).toFixed(0)} KiB as UTF-8 (${sizes.chars} characters of the browser's storage)`,
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { findChromium } = await import('../scripts/lib/chromium.mjs');
  const { startSandbox } = await import('../scripts/lib/sandbox.mjs');
  const { ensureWebBuild, sandboxSettings } = await import('../scripts/lib/webBuild.mjs');
  const port = Number(process.env.BENCH_PORT ?? 8108);
  const origin = `http://localhost:${port}`;
  const webRoot = ensureWebBuild({ outDir: `dist-e2e-${port}`, settings: sandboxSettings(origin) });
  const sandbox = await startSandbox({ port, webRoot });
  try {
    for (const line of await runKeptStartBench({ origin, executablePath: findChromium() ?? undefined })) console.log(line);
  } finally {
    sandbox.stop();
  }
}
