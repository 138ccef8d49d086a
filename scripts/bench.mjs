// Benchmarks: card renders under jest, then the catalogue in Chromium against the sandbox on its
// own port (BENCH_PORT, default 8112) with a web build for that address. Prints figures only.
import { spawnSync } from 'node:child_process';

import { runWebBench } from '../bench/webRender.mjs';
import { findChromium } from './lib/chromium.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { ensureWebBuild, root, sandboxSettings } from './lib/webBuild.mjs';

const port = Number(process.env.BENCH_PORT ?? 8112);
const origin = `http://localhost:${port}`;

console.log('— card renders (jest) —');
const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], {
  cwd: root,
  stdio: 'inherit',
});
if (jest.status !== 0) console.error(`the jest benchmark ended with status ${jest.status}`);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found: put it on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

console.log(`— the catalogue in Chromium (${origin}) —`);
const webRoot = ensureWebBuild({ outDir: `dist-e2e-${port}`, settings: sandboxSettings(origin) });
const sandbox = await startSandbox({ port, webRoot });
let failed = false;
try {
  for (const line of await runWebBench({ origin, executablePath })) console.log(line);
} catch (error) {
  failed = true;
  console.error('the browser benchmark failed:', error);
} finally {
  sandbox.stop();
}
process.exit(failed || jest.status !== 0 ? 1 : 0);
