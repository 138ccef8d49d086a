// What the web build adds to `expo export`'s output (a folder, default dist/): the session
// probe's preload and the WOFF2 faces in index.html, the service worker over the finished files, then brotli and gzip forms of
// every text file. scripts/lib/webBuild.mjs runs it after each export.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compressBuild } from './lib/compressBuild.mjs';
import { writeServiceWorker } from './lib/serviceWorker.mjs';
import { probePreload } from './lib/startProbe.mjs';
import { root } from './lib/webBuild.mjs';
import { writeWebFonts } from './lib/webFonts.mjs';

const target = resolve(root, process.argv[2] ?? 'dist');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const indexFile = join(target, 'index.html');
let html = readFileSync(indexFile, 'utf8');
// Before the scripts, so that it goes out with them.
if (!html.includes('id="trelio-probe"')) html = html.replace('<title>', `${probePreload(process.env)}\n    <title>`);
if (!html.includes('id="trelio-fonts"')) html = html.replace('</head>', `${await writeWebFonts(target)}</head>`);
writeFileSync(indexFile, html);
const precached = await writeServiceWorker(target);
const compressed = compressBuild(target);
console.log(
  `web build finished: probe and fonts in index.html, service worker precaching ${precached.count} files (${kb(precached.size)}), text ${kb(compressed.before)} → ${kb(compressed.after)} brotli`,
);
