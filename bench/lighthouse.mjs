// Lighthouse (mobile preset: simulated slow 4G and a CPU four times slower) on the signed-in start
// and on the sign-in page, in the system's Chromium: performance, accessibility and best-practices
// scores with FCP, LCP, TBT and the bytes transferred, the median of LIGHTHOUSE_RUNS (default 3)
// beside every run. Then the signed-in start once more from the service worker's cache, with what
// it still fetched. Prints figures only; LIGHTHOUSE_REPORTS (a folder) keeps each run's report as
// JSON there, for reading what bounds a figure (the main thread's tasks, the request chain).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { lcpChain } from './lanternChain.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const HOME_TEXT = 'Corvane Z5 Pro 5G 8GB/256GB';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// Without the background-networking flags Chromium keeps calling out of this machine's closed
// network; --no-sandbox only for root, where Chromium does not start without it.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const FIGURES = [
  { name: 'performance', read: (lhr) => lhr.categories.performance.score * 100, show: (v) => v.toFixed(0) },
  { name: 'accessibility', read: (lhr) => lhr.categories.accessibility.score * 100, show: (v) => v.toFixed(0) },
  { name: 'best practices', read: (lhr) => lhr.categories['best-practices'].score * 100, show: (v) => v.toFixed(0) },
  { name: 'FCP', read: (lhr) => lhr.audits['first-contentful-paint'].numericValue, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { name: 'LCP', read: (lhr) => lhr.audits['largest-contentful-paint'].numericValue, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { name: 'TBT', read: (lhr) => lhr.audits['total-blocking-time'].numericValue, show: (v) => `${Math.round(v)} ms` },
  { name: 'transferred', read: (lhr) => lhr.audits['total-byte-weight'].numericValue, show: (v) => `${(v / 1024).toFixed(0)} KiB` },
];

/** Signs in through the app's sign-in site in the browser on `port`, so that its profile holds the session. */
async function signInThrough(port, origin, user, password) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(origin);
    const site = page.frameLocator('iframe');
    await site.getByLabel('User name').fill(user);
    await site.getByLabel('Password').fill(password);
    await site.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(HOME_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
    await page.close();
  } finally {
    // Leaves the browser running: only Playwright's connection ends.
    await browser.close();
  }
}

async function audit(url, port, { warm = false } = {}) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: warm },
  );
  if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return result;
}

function keep(lhr, name) {
  if (!REPORTS) return;
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(lhr));
}

/** The requests of a run as a waterfall: start and end after the first request, size on the wire. */
function waterfall(lhr, out) {
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  for (const request of requests) {
    const path = new URL(request.url).pathname.replace(/([.-][0-9a-f]{8})[0-9a-f]{12,}/, '$1…');
    out(
      `    ${String(Math.round(request.networkRequestTime)).padStart(6)}–${String(Math.round(request.networkEndTime)).padEnd(6)} ms ` +
        `${String((request.transferSize / 1024).toFixed(1)).padStart(7)} KiB  ${request.resourceType ?? ''} ${path}`,
    );
  }
}

export async function runLighthouseBench({ origin, executablePath, user = 'demo', password = 'trelio-demo', log = console.log }) {
  const pages = [
    { name: 'signed-in start', signedIn: true },
    { name: 'sign-in page', signedIn: false },
  ];
  const results = new Map(pages.map((page) => [page.name, []]));
  // The signed-in runs with their artifacts, for the simulated chain of the median one.
  const signedInRuns = new Map();
  let warmStart = null;
  for (let run = 0; run < RUNS; run += 1) {
    for (const page of pages) {
      // A fresh profile each time: nothing cached, no service worker, no session unless signed in.
      const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: FLAGS });
      try {
        if (page.signedIn) await signInThrough(chrome.port, origin, user, password);
        const result = await audit(`${origin}/`, chrome.port);
        const { lhr } = result;
        results.get(page.name).push(lhr);
        if (page.signedIn) signedInRuns.set(lhr, result);
        keep(lhr, `${page.signedIn ? 'signed-in' : 'sign-in-page'}-${run + 1}`);
        if (page.signedIn && run === RUNS - 1) {
          // Once more in the same profile, whose service worker the start above installed.
          await new Promise((resolve) => setTimeout(resolve, 3000));
          warmStart = (await audit(`${origin}/`, chrome.port, { warm: true })).lhr;
          keep(warmStart, 'signed-in-from-service-worker');
        }
      } finally {
        chrome.kill();
      }
    }
  }

  for (const page of pages) {
    const runs = results.get(page.name);
    log(`${page.name} (Lighthouse ${runs[0].lighthouseVersion}, mobile, ${runs.length} runs: median [each run])`);
    for (const figure of FIGURES) {
      const values = runs.map(figure.read);
      log(`  ${figure.name.padEnd(15)} ${figure.show(median(values)).padStart(9)}  [${values.map(figure.show).join(', ')}]`);
    }
  }
  const signedIn = results.get('signed-in start');
  const middle = signedIn.find((lhr) => FIGURES[4].read(lhr) === median(signedIn.map(FIGURES[4].read))) ?? signedIn[0];
  log('signed-in start, the run of median LCP: its requests (observed, not simulated)');
  waterfall(middle, log);
  const chain = await lcpChain(signedInRuns.get(middle));
  const ms = (value) => String(Math.round(value)).padStart(6);
  log(
    `the same run simulated: LCP ${(chain.lcp / 1000).toFixed(2)} s (the mean of Lantern's two estimates; the later one ` +
      `${(chain.pessimistic / 1000).toFixed(2)} s, whose requests follow); its requests alone, without the script run between them: ` +
      `${(chain.chainAlone / 1000).toFixed(2)} s`,
  );
  for (const request of chain.requests) log(`  ${ms(request.start)}–${ms(request.end).trim().padEnd(6)} ms  ${request.path}`);
  if (warmStart) {
    const requests = warmStart.audits['network-requests'].details?.items ?? [];
    const fromNetwork = requests.filter((request) => request.transferSize > 0);
    const appFiles = fromNetwork.filter((request) => !/^\/(api|login|dev|app\/version\.json)/.test(new URL(request.url).pathname));
    log(
      `signed-in start from the service worker's cache: ${(FIGURES[6].read(warmStart) / 1024).toFixed(1)} KiB transferred, ` +
        `${fromNetwork.length} requests over the network, ${appFiles.length} of them for the app's own files; ` +
        `performance ${FIGURES[0].read(warmStart).toFixed(0)}, LCP ${FIGURES[4].show(FIGURES[4].read(warmStart))}`,
    );
    for (const request of appFiles) log(`    app file over the network: ${new URL(request.url).pathname}`);
  }
}
