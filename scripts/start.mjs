// npm start: builds the web app when dist/ is missing or older than the sources, then serves it
// with the sandbox of the maker's servers (seeded on its first start). Arguments go to the
// sandbox (e.g. `npm start -- --announce-version 1.0.5`); --skip-build serves dist/ as it is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from './lib/webBuild.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const passOn = args.filter((arg) => arg !== '--skip-build');

if (!skipBuild) {
  try {
    ensureWebBuild({ outDir: 'dist' });
  } catch (error) {
    const fallback = existsSync(join(root, 'dist', 'index.html')) ? 'the previous build in dist/' : 'no app (a page says so)';
    console.error(`The web build failed (${error.message}); the sandbox serves ${fallback}.`);
  }
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'src', 'main.ts'), ...passOn], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
