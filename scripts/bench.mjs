// Benchmarks: card and row renders under jest, the start-up bundle's size, then the app in
// Chromium against the sandbox on its own port (BENCH_PORT, default 8112) with a web build for
// that address, then Lighthouse on the signed-in start and the sign-in page. BENCH_RUNS (default
// 7) and BENCH_RATES (CPU slow-downs, default "1,4") shape the browser runs, LIGHTHOUSE_RUNS
// (default 3) the Lighthouse ones; BENCH_ONLY (e.g. "lighthouse", "jest,web") runs some of
// jest, bundle, web and lighthouse. Prints figures only.
import { spawnSync } from 'node:child_process';

import { buildBareApp, startScripts } from '../bench/bareApp.mjs';
import { runLighthouseBench } from '../bench/lighthouse.mjs';
import { runWebBench } from '../bench/webRender.mjs';
import { findChromium } from './lib/chromium.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { ensureWebBuild, root, sandboxSettings } from './lib/webBuild.mjs';

const port = Number(process.env.BENCH_PORT ?? 8112);
const origin = `http://localhost:${port}`;
const only = new Set((process.env.BENCH_ONLY ?? 'jest,bundle,web,lighthouse').split(',').map((part) => part.trim()));

let jestStatus = 0;
if (only.has('jest')) {
  console.log('— card and row renders (jest) —');
  // One file runs in jest's own process, which a timer the app leaves behind kept alive after the
  // figures were printed (the whole bench waited on it): jest ends once its tests have.
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false', '--forceExit'], {
    cwd: root,
    stdio: 'inherit',
  });
  jestStatus = jest.status ?? 1;
  if (jestStatus !== 0) console.error(`the jest benchmark ended with status ${jest.status}`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found: put it on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const webRoot = ensureWebBuild({ outDir: `dist-e2e-${port}`, settings: sandboxSettings(origin) });

// What the page loads before the app starts (the scripts index.html names), beside a bare Expo +
// React Navigation app built now with the same packages.
const app = startScripts(webRoot);
const bare = only.has('bundle') ? buildBareApp() : null;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
if (only.has('bundle')) {
  console.log('— start-up bundle —');
  console.log(
    `${app.count} scripts: ${kb(app.raw)} raw, ${kb(app.gzip)} gzip; a bare Expo + React Navigation app built now: ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip; ${(app.raw / bare.raw).toFixed(2)}x raw, ${(app.gzip / bare.gzip).toFixed(2)}x gzip (target ≤ 1.3x)`,
  );
}

const sandbox = await startSandbox({ port, webRoot });
let failed = false;
try {
  if (only.has('web')) {
    console.log(`— the app in Chromium (${origin}) —`);
    await runWebBench({ origin, executablePath });
  }
  if (only.has('lighthouse')) {
    console.log(`— Lighthouse (${origin}) —`);
    // The browser runs above filled the cart: Lighthouse starts from the seed.
    await fetch(`${origin}/dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await runLighthouseBench({ origin, executablePath });
  }
} catch (error) {
  failed = true;
  console.error('the browser benchmark failed:', error);
} finally {
  sandbox.stop();
}
process.exit(failed || jestStatus !== 0 ? 1 : 0);
