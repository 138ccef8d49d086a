/*
 * Tests the upload endpoint from both sides: which files it stores and how it serves them, and
 * which it refuses with what message. Each test posts a multipart form through one helper and
 * compares the listing of the uploads folder to see what was really written. The tests share the
 * sandbox and its folder, and the first expects exactly its own three files there.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { before, test } from 'node:test';

import { multipart, testSandbox } from './helpers';

const MIB = 1024 * 1024;
const sandbox = testSandbox();
let cookie = '';
before(async () => {
  cookie = await sandbox.signIn();
});

/**
 * The form is spread last and brings its own payload and headers. The cookie is read at the call,
 * after the before hook has set it.
 */
const upload = (form: { payload: Buffer; headers: Record<string, string> }) =>
  sandbox.call('POST', 'file/upload', { query: { shop_id: 0, site_id: 10001, currency: '' }, cookie, ...form });
const stored = () => readdirSync(sandbox.sandbox.uploadsDir).sort();

test('a file of the allowed kinds up to 2 MiB is stored under a new name and served safely', async () => {
  // The PDF is exactly 2,097,152 bytes, so the limit itself is still allowed, and its upper-case
  // extension must be accepted. The spreadsheet comes with the general type
  // application/octet-stream, which browsers send when they do not know a kind.
  const cases: [string, string, number][] = [
    ['scan.png', 'image/png', 10],
    ['Report.PDF', 'application/pdf', 2 * MIB],
    ['sheet.xlsx', 'application/octet-stream', 100],
  ];
  for (const [name, type, size] of cases) {
    // The content is the byte 7 repeated, not a real image or document, so acceptance here rests
    // on the name, the type and the size.
    const reply = await upload(multipart('image', name, type, Buffer.alloc(size, 7)));
    assert.equal(reply.json.header.code, 200, name);
    const [url] = reply.json.body.urls as string[];
    // The stored name is 32 hex digits with a lower-case extension, and nothing of the sender's
    // name remains: Report.PDF ends up as such a name with .pdf.
    assert.match(url, /^http:\/\/localhost:80\/uploads\/[a-f0-9]{32}\.(png|pdf|xlsx)$/, name);
    const served = await sandbox.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.rawPayload.length, size);
    // With nosniff the browser keeps to the declared type, and the sandbox directive keeps an
    // opened upload from running scripts in the site's origin.
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['content-security-policy']), /sandbox/);
  }
  assert.equal(stored().length, 3);
});

test('refused uploads answer a desc and store nothing', async () => {
  const before = stored();
  const small = Buffer.from('%PDF-1.4\n');
  // The number is the code in the JSON header. Apart from the size, the empty file and the missing
  // form, the cases share the same small content, so the name, type or part name alone decides.
  // The name with a NUL ends in an allowed .png but would be cut to x.pdf by code that stops at
  // the NUL.
  const cases: [string, { payload: Buffer; headers: Record<string, string> }, number, RegExp][] = [
    ['one byte over 2 MiB', multipart('image', 'big.pdf', 'application/pdf', Buffer.alloc(2 * MIB + 1)), 413, /larger than 2 MB/],
    ['a kind that is not allowed', multipart('image', 'run.exe', 'application/octet-stream', small), 415, /Only JPEG/],
    ['no extension', multipart('image', 'README', 'application/pdf', small), 415, /Only JPEG/],
    ['a content type of another kind', multipart('image', 'page.pdf', 'text/html', small), 415, /does not match/],
    ['a parent folder in the name', multipart('image', '../x.pdf', 'application/pdf', small), 400, /Invalid file name/],
    ['a folder in the name', multipart('image', 'a/b.pdf', 'application/pdf', small), 400, /Invalid file name/],
    ['a Windows folder in the name', multipart('image', 'a\\b.pdf', 'application/pdf', small), 400, /Invalid file name/],
    ['a NUL in the name', multipart('image', 'x.pdf\0.png', 'image/png', small), 400, /Invalid file name/],
    ['a part of another name', multipart('file', 'x.pdf', 'application/pdf', small), 400, /^Invalid parameter: image/],
    ['an empty file', multipart('image', 'x.pdf', 'application/pdf', Buffer.alloc(0)), 400, /empty/],
    ['no multipart form', { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }, 400, /^Invalid parameter: image/],
  ];
  for (const [what, form, code, desc] of cases) {
    const reply = await upload(form);
    // As elsewhere in this API, the refusal is in the body and the HTTP status stays 200.
    assert.equal(reply.status, 200, what);
    assert.equal(reply.json.header.code, code, what);
    assert.match(reply.json.header.desc, desc, what);
  }
  assert.deepEqual(stored(), before);
});

test('only names the sandbox gave out are served from the uploads', async () => {
  // An encoded step out of the folder, a name of the right shape that was never given out, and a
  // name of the wrong shape. All answer 404, so the reply does not tell them apart.
  for (const path of ['/uploads/..%2Fsandbox.db', '/uploads/0123456789abcdef0123456789abcdef.pdf', '/uploads/x.pdf']) {
    assert.equal((await sandbox.inject({ method: 'GET', url: path })).statusCode, 404, path);
  }
});
