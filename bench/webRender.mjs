// The app in Chromium against the sandbox, each figure beside a baseline measured in the same run
// and at the same CPU speed (Chromium's CPU throttling through the DevTools protocol), doing the
// same work: a visit of the 500-goods sub-category against the markup of the cards the visit
// draws, as plain DOM; a full scroll through it against a plain copy of all 500; a plus tap
// against one paint after the same input event; the Cart tab of 100 lines against the markup of
// the rows it draws; and the signed-in start against a static snapshot of Home.
// Prints medians with min–max; gates nothing. BENCH_TRACE=n writes a Chromium trace of the nth
// plus tap of each server delay and of the floor after it, and of the nth opening of the Cart tab,
// into test-results/ (those figures then include the tracing).
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
// A sub-category shown before is swapped in after the app's 200 ms cache wait.
const CACHE_WAIT_MS = 200;
// A hard fling: this many pixels every frame, top to bottom.
const SCROLL_STEP = 200;
const FRAME_MS = 1000 / 60;
const HOME_TEXT = 'Corvane Z5 Pro 5G 8GB/256GB';
const CHARGER = 'Corvane 20W Fast Charger';
const COVERS_TAG = 502;
const CART_LINES = 100;
// How long the server holds its answer to a cart change.
const TAP_DELAYS_MS = [0, 400];
// BENCH_TRACE=n traces the nth tap of each server delay and the nth opening of the Cart tab (1 for
// any other value).
const TRACE = process.env.BENCH_TRACE ? Math.max(1, Number(process.env.BENCH_TRACE) || 1) : 0;
// BENCH_WEB (e.g. "taps,cart") runs some of: start (with the first visit), cart, cached, scroll, taps.
const PARTS = new Set((process.env.BENCH_WEB ?? 'start,cart,cached,scroll,taps').split(',').map((part) => part.trim()));
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

// ——— figures ———

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (value) => `${Math.round(value)} ms`;
const ms1 = (value) => `${value.toFixed(1)} ms`;
const spread = (values, unit = ms) => {
  const { median, min, max } = summary(values);
  return `${unit(median)} (${unit(min)}–${unit(max)})`;
};
const ratio = (values, baseline) => `${(summary(values).median / summary(baseline).median).toFixed(2)}x`;
const count = (value) => String(Math.round(value));
const task = (value) => (value < 50 ? '<50 ms' : ms(value));

// ——— in the page ———

// Before any script of a page: a record of long tasks, and a promise of the moment `text` was
// first painted (the frame after it appeared, then the task after that frame).
function installProbes(text) {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  window.__longestSince = (from, to = performance.now()) =>
    window.__longTasks.filter(([start, length]) => start + length > from && start < to).reduce((top, [, length]) => Math.max(top, length), 0);
  // React's developer-tools hook, which React calls at every commit: while `counts.on`, count the
  // goods cards and cart rows whose bodies ran (a memoised one that was skipped did no work).
  const counts = { on: false, cards: 0, rows: 0 };
  window.__renderCounts = counts;
  const PERFORMED_WORK = 1;
  const isRow = (props) => !!props && typeof props === 'object' && 'line' in props && 'onToggle' in props;
  const isCard = (props) =>
    !!props && typeof props === 'object' && !!props.item && 'goods_id' in props.item && Object.keys(props).every((key) => key === 'item' || key === 'titlesize');
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      if (!counts.on) return;
      const stack = [[root.current, false]];
      while (stack.length > 0) {
        const [fiber, inside] = stack.pop();
        const props = fiber.memoizedProps;
        const row = isRow(props);
        // The amount control inside a card or row takes an item too: only the outermost counts.
        const card = !inside && !row && isCard(props);
        if (typeof fiber.type !== 'string' && fiber.alternate && fiber.flags & PERFORMED_WORK) {
          if (row) counts.rows += 1;
          else if (card) counts.cards += 1;
        }
        // A subtree whose children were not made again did not render.
        if (!fiber.alternate || fiber.child !== fiber.alternate.child) {
          for (let child = fiber.child; child; child = child.sibling) stack.push([child, inside || row || card]);
        }
      }
    },
  };
  window.__painted = new Promise((resolve) => {
    const look = () => {
      if (document.body?.textContent?.includes(text)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// Remember when the next pointer goes down; resolve once a node holding `text` (and, if given, an
// element matching `within`) has been added and the frame after it painted.
function armDrawWatch({ text, within }) {
  window.__bench = {};
  window.addEventListener('pointerdown', () => (window.__bench.down = performance.now()), { capture: true, once: true });
  window.__bench.drawn = new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.textContent?.includes(text) && (!within || node.querySelector?.(within) || node.closest?.(within))) {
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

async function timeTap(page, locator, text, within) {
  await page.evaluate(armDrawWatch, { text, within });
  await locator.click();
  return page.evaluate(async () => {
    const drawn = await window.__bench.drawn;
    return { took: drawn - window.__bench.down, longest: window.__longestSince(window.__bench.down, drawn) };
  });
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
            resolve({ took, longest: window.__longestSince(started) });
          }),
        );
      }),
    markup,
  );
}

