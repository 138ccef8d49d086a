// The catalogue in Chromium against the sandbox: how long the 500 back covers take to draw after
// their sub-category is tapped, how long one plus tap takes to show its amount, and, beside them,
// how long the same page takes to draw the very same markup as plain DOM elements. Prints the
// medians of several runs; gates nothing.
import { chromium } from '@playwright/test';

const RUNS = 11;
// The list keeps a category it has shown for 200 ms before it swaps it in (the app's cache rule).
const CACHE_WAIT_MS = 200;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value) => `${value.toFixed(0)} ms`;

// In the page: remember when the next pointer goes down, and resolve once a node holding `text`
// has been added and the frame after it has been painted.
function armDrawWatch(text) {
  window.__bench = {};
  window.addEventListener('pointerdown', () => (window.__bench.down = performance.now()), { capture: true, once: true });
  window.__bench.drawn = new Promise((resolve) => {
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
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function timeTap(page, locator, text) {
  await page.evaluate(armDrawWatch, text);
  await locator.click();
  return page.evaluate(async () => (await window.__bench.drawn) - window.__bench.down);
}

// The same markup, written into the page at once: the cost of the DOM alone.
async function plainDomDraw(page, markup) {
  return page.evaluate(
    (html) =>
      new Promise((resolve) => {
        const host = document.createElement('div');
        host.style.cssText = 'position:absolute;left:0;top:0;width:320px;height:100%;overflow:auto;background:#fff;z-index:9999';
        const started = performance.now();
        host.innerHTML = html;
        document.body.appendChild(host);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const took = performance.now() - started;
            host.remove();
            resolve(took);
          }),
        );
      }),
    markup,
  );
}

// In the page: find the card of `goodsName`, resolve once its amount field shows a non-zero amount
// after the next pointer-down on its plus button; answers where that button is.
function armPlusWatch(goodsName) {
  const label = [...document.querySelectorAll('div')].find((node) => node.textContent === goodsName && node.children.length === 0);
  let card = label;
  while (card && !card.querySelector('[aria-label="increase"]')) card = card.parentElement;
  const plus = card?.querySelector('[aria-label="increase"]');
  if (!plus) throw new Error(`no plus button for ${goodsName}`);
  plus.scrollIntoView({ block: 'center' });
  window.__bench = {};
  window.__bench.shown = new Promise((resolve) => {
    plus.addEventListener(
      'pointerdown',
      () => {
        const down = performance.now();
        const check = () => {
          const field = card.querySelector('input[aria-label="amount"]');
          if (field && field.value !== '0') requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down)));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
  const { x, y, width, height } = plus.getBoundingClientRect();
  return { x: x + width / 2, y: y + height / 2 };
}

async function plusTap(page, name) {
  const { x, y } = await page.evaluate(armPlusWatch, name);
  await page.mouse.click(x, y);
  return page.evaluate(() => window.__bench.shown);
}

export async function runWebBench({ origin, executablePath, user = 'demo', password = 'trelio-demo' }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(origin);
    const signInSite = page.frameLocator('iframe');
    await signInSite.getByLabel('User name').fill(user);
    await signInSite.getByLabel('Password').fill(password);
    await signInSite.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Accessories', exact: true }).click();
    const covers = page.getByRole('tab', { name: 'Back Covers', exact: true });
    const chargers = page.getByRole('tab', { name: 'Chargers', exact: true });
    await chargers.waitFor();
    await page.getByText('Corvane 20W Fast Charger', { exact: true }).waitFor();

    const lastCard = 'No. 500';
    const firstVisit = await timeTap(page, covers, lastCard);
    const markup = await page.evaluate(() => {
      const label = [...document.querySelectorAll('div')].find((node) => node.textContent?.endsWith('No. 500') && node.children.length === 0);
      let list = label;
      while (list && list.children.length < 500) list = list.parentElement;
      return list ? list.outerHTML : '';
    });
    if (!markup) throw new Error('the list of 500 cards was not found in the page');

    // Cards and plain markup take turns, so that a busy machine weighs on both alike.
    const cached = [];
    const plain = [];
    for (let run = 0; run < RUNS; run += 1) {
      await chargers.click();
      await page.getByText('Corvane 20W Fast Charger', { exact: true }).waitFor();
      plain.push(await plainDomDraw(page, markup));
      cached.push(await timeTap(page, covers, lastCard));
    }

    // Covers that are in stock and not yet in the cart: their plus asks for one lot.
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((node) => node.children.length === 0 && /^Back Cover .* No\. \d{3}$/.test(node.textContent ?? ''))
        .filter((node) => {
          let card = node;
          while (card && !card.querySelector('[aria-label="increase"]')) card = card.parentElement;
          return card && card.contains(node) && !card.querySelector('input[aria-label="amount"]') && card.querySelectorAll('[aria-label="increase"]').length === 1;
        })
        .map((node) => node.textContent),
    );
    const taps = [];
    for (const name of names.slice(40, 40 + RUNS)) {
      taps.push(await plusTap(page, name));
      // The busy layer of the cart change must be gone before the next tap can reach a card.
      await page.getByTestId('busy-spinner').waitFor({ state: 'detached' }).catch(() => undefined);
    }

    const cards = median(cached) - CACHE_WAIT_MS;
    const baseline = median(plain);
    return [
      `500 back covers, first visit (request + draw): ${ms(firstVisit)}`,
      `500 back covers from the cache, tap to last card drawn: median ${ms(median(cached))} of ${RUNS} (${cached.map(ms).join(', ')})`,
      `  of which drawing (after the cache's ${CACHE_WAIT_MS} ms wait): ${ms(cards)}`,
      `the same 500 cards' markup as plain DOM: median ${ms(baseline)} of ${RUNS} (${plain.map(ms).join(', ')})`,
      `  cards / plain DOM: ${(cards / baseline).toFixed(2)}x (target 1.5x); best runs: ${ms(Math.min(...cached) - CACHE_WAIT_MS)} / ${ms(Math.min(...plain))} = ${((Math.min(...cached) - CACHE_WAIT_MS) / Math.min(...plain)).toFixed(2)}x`,
      `one plus tap until the new amount shows (server round trip included): median ${ms(median(taps))} of ${taps.length} (${taps.map(ms).join(', ')})`,
    ];
  } finally {
    await browser.close();
  }
}
