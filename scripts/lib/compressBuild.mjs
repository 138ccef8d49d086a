// Text files of the web build, compressed once at build time: the sandbox sends the brotli or
// gzip form the browser accepts (sandbox/src/routes/web.ts), without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(html|js|css|json|svg|map|txt)$/;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes `file.br` and `file.gz` beside every text file of `target` worth compressing; returns the bytes before and after brotli. */
export function compressBuild(target) {
  let before = 0;
  let after = 0;
  for (const path of [...files(target)]) {
    if (!TEXT.test(path) || path.endsWith('.trelio-build.json')) continue;
    const text = readFileSync(path);
    if (text.length < 512) continue;
    const brotli = brotliCompressSync(text, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: text.length },
    });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(text, { level: 9 }));
    before += text.length;
    after += brotli.length;
  }
  return { before, after };
}
