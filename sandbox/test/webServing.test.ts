/*
 * Checks the cache lifetime and the compressed form with which the sandbox serves a web build. The
 * top-level code writes a small build into a temporary directory and passes its path to
 * `testSandbox`. The tests then fetch through `get` and compare headers and bytes with the
 * constants the files were written from. They only read, so their order doesn't matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { testSandbox } from './helpers';

// A build as the web build leaves it: hashed scripts and pictures, fonts, the service worker,
// each text file beside its brotli and gzip forms (the picture and the font have none).
const webRoot = mkdtempSync(join(tmpdir(), 'trelio-web-'));
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/src/img/Back.78fdecda6e90a4f654270bd69cc17281@2x.png';
const FONT = 'fonts/Montserrat-700.c300fff4e4ae0ca994c58ac9f6639b19.woff2';
const scriptText = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const html = '<!doctype html><title>Trelio</title><div id="root"></div>';
const files: Record<string, string> = { 'index.html': html, [SCRIPT]: scriptText, 'sw.js': 'self.addEventListener("fetch", () => {});' };
for (const [name, text] of Object.entries(files)) {
  // Joining with `..` drops the file name and leaves its folder; for `index.html` that is
  // `webRoot` itself, which `recursive` accepts though it exists.
  mkdirSync(join(webRoot, name, '..'), { recursive: true });
  writeFileSync(join(webRoot, name), text);
  writeFileSync(join(webRoot, `${name}.br`), brotliCompressSync(text));
  writeFileSync(join(webRoot, `${name}.gz`), gzipSync(text));
}
for (const name of [PICTURE, FONT, 'favicon.ico']) {
  mkdirSync(join(webRoot, name, '..'), { recursive: true });
  // Three arbitrary bytes will do, since the tests compare bytes and never decode a picture or
  // font.
  writeFileSync(join(webRoot, name), Buffer.from([1, 2, 3]));
}
const sandbox = testSandbox({ webRoot });

/**
 * Without `acceptEncoding` the header is left out altogether, not sent empty.
 */
const get = (url: string, acceptEncoding?: string) =>
  sandbox.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) } });

/**
 * 31,536,000 seconds are 365 days. `immutable` spares even the revalidation on reload, which suits
 * only names that change with their content.
 */
const YEAR = 'public, max-age=31536000, immutable';

test.describe('how long a browser keeps each file of the build', () => {
  // `no-cache` lets a browser store the file but makes it ask before each use; `index.html` and
  // `sw.js` keep their names from build to build, so a long lifetime would pin an old one.
  // `/orders/5` matches no file and gets the index page.
  const cases: [string, string][] = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/orders/5', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [`/${SCRIPT}`, YEAR],
    [`/${PICTURE}`, YEAR],
    [`/${FONT}`, YEAR],
    ['/favicon.ico', 'public, max-age=0'],
  ];
  for (const [url, expected] of cases) {
    // Each address runs with and without compression, because a compressed reply must carry the
    // same lifetime as the plain one.
    for (const encoding of [undefined, 'gzip, deflate, br']) {
      test(`${url} (accept-encoding ${encoding ?? 'none'}): ${expected}`, async () => {
        const reply = await get(url, encoding);
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['cache-control'], expected);
      });
    }
  }
});

test('text files go in the compressed form the browser accepts, brotli first, plain to one that accepts none', async () => {
  // Brotli stands last here with no weights given, so the server's own preference picks it, not
  // the order of the list.
  const brotli = await get(`/${SCRIPT}`, 'gzip, deflate, br');
  assert.equal(brotli.headers['content-encoding'], 'br');
  assert.match(String(brotli.headers['content-type']), /javascript/);
  // `Vary` keeps a shared cache from handing the brotli bytes to a client that didn't ask for
  // them.
  assert.match(String(brotli.headers.vary), /accept-encoding/i);
  assert.equal(brotliDecompressSync(brotli.rawPayload).toString(), scriptText);

  const gzip = await get(`/${SCRIPT}`, 'gzip');
  assert.equal(gzip.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(gzip.rawPayload).toString(), scriptText);

  const plain = await get(`/${SCRIPT}`);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, scriptText);

  for (const url of ['/', '/orders/5']) {
    const page = await get(url, 'br');
    assert.equal(page.headers['content-encoding'], 'br', url);
    assert.match(String(page.headers['content-type']), /text\/html/, url);
    assert.equal(brotliDecompressSync(page.rawPayload).toString(), html, url);
    assert.ok(page.headers['content-security-policy'], `${url} keeps the page headers`);
  }
});

test('a file without a compressed form goes as it is', async () => {
  const font = await get(`/${FONT}`, 'br, gzip');
  assert.equal(font.statusCode, 200);
  assert.equal(font.headers['content-encoding'], undefined);
  // Spreading turns the Buffer into a plain array, as strict `deepEqual` also compares prototypes.
  assert.deepEqual([...font.rawPayload], [1, 2, 3]);
});
