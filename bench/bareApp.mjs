// The start-up bundle's baseline: a bare Expo app with React Navigation's stack and tabs (the
// same packages, versions and build settings as the app), exported for the web in this run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { OPTIMISED, root } from '../scripts/lib/webBuild.mjs';

/** The scripts a built index.html names, with their size raw and gzipped. */
export function startScripts(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => join(webRoot, match[1]));
  return {
    count: scripts.length,
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
  };
}

export function buildBareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'trelio-bare-'));
  try {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    copyFileSync(join(root, 'bench', 'bare', 'index.js'), join(dir, 'index.js'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single', bundler: 'metro' } } }));
    const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'out'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...OPTIMISED, CI: '1' },
    });
    if (built.status !== 0) throw new Error(`the bare app did not build:\n${built.stdout}\n${built.stderr}`);
    return startScripts(join(dir, 'out'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
