import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectTabBar, signIn, signInFrame, submitSignIn } from '../pages/signIn';
import { armFault, baseURL, faultHits, liftFaults, resetSandbox, sandboxPost, type Fault } from '../support';
import { limits, OPERATIONS, recordToasts, toastsShown, type Operation } from './operations';

/**
 * The fault matrix: every API operation, reached as a user reaches it, meets each fault of the
 * sandbox's fault mode. A cell is ok when the page neither crashes nor logs an error, is not
 * blank, leaves no busy indicator, tells the user (unless silence is right for that call), and,
 * once the fault is lifted, gives the result back by what a user would do — the screen's retry,
 * the same tap again, or leaving and coming back — without a new sign-in except after a 401.
 *
 * FAULT_MATRIX=full runs every fault (`npm run faults`); otherwise the three that differ most.
 */
const ALL_FAULTS: Fault[] = [
  'http401', 'http403', 'http404', 'http500', 'http502', 'http503', 'reset', 'hang',
  'truncated', 'html200', 'empty', 'null', 'noBody', 'code500', 'wrongTypes', 'nullEntries',
];
const FAST_FAULTS: Fault[] = ['http500', 'hang', 'wrongTypes'];
// FAULT_KINDS (comma-separated) narrows a run to some faults, as FAULT_OPERATIONS does to operations.
const KINDS = process.env.FAULT_KINDS?.split(',').filter(Boolean);
const FAULTS = (process.env.FAULT_MATRIX === 'full' ? ALL_FAULTS : FAST_FAULTS).filter((fault) => !KINDS || KINDS.includes(fault));
const ONLY = process.env.FAULT_OPERATIONS?.split(',').filter(Boolean);
const RUN_KNOWN = process.env.FAULT_MATRIX === 'full' || process.env.FAULT_MATRIX_KNOWN === 'run';

/** The app gives up on a request after 30 s (an upload after 2 min); the hang cells move the page's clock past it. */
const APP_TIMEOUT_MS = 30_000;

/**
 * Cells allowed to fail, as "operation fault": they still run and print (marked *) without failing
 * the run. Empty: every cell passes. FAULT_EXPECTED_TO_FAIL adds cells, comma-separated, while a
 * screen's recovery work is under way; the run names the ones that pass again.
 */
const KNOWN_FAILING: string[] = [];
const EXPECTED_TO_FAIL = new Set<string>([...KNOWN_FAILING, ...(process.env.FAULT_EXPECTED_TO_FAIL ?? '').split(',').filter(Boolean)]);

type Verdict = 'ok' | 'known' | 'crash' | 'blank' | 'stuck' | 'as it came' | 'silent' | 'signed out' | 'no way back' | 'not called' | 'harness';

interface Cell {
  operation: string;
  fault: Fault;
  verdict: Verdict;
  detail: string;
  recoveredBy?: string;
  seconds?: number;
}

// Cells go to a file as they finish, so that the matrix survives a worker that had to restart.
const RESULTS = join(process.cwd(), 'test-results', 'fault-matrix.jsonl');
const record = (cell: Cell) => {
  mkdirSync(dirname(RESULTS), { recursive: true });
  appendFileSync(RESULTS, `${JSON.stringify(cell)}\n`);
};
const recorded = (): Cell[] =>
  existsSync(RESULTS)
    ? readFileSync(RESULTS, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Cell)
    : [];

// Browser-level network messages name the fault itself (a 500, a reset), not a fault of the page.
const NETWORK_NOISE = [/^Failed to load resource: /, /net::ERR_/];

let context: BrowserContext;
let page: Page;
const errors: string[] = [];
// Loads of the sign-in site: after a 401 the user must have been sent to it.
let signInLoads = 0;

test.beforeAll(async ({ browser }) => {
  await resetSandbox();
  if (test.info().workerIndex === 0 && !process.env.FAULT_MATRIX_KEEP) rmSync(RESULTS, { force: true });
  context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL });
  page = await context.newPage();
  await recordToasts(page);
  await page.clock.install();
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOISE.some((pattern) => pattern.test(message.text()))) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/login') signInLoads += 1;
  });
  await signIn(page);
});

