// What the web build adds to `expo export`'s output (a folder, default dist/): the WOFF2 faces
// in index.html, the service worker over the finished files, then brotli and gzip forms of
// every text file. scripts/lib/webBuild.mjs runs it after each export.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compressBuild } from './lib/compressBuild.mjs';
import { writeServiceWorker } from './lib/serviceWorker.mjs';
import { root } from './lib/webBuild.mjs';
import { writeWebFonts } from './lib/webFonts.mjs';

const target = resolve(root, process.argv[2] ?? 'dist');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const indexFile = join(target, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (!html.includes('id="trelio-fonts"')) {
  writeFileSync(indexFile, html.replace('</head>', `${await writeWebFonts(target)}</head>`));
}
const precached = await writeServiceWorker(target);
const compressed = compressBuild(target);
console.log(
  `web build finished: fonts in index.html, service worker precaching ${precached.count} files (${kb(precached.size)}), text ${kb(compressed.before)} → ${kb(compressed.after)} brotli`,
);