// The scrolling element and the cells of the list that holds a leaf with `text`.
function listOf(text) {
  const leaf = [...document.querySelectorAll('div')].find((node) => node.children.length === 0 && node.textContent === text && node.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  let scroller = leaf;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  return scroller;
}

// Scrolls the list holding `text` from top to bottom in steps, collecting each cell's markup under
// the text of its first leaf matching `pattern`; answers the markup of all cells in list order.
async function collectCells(page, text, pattern, expected) {
  return page.evaluate(
    async ({ text, pattern, expected }) => {
      const scroller = window.__listOf(text);
      if (!scroller) throw new Error(`no list holds "${text}"`);
      const content = scroller.firstElementChild;
      const cells = new Map();
      const matcher = new RegExp(pattern);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
      scroller.scrollTop = 0;
      for (let guard = 0; guard < 2000; guard += 1) {
        await frame();
        await frame();
        for (const cell of content.children) {
          const leaf = [...cell.querySelectorAll('div')].find((node) => node.children.length === 0 && matcher.test(node.textContent ?? ''));
          if (leaf && !cells.has(leaf.textContent)) cells.set(leaf.textContent, cell.outerHTML);
        }
        if (cells.size >= expected) break;
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight / 2;
        if (scroller.scrollTop === before && guard > 5) break;
      }
      scroller.scrollTop = 0;
      await frame();
      return { count: cells.size, markup: `<div>${[...cells.values()].join('')}</div>` };
    },
    { text, pattern, expected },
  );
}

// The cells the list holding `text` has drawn at its top, as markup: what a visit draws.
async function mountedCells(page, text) {
  return page.evaluate((text) => {
    const scroller = window.__listOf(text);
    if (!scroller) throw new Error(`no list holds "${text}"`);
    const cells = [...scroller.firstElementChild.children];
    return { count: cells.length, markup: `<div>${cells.map((cell) => cell.outerHTML).join('')}</div>` };
  }, text);
}

// Scrolls `scroller` top to bottom SCROLL_STEP pixels a frame; counts dropped frames (frame gaps
// beyond one frame), long tasks, and frames where the middle of the view showed no content.
function flingThrough(scroller, step, frameMs, blankTest) {
  return new Promise((resolve) => {
    scroller.scrollTop = 0;
    const rect = scroller.getBoundingClientRect();
    const started = performance.now();
    let last = started;
    let dropped = 0;
    let blank = 0;
    let frames = 0;
    const tick = (now) => {
      const gap = now - last;
      last = now;
      if (frames > 0) dropped += Math.max(0, Math.round(gap / frameMs) - 1);
      frames += 1;
      if (blankTest) {
        const probe = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (!probe || !blankTest(probe)) blank += 1;
      }
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      if (scroller.scrollTop === before) {
        const tasks = window.__longTasks.filter(([start]) => start >= started);
        resolve({ dropped, frames, blank, longTasks: tasks.length, longest: tasks.reduce((top, [, length]) => Math.max(top, length), 0) });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function scrollApp(page, text) {
  return page.evaluate(
    async ({ text, step, frameMs }) => {
      const scroller = window.__listOf(text);
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Content is a cell holding goods; the rest (a spacer, the list's ground) is blank.
      const content = scroller.firstElementChild;
      const hasContent = (node) => {
        let cell = node;
        while (cell && cell.parentElement !== content) cell = cell.parentElement;
        return !!cell && /Back Cover/.test(cell.textContent ?? '');
      };
      return window.__fling(scroller, step, frameMs, hasContent);
    },
    { text, step: SCROLL_STEP, frameMs: FRAME_MS },
  );
}

async function scrollPlain(page, markup) {
  return page.evaluate(
    ({ html, step, frameMs }) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:absolute;left:92px;top:90px;width:320px;height:700px;overflow:auto;background:#fff;z-index:9999';
      host.innerHTML = html;
      document.body.appendChild(host);
      return new Promise((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(async () => {
            const result = await window.__fling(host, step, frameMs, null);
            host.remove();
            resolve(result);
          }, 50),
        ),
      );
    },
    { html: markup, step: SCROLL_STEP, frameMs: FRAME_MS },
  );
}

// Note the amount beside this plus button, and resolve once it has changed after the next
// pointer-down on the button; meanwhile count the goods cards and the cart rows that rendered.
function armPlusWatch(plus) {
  let card = plus;
  while (card && !card.querySelector('input[aria-label^="Amount"]')) card = card.parentElement;
  const field = card?.querySelector('input[aria-label^="Amount"]');
  if (!field) throw new Error('no amount beside the plus button');
  const before = field.value;
  window.__bench = {};
  let painted;
  window.__bench.painted = new Promise((resolve) => (painted = resolve));
  window.__bench.shown = new Promise((resolve) => {
    plus.addEventListener(
      'pointerdown',
      () => {
        const down = performance.now();
        Object.assign(window.__renderCounts, { on: true, cards: 0, rows: 0 });
        // Checked at each frame's start: the frame that finds the new amount paints it, and the
        // task after it is the moment taken, as the floor takes the task after its frame. (Waiting
        // for one more frame there counted a frame the floor does not pay.)
        const check = () => {
          if (field.isConnected && field.value !== before) {
            setTimeout(() => {
              const shown = performance.now();
              painted();
              // Let the cart's row and totals follow before counting.
              setTimeout(() => {
                const { cards, rows } = window.__renderCounts;
                window.__renderCounts.on = false;
                resolve({ took: shown - down, longest: window.__longestSince(down, shown), cards, rows });
              }, 700);
            });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

// The browser's own count and time of layouts so far (DevTools protocol).
async function layoutSoFar(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { count: value('LayoutCount'), ms: value('LayoutDuration') * 1000 };
}

async function plusTap(page, cdp, name) {
  // The card as a user finds it: the innermost shown block with the name and a plus button.
  const card = page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'increase' }) })
    .last();
  const plus = card.getByRole('button', { name: 'increase' });
  await plus.scrollIntoViewIfNeeded();
  await plus.evaluate(armPlusWatch);
  const layoutBefore = await layoutSoFar(cdp);
  await plus.click({ timeout: 10_000 });
  // The layouts from the tap until the new amount was painted (a reply held longer comes after).
  const layouts = page.evaluate(() => window.__bench.painted).then(async () => {
    const after = await layoutSoFar(cdp);
    return { count: after.count - layoutBefore.count, ms: after.ms - layoutBefore.ms };
  });
  const shown = Promise.all([page.evaluate(() => window.__bench.shown), layouts]).then(([result, layout]) => ({ ...result, layout }));
  const late = new Promise((_, reject) => setTimeout(() => reject(new Error(`the amount of ${name} did not change within 20 s`)), 20_000));
  return Promise.race([shown, late]).catch(async (error) => {
    await page.screenshot({ path: 'test-results/bench-plus-tap.png' });
    throw error;
  });
}

// The floor of a tap: one paint after the input event the app's plus button reacts to (its click,
// which comes after the pointer-down and pointer-up), changing one text on a plain button, and
// timed as the app's tap is: from the pointer-down to the task after the frame after the change.
async function paintAfterInput(page, cdp) {
  const handle = await page.evaluateHandle(() => {
    const button = document.createElement('button');
    button.textContent = '0';
    button.style.cssText = 'position:fixed;left:0;top:0;width:44px;height:44px;z-index:99999';
    document.body.appendChild(button);
    window.__floor = new Promise((resolve) => {
      let down;
      button.addEventListener('pointerdown', () => (down = performance.now()), { once: true });
      button.addEventListener(
        'click',
        () => {
          button.textContent = '1';
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down)));
        },
        { once: true },
      );
    });
    return button;
  });
  const before = await layoutSoFar(cdp);
  await handle.click();
  const took = await page.evaluate(() => window.__floor);
  const after = await layoutSoFar(cdp);
  await handle.evaluate((button) => button.remove());
  return { took, layout: { count: after.count - before.count, ms: after.ms - before.ms } };
}

// The page as it is drawn, with its style rules written out and its scripts left out.
async function snapshotOf(page) {
  return page.evaluate(() => {
    const rules = [];
    for (const sheet of document.styleSheets) {
      try {
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      } catch {
        // a sheet of another origin
      }
    }
    const copy = document.documentElement.cloneNode(true);
    for (const node of copy.querySelectorAll('script, style, link[rel="preload"], iframe')) node.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head').appendChild(style);
    return `<!DOCTYPE html>${copy.outerHTML}`;
  });
}

// ——— the run ———

async function openCovers(page) {
  await page.getByRole('tab', { name: 'Accessories', exact: true }).click();
  await page.getByText(CHARGER, { exact: true }).waitFor();
}

export async function runWebBench({ origin, executablePath, user = 'demo', password = 'trelio-demo', log = console.log }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const lines = [];
  const out = (line) => {
    lines.push(line);
    log(line);
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(installProbes, HOME_TEXT);
    await context.addInitScript(`window.__listOf = ${listOf}; window.__fling = ${flingThrough};`);
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // Sign in, then put the first 100 covers in stock into the cart.
    await page.goto(origin);
    const signInSite = page.frameLocator('iframe');
    await signInSite.getByLabel('User name').fill(user);
    await signInSite.getByLabel('Password').fill(password);
    await signInSite.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(HOME_TEXT, { exact: true }).waitFor();
    const goodsRequest = page.waitForRequest((request) => request.url().includes('/api/goods/tag_goods'));
    await openCovers(page);
    const goodsUrl = new URL((await goodsRequest).url());
    goodsUrl.searchParams.set('tag_id', String(COVERS_TAG));
    const covers = await page.evaluate(async (address) => {
      const reply = await (await fetch(address, { credentials: 'include' })).json();
      return reply.body.list ?? reply.body;
    }, goodsUrl.toString());
    const inStock = covers.filter((item) => item.stock_num > 0);
    const cartCovers = inStock.slice(0, CART_LINES);
    // Added last to first, so that the first covers of the list are also the cart's first lines
    // (the cart lists its newest line first) and a plus tap on one has a drawn row to change.
    const addUrl = (item) => {
      const url = new URL('/api/cart/add', origin);
      for (const [key, value] of goodsUrl.searchParams) if (!['tag_id', 'page_size', 'page'].includes(key)) url.searchParams.set(key, value);
      url.searchParams.set('goods_id', String(item.goods_id));
      url.searchParams.set('num', String(item.min_num || 1));
      return url.toString();
    };
    await page.evaluate(async (addresses) => {
      for (const address of addresses) await fetch(address, { credentials: 'include' });
    }, [...cartCovers].reverse().map(addUrl));
    const firstCover = covers[0].name;
    // The cart lists its newest line first.
    const cartNames = await page.evaluate(async (address) => {
      const reply = await (await fetch(address, { credentials: 'include' })).json();
      return (reply.body.list ?? reply.body)[0].cart_list.map((line) => line.goods.name);
    }, new URL('/api/cart/list', origin).toString());
    const firstCartLine = cartNames[0];

    // A fresh start with that cart: the 500 cards' markup, the cart's markup and Home's snapshot.
    await page.reload();
    await page.getByText(HOME_TEXT, { exact: true }).waitFor();
    const snapshot = await snapshotOf(page);
    await openCovers(page);
    await page.getByRole('tab', { name: 'Back Covers', exact: true }).click();
    await page.getByText(firstCover, { exact: true }).filter({ visible: true }).first().waitFor();
    const coverDrawn = await mountedCells(page, firstCover);
    const coverCells = await collectCells(page, firstCover, '^Back Cover .* No\\. \\d{3}$', covers.length);
    if (coverCells.count < covers.length) throw new Error(`only ${coverCells.count} of ${covers.length} cards were found by scrolling`);
    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    await page.getByRole('checkbox', { name: firstCartLine, exact: true }).waitFor();
    const cartDrawn = await mountedCells(page, firstCartLine);
    const cartCells = await collectCells(page, firstCartLine, '^Back Cover .* No\\. \\d{3}$', CART_LINES);
    if (cartCells.count < CART_LINES) throw new Error(`only ${cartCells.count} of ${CART_LINES} cart lines were found by scrolling`);
    const snapshotUrl = new URL('/__bench/home-snapshot', origin).toString();
    await context.route(snapshotUrl, (route) => route.fulfill({ contentType: 'text/html', body: snapshot }));
    const elements = await page.evaluate((html) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      return host.querySelectorAll('*').length;
    }, coverCells.markup);
    out(`markup of the 500 cards as plain DOM: ${elements} elements; cart of ${CART_LINES} lines collected by scrolling; a visit draws ${coverDrawn.count} cards and ${cartDrawn.count} cart rows, and so does each baseline of a visit`);

    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      out(`— CPU ×${rate} —`);

      // Start, first visit and the cart: each run from a fresh page.
      const start = { app: [], snapshot: [], longest: [] };
      const first = { app: [], longest: [] };
      const cart = { app: [], plain: [], longest: [] };
      const plain = { took: [], longest: [] };
      for (let run = 0; run < RUNS && (PARTS.has('start') || PARTS.has('cart')); run += 1) {
        if (PARTS.has('start')) {
          await page.goto(snapshotUrl);
          start.snapshot.push(await page.evaluate(() => window.__painted));
        }
        await page.goto(origin);
        start.app.push(await page.evaluate(() => window.__painted));
        start.longest.push(await page.evaluate(() => window.__longestSince(0)));
        await openCovers(page);
        const visit = await timeTap(page, page.getByRole('tab', { name: 'Back Covers', exact: true }), firstCover);
        first.app.push(visit.took);
        first.longest.push(visit.longest);
        const drawn = await plainDomDraw(page, coverDrawn.markup);
        plain.took.push(drawn.took);
        plain.longest.push(drawn.longest);
        if (!PARTS.has('cart')) continue;
        cart.plain.push((await plainDomDraw(page, cartDrawn.markup)).took);
        // BENCH_TRACE: a Chromium trace of one opening, to see where its time goes.
        const tracing = run + 1 === TRACE;
        if (tracing) await browser.startTracing(page, { path: `test-results/bench-cart-open-x${rate}.trace.json`, screenshots: false, categories: TRACE_CATEGORIES });
        const opened = await timeTap(page, page.getByRole('tab', { name: 'Cart', exact: true }), firstCartLine, '[role="checkbox"]');
        if (tracing) await browser.stopTracing();
        cart.app.push(opened.took);
        cart.longest.push(opened.longest);
      }

      // Cached visits, taking turns with the plain markup so that a busy machine weighs on both.
      // Home asks for the categories again when it comes back, and starts from the first.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByText(HOME_TEXT, { exact: true }).waitFor();
      await openCovers(page);
      const cached = { app: [], longest: [] };
      if (!PARTS.has('cached')) await page.getByRole('tab', { name: 'Back Covers', exact: true }).click();
      for (let run = 0; run < RUNS && PARTS.has('cached'); run += 1) {
        await page.getByRole('tab', { name: 'Chargers', exact: true }).click();
        await page.getByText(CHARGER, { exact: true }).waitFor();
        const drawn = await plainDomDraw(page, coverDrawn.markup);
        plain.took.push(drawn.took);
        plain.longest.push(drawn.longest);
        const visit = await timeTap(page, page.getByRole('tab', { name: 'Back Covers', exact: true }), firstCover);
        cached.app.push(visit.took - CACHE_WAIT_MS);
        cached.longest.push(visit.longest);
      }

      // A full scroll through the 500, and through the plain copy.
      const scroll = { app: [], plain: [] };
      await page.getByText(firstCover, { exact: true }).filter({ visible: true }).first().waitFor();
      for (let run = 0; run < RUNS && PARTS.has('scroll'); run += 1) {
        scroll.app.push(await scrollApp(page, firstCover));
        await page.evaluate((text) => (window.__listOf(text).scrollTop = 0), firstCover).catch(() => undefined);
        scroll.plain.push(await scrollPlain(page, coverCells.markup));
      }
      await page.evaluate(() => {
        for (const node of document.querySelectorAll('div')) if (node.scrollTop > 0) node.scrollTop = 0;
      });

      // Plus taps with nine sub-categories cached and the Cart screen mounted.
      for (const [main, subs] of [
        ['Smartphones', ['4G Smartphones', 'Refurbished']],
        ['Feature Phones', []],
        ['Accessories', ['Cables', 'Screen Guards', 'Power Banks', 'Back Covers']],
      ]) {
        await page.getByRole('tab', { name: main, exact: true }).click();
        for (const sub of subs) await page.getByRole('tab', { name: sub, exact: true }).click();
      }
      await page.getByText(firstCover, { exact: true }).filter({ visible: true }).first().waitFor();
      // Each tap with the server answering at once and holding its reply 400 ms, beside the floor:
      // one paint after the same input event, on a plain button of the same page.
      const taps = [];
      // Covers with room for one more lot, so that every tap's plus is enabled.
      let untapped = cartCovers.filter((item) => item.stock_num >= 2 * (item.min_num || 1)).slice(0, RUNS * TAP_DELAYS_MS.length);
      for (const delayMs of PARTS.has('taps') ? TAP_DELAYS_MS : []) {
        const held = (route) => setTimeout(() => void route.continue().catch(() => undefined), delayMs);
        if (delayMs > 0) await context.route(/\/api\/cart\/(add|modify)/, held);
        const tap = { delayMs, app: [], floor: [], longest: [], cards: [], rows: [], layouts: [], layoutMs: [], floorLayouts: [], floorLayoutMs: [] };
        for (const [index, item] of untapped.slice(0, RUNS).entries()) {
          const request = page.waitForRequest((r) => /\/api\/cart\/(add|modify)/.test(r.url()), { timeout: 25_000 }).catch(() => null);
          // BENCH_TRACE: a Chromium trace of one tap of each server delay, to see where its time goes.
          const tracing = index + 1 === TRACE;
          if (tracing) await browser.startTracing(page, { path: `test-results/bench-plus-tap-${delayMs}ms.trace.json`, screenshots: false, categories: TRACE_CATEGORIES });
          const result = await plusTap(page, cdp, item.name);
          tap.app.push(result.took);
          tap.longest.push(result.longest);
          tap.cards.push(result.cards);
          tap.rows.push(result.rows);
          tap.layouts.push(result.layout.count);
          tap.layoutMs.push(result.layout.ms);
          await request;
          await page.getByTestId('amount-pending').waitFor({ state: 'detached', timeout: 25_000 }).catch(() => undefined);
          const floor = await paintAfterInput(page, cdp);
          if (tracing) await browser.stopTracing();
          tap.floor.push(floor.took);
          tap.floorLayouts.push(floor.layout.count);
          tap.floorLayoutMs.push(floor.layout.ms);
        }
        untapped = untapped.slice(RUNS);
        if (delayMs > 0) await context.unroute(/\/api\/cart\/(add|modify)/, held);
        taps.push(tap);
      }

      if (PARTS.has('start')) out(`start, signed in, to Home's goods painted: ${spread(start.app)}; static snapshot of Home: ${spread(start.snapshot)}; ${ratio(start.app, start.snapshot)} (target ≤ 3x at ×4); longest task ${task(summary(start.longest).median)}`);
      if (PARTS.has('start')) out(`first visit of the 500 (request + draw): ${spread(first.app)}; longest task ${task(summary(first.longest).median)} (max ${task(Math.max(...first.longest))})`);
      if (PARTS.has('cached')) out(`cached visit of the 500, tap to painted less the ${CACHE_WAIT_MS} ms wait: ${spread(cached.app)}; longest task ${task(summary(cached.longest).median)} (max ${task(Math.max(...cached.longest))})`);
      if (PARTS.has('cached')) out(`  the same cards' markup as plain DOM: ${spread(plain.took)}; longest task ${task(summary(plain.longest).median)}; cached / plain ${ratio(cached.app, plain.took)} (target ≤ 1.5x); first / plain ${ratio(first.app, plain.took)} (request included)`);
      if (PARTS.has('scroll')) out(`full scroll, ${SCROLL_STEP} px a frame: dropped frames ${spread(scroll.app.map((r) => r.dropped), count)} of ${spread(scroll.app.map((r) => r.frames), count)}; long tasks ${spread(scroll.app.map((r) => r.longTasks), count)}, longest ${task(summary(scroll.app.map((r) => r.longest)).median)}; frames with the middle of the list blank ${spread(scroll.app.map((r) => r.blank), count)}`);
      if (PARTS.has('scroll')) out(`  the plain copy: dropped frames ${spread(scroll.plain.map((r) => r.dropped), count)} of ${spread(scroll.plain.map((r) => r.frames), count)}; long tasks ${spread(scroll.plain.map((r) => r.longTasks), count)}, longest ${task(summary(scroll.plain.map((r) => r.longest)).median)}`);
      for (const tap of taps) {
        out(`plus tap to the new amount painted, the server answering after ${tap.delayMs} ms (9 sub-categories cached, Cart mounted): ${spread(tap.app)}; one paint after the same input event: ${spread(tap.floor)}; ${ratio(tap.app, tap.floor)} (target ≤ 1.5x); longest task ${task(summary(tap.longest).median)}`);
        out(`  renders per tap (until 700 ms after the amount showed): goods cards ${spread(tap.cards, count)}, cart rows ${spread(tap.rows, count)} (target at most 1 and 1)`);
        out(`  layouts until painted: the tap ${spread(tap.layouts, count)} taking ${spread(tap.layoutMs, ms1)}; the floor ${spread(tap.floorLayouts, count)} taking ${spread(tap.floorLayoutMs, ms1)}`);
      }
      if (PARTS.has('cart')) out(`Cart tab with ${CART_LINES} lines, tap to the first line painted (request included): ${spread(cart.app)}; the same rows' markup as plain DOM: ${spread(cart.plain)}; ${ratio(cart.app, cart.plain)} (target ≤ 1.5x); longest task ${task(summary(cart.longest).median)}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return lines;
  } finally {
    await browser.close();
  }
}