test.afterAll(async () => {
  await liftFaults().catch(() => undefined);
  await context?.close();
});

/** A fresh start of the app on the seed's data, signed in, with Home's start-up done. */
async function freshStart(): Promise<void> {
  await liftFaults();
  await sandboxPost('/dev/reset', { keepSessions: true });
  await page.goto('/');
  if (await signInShowing(2_000)) {
    await submitSignIn(page);
  }
  await expectTabBar(page);
  await expect(page.getByText('C0041010', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(busy()).toHaveCount(0, { timeout: 10_000 });
}

async function signInShowing(timeout: number): Promise<boolean> {
  return signInFrame(page)
    .getByRole('button', { name: 'Sign in' })
    .waitFor({ state: 'visible', timeout })
    .then(() => true, () => false);
}

// The busy overlay and every spinner of the screens (react-native-web draws them as progress bars).
const busy = () => page.locator('[data-testid="busy-spinner"]:visible, [role="progressbar"]:visible');

const RETRY = /^(Try again|Retry|Refresh|Reload)$/;

async function attempt(step: () => Promise<void>): Promise<string | null> {
  try {
    await step();
    return null;
  } catch (error) {
    // The first line and the locator of a failed expectation, without the terminal's colours.
    const lines = (error as Error).message.replace(/\u001b\[\d+m/g, '').split('\n');
    const locator = lines.find((line) => line.startsWith('Locator: '));
    return [lines[0], locator].filter(Boolean).join(' ');
  }
}

/** Runs a result check with its own wait, counting only the toasts shown from now on. */
async function withLimit(timeout: number, step: () => Promise<void>): Promise<void> {
  limits.result = timeout;
  limits.toastsFrom = (await toastsShown(page)).length;
  try {
    await step();
  } finally {
    limits.result = 8_000;
  }
}

async function leaveAndComeBack(operation: Operation): Promise<void> {
  // Back presses until a tab bar shows, then the way in again.
  for (let i = 0; i < 4 && !(await page.getByRole('tab', { name: 'Home', exact: true }).isVisible()); i += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await operation.reach?.(page);
  await operation.call(page);
}

async function runCell(operation: Operation, fault: Fault): Promise<Cell> {
  const cell: Cell = { operation: operation.name, fault, verdict: 'ok', detail: '' };
  // The first failure names the cell; the detail lists them all.
  const fail = (verdict: Verdict, detail: string) => {
    if (cell.verdict === 'ok') cell.verdict = verdict;
    cell.detail = cell.detail ? `${cell.detail}; ${verdict}: ${detail}` : detail;
  };

  const setUp = await attempt(async () => {
    await freshStart();
    if (!operation.startUp) await operation.reach?.(page);
  });
  if (setUp) {
    await page.screenshot({ path: test.info().outputPath(`${operation.name}-${fault}-reach.png`) }).catch(() => undefined);
    return { ...cell, verdict: 'harness', detail: `could not reach the screen: ${setUp}` };
  }

  errors.length = 0;
  const signInLoadsBefore = signInLoads;
  const toastsBefore = (await toastsShown(page)).length;
  await armFault(operation.path, fault, { skip: operation.skip ?? 0 });
  await operation.call(page);
  if (operation.startUp) await page.goto('/');

  const called = await attempt(() => expect.poll(() => faultHits(operation.path), { timeout: 10_000 }).toBeGreaterThan(0));
  if (called) {
    await liftFaults();
    return { ...cell, verdict: 'not called', detail: 'the request never reached the server' };
  }
  if (fault === 'hang') await page.clock.fastForward((operation.timeoutMs ?? APP_TIMEOUT_MS) + 1_000);

  // The answer is in (or the app gave up): now the page must settle into a state the user can read.
  const stuck = await attempt(() => expect(busy()).toHaveCount(0, { timeout: 15_000 }));
  if (stuck) fail('stuck', 'a busy indicator was left 15 s after the answer');
  // Text and frame read in one step: the page may move between the sign-in site and the app.
  const blank = await page.evaluate(() => !document.body.innerText.trim() && !document.querySelector('iframe')).catch(() => false);
  if (blank) fail('blank', 'the page is blank');

  // The wrong-type fault's texts ("18 units", "list of 3") must never be shown as they came.
  if (fault === 'wrongTypes') {
    const shown = page.getByText(/\d units\b|\blist of \d+\b/);
    if ((await shown.count()) > 0) fail('as it came', `a wrong-type field is shown as it came: "${(await shown.first().innerText()).trim()}"`);
  }
  const signedOut = fault !== 'http401' && (await signInShowing(500));
  // A success toast after a fault is no word of the failure (an upload "successful" with no address).
  const toasts = (await toastsShown(page)).slice(toastsBefore).filter((text) => text !== operation.successToast);
  const failedState = page.locator('[data-testid="screen-failed"]:visible');
  const retryButton = page.getByRole('button', { name: RETRY }).or(page.getByText(RETRY)).first();
  const stateShown = (await failedState.count()) > 0 || (await retryButton.isVisible());
  if (errors.length) fail('crash', errors.slice(0, 2).join(' | '));

  await liftFaults();
  if (signedOut) {
    fail('signed out', 'the sign-in page came back without a 401');
    return cell;
  }

  // A reply that did the work with an odd body may have left the good answer on screen: nothing to tell.
  const answerThere = fault !== 'http401' && !(await attempt(() => withLimit(1_500, () => operation.result(page))));
  const silence = operation.silent?.[fault] ?? operation.silent?.all;
  if (fault !== 'http401' && !answerThere && toasts.length === 0 && !stateShown && !silence) fail('silent', 'no toast and no failure state');
  if (answerThere) {
    cell.recoveredBy = 'nothing (the answer was there)';
    return cell;
  }

  // The ways back a user has, in the order a user tries them.
  if (fault === 'http401') {
    if (signInLoads === signInLoadsBefore) fail('silent', 'the 401 did not bring the sign-in site');
    // The sign-in site either asks for a sign-in, or finds the session still good (only this one
    // path refused it) and lets the app back by itself.
    let how = 'the sign-in site, by itself (the session was still good)';
    const back = await attempt(async () => {
      const signInButton = signInFrame(page).getByRole('button', { name: 'Sign in' });
      const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
      // Two checks, not `or`: a locator inside the frame and one outside it never combine.
      await expect
        .poll(async () => (await signInButton.isVisible()) || (await homeTab.isVisible()), { timeout: 15_000 })
        .toBe(true);
      if (await signInButton.isVisible()) {
        how = 'signing in again';
        // The app may come back while the form is filled: what counts is the result below.
        await submitSignIn(page).catch(() => undefined);
      }
      await expectTabBar(page);
      await expect(busy()).toHaveCount(0, { timeout: 10_000 });
      if (!operation.startUp) {
        await operation.reach?.(page);
        // The store outlives the sign-in site: what the first call changed on screen may still be there.
        await (operation.again ?? operation.call)(page);
      }
      await operation.result(page);
    });
    if (back) {
      fail('no way back', `after the sign-in site: ${back}`);
      await page.screenshot({ path: test.info().outputPath(`${operation.name}-${fault}-back.png`) }).catch(() => undefined);
    }
    else cell.recoveredBy = how;
    if (errors.length) fail('crash', errors.slice(0, 2).join(' | '));
    return cell;
  }

  const ways: [string, () => Promise<void>][] = [];
  if (stateShown) {
    ways.push(['the retry', async () => {
      const inState = failedState.getByRole('button');
      await ((await inState.count()) > 0 ? inState.first() : retryButton).click();
    }]);
  }
  if (operation.startUp) ways.push(['reopening the app', async () => void (await page.goto('/'))]);
  else {
    ways.push(['the same tap again', () => (operation.again ?? operation.call)(page)]);
    ways.push(['leaving and coming back', () => leaveAndComeBack(operation)]);
  }
  let last = '';
  for (const [how, way] of ways) {
    const failed = await attempt(() =>
      withLimit(8_000, async () => {
        await way();
        await operation.result(page);
      }),
    );
    if (!failed) {
      cell.recoveredBy = how;
      break;
    }
    last = `${how}: ${failed}`;
  }
  if (!cell.recoveredBy) fail('no way back', last);
  if (errors.length) fail('crash', errors.slice(0, 2).join(' | '));
  return cell;
}

function printMatrix(cells: Cell[]): void {
  const faults = FAULTS;
  const width = Math.max(...cells.map((cell) => cell.operation.length), 10);
  const short: Record<Verdict, string> = {
    ok: 'ok',
    known: 'known',
    crash: 'CRASH',
    blank: 'BLANK',
    stuck: 'STUCK',
    'as it came': 'ASCAME',
    silent: 'SILENT',
    'signed out': 'SIGNOUT',
    'no way back': 'NOBACK',
    'not called': 'NOCALL',
    harness: 'HARNESS',
  };
  const lines = [`${'operation'.padEnd(width)} ${faults.map((fault) => fault.padEnd(11)).join(' ')}`];
  for (const name of [...new Set(cells.map((cell) => cell.operation))]) {
    const row = faults.map((fault) => {
      const cell = cells.find((entry) => entry.operation === name && entry.fault === fault);
      const mark = cell ? short[cell.verdict] + (!['ok', 'known'].includes(cell.verdict) && EXPECTED_TO_FAIL.has(`${name} ${fault}`) ? '*' : '') : '-';
      return mark.padEnd(11);
    });
    lines.push(`${name.padEnd(width)} ${row.join(' ')}`);
  }
  const ran = cells.filter((cell) => cell.verdict !== 'known');
  const failing = ran.filter((cell) => cell.verdict !== 'ok');
  lines.push('', ...failing.map((cell) => `  ${cell.operation} × ${cell.fault}: ${cell.verdict} — ${cell.detail}`));
  const seconds = ran.reduce((sum, cell) => sum + (cell.seconds ?? 0), 0);
  lines.push(`${Math.round(seconds)} s in cells, ${(seconds / Math.max(ran.length, 1)).toFixed(1)} s a cell`);
  const nowOk = cells.filter((cell) => cell.verdict === 'ok' && EXPECTED_TO_FAIL.has(`${cell.operation} ${cell.fault}`));
  if (nowOk.length) lines.push(`now ok, take off the known failing list: ${nowOk.map((cell) => `${cell.operation} ${cell.fault}`).join(', ')}`);
  const known = cells.length - ran.length;
  lines.push(`fault matrix: ${ran.length} cells, ${ran.length - failing.length} ok${known ? ` (and ${known} known to fail, not run)` : ''}`);
  console.log(lines.join('\n'));
}

for (const operation of OPERATIONS.filter((entry) => !ONLY || ONLY.includes(entry.name))) {
  // A cell that fails is recorded, not thrown: the next operation runs on the same signed-in page.
  test(operation.name, async () => {
    test.setTimeout(FAULTS.length * 90_000);
    for (const fault of FAULTS) {
      // The fast subset does not spend its time on cells known to fail; `npm run faults` runs them.
      if (EXPECTED_TO_FAIL.has(`${operation.name} ${fault}`) && !RUN_KNOWN) {
        record({ operation: operation.name, fault, verdict: 'known', detail: 'known to fail, not run in the fast subset' });
        continue;
      }
      const started = Date.now();
      const cell = await test.step(fault, () => runCell(operation, fault));
      record({ ...cell, seconds: Math.round((Date.now() - started) / 100) / 10 });
    }
  });
}

test('the matrix', () => {
  const cells = recorded();
  printMatrix(cells);
  const unexpected = cells.filter((cell) => !['ok', 'known'].includes(cell.verdict) && !EXPECTED_TO_FAIL.has(`${cell.operation} ${cell.fault}`));
  expect(unexpected.map((cell) => `${cell.operation} × ${cell.fault}: ${cell.verdict} — ${cell.detail}`)).toEqual([]);
});
