// npm start: builds the web app for the address the sandbox will serve it on (PORT and HOST, like
// the sandbox; http://localhost:8081 by default), unless a build for that address is newer than the
// sources, then serves it with the sandbox of the maker's servers (seeded on its first start).
// Arguments go to the sandbox (e.g. `npm start -- --announce-version 1.0.5`); --skip-build serves
// the last build as it is; --web-root DIR serves another build and builds nothing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_ORIGIN, ensureWebBuild, originFor, root, sandboxSettings } from './lib/webBuild.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const passOn = args.filter((arg) => arg !== '--skip-build');
const ownWebRoot = passOn.some((arg) => arg === '--web-root' || arg.startsWith('--web-root='));

const origin = originFor({ host: process.env.HOST, port: process.env.PORT ?? 8081 });
const atDefault = origin === DEFAULT_ORIGIN;
// The default address keeps dist/ (what `npx expo export -p web` writes); any other gets a folder of
// its own, so switching ports back and forth reuses both builds. Settings given in the environment
// win over the sandbox's address.
const outDir = atDefault ? 'dist' : `dist-${new URL(origin).host.replace(/[^\w.-]+/g, '-')}`;
const explicit = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')));
const settings = atDefault ? {} : { ...sandboxSettings(origin), ...explicit };

if (!skipBuild && !ownWebRoot) {
  try {
    ensureWebBuild({ outDir, settings });
  } catch (error) {
    const fallback = existsSync(join(root, outDir, 'index.html')) ? `the previous build in ${outDir}/` : 'no app (a page says so)';
    console.error(`The web build failed (${error.message}); the sandbox serves ${fallback}.`);
  }
}

const webRoot = ownWebRoot ? [] : ['--web-root', outDir];
const sandbox = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'src', 'main.ts'), ...webRoot, ...passOn], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
