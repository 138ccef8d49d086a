// Browser tests: builds the web app for the sandbox's address, starts the sandbox with a fresh
// database, runs Playwright in the system's Chromium, and stops the sandbox. Arguments go to
// Playwright (e.g. a spec file). E2E_PORT chooses the port (default 8081, the app's default servers).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { ensureWebBuild, root, sandboxSettings } from './lib/webBuild.mjs';

const port = Number(process.env.E2E_PORT ?? 8081);
const origin = `http://localhost:${port}`;

if (!findChromium()) {
  console.error('Chromium was not found: put it on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const defaults = port === 8081;
const webRoot = ensureWebBuild({
  outDir: defaults ? 'dist' : `dist-e2e-${port}`,
  settings: defaults ? {} : sandboxSettings(origin),
});

// The sandbox's output, request lines included, for the journey that checks it holds nothing personal.
const sandboxLog = join(mkdtempSync(join(tmpdir(), 'trelio-e2e-log-')), 'sandbox.log');
const sandbox = await startSandbox({ port, webRoot, logFile: sandboxLog });
let status = 1;
try {
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: origin, E2E_SANDBOX_LOG: sandboxLog, E2E_WEB_ROOT: webRoot },
  });
  status = result.status ?? 1;
} finally {
  sandbox.stop();
}
process.exit(status);
