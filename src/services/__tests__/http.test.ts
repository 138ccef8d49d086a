/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { json, startTestServer } from '../../../test/httpServer';
import { withRealFetch } from '../../../test/realFetch';
import type { ServiceError } from '../errors';
import { get, getJson, plainRequest, post } from '../http';

withRealFetch();

/**
 * One server serves the whole file. It records what it receives, and a test chooses its reply
 * through answer.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Both the record and the reply are put back before each test, so received[0] is that test's own
// first request and a failing reply does not carry over to the next test.
beforeEach(() => {
  server.received.length = 0;
  server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' }, body: { list: [1] } }));
});

/**
 * Paths are given without a leading slash, since the server's base already ends in one.
 */
const url = (path: string) => `${server.base}${path}`;

describe('where parameters travel', () => {
  // The same address and fields go through both methods, so only the method may differ in what
  // arrives.
  it.each([
    ['GET', () => get({ url: url('api/cart/modify'), query: { goods_id: 42, num: 6 } })],
    ['POST', () => post({ url: url('api/cart/modify'), query: { goods_id: 42, num: 6 } })],
  ])('%s puts every query field in the query string and sends no body', async (method, send) => {
    await send();
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.path).toBe('/api/cart/modify');
    // A query string carries texts only, so the number 42 arrives as '42'.
    expect(request.query).toEqual({ goods_id: '42', num: '6' });
    expect(request.body.length).toBe(0);
  });

  it('encodes empty texts, joined lists and characters that need escaping', async () => {
    // An empty text is still sent as a field, while undefined drops the field altogether. The "&"
    // and the blank in 'a&b c' must be escaped, or the server would read a second field named "b
    // c".
    await get({ url: url('api/x'), query: { currency: '', cartids: '1,2,3', keyword: 'a&b c', cart_rebate_quals: '[]', skipped: undefined } });
    expect(server.received[0].query).toEqual({ currency: '', cartids: '1,2,3', keyword: 'a&b c', cart_rebate_quals: '[]' });
  });

  it('sends a JSON body and leaves the query string empty', async () => {
    // With body in place of query the fields travel in the request body, where the number 2 stays
    // a number.
    await post({ url: url('api/express'), body: { waybill_id: 'W1', version: 2 } });
    const [request] = server.received;
    expect(request.query).toEqual({});
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body.toString())).toEqual({ waybill_id: 'W1', version: 2 });
  });

  it('sends an upload as one multipart form with its own boundary, and the query in the URL', async () => {
    // The upload config names multipart/form-data without a boundary, and a server cannot split
    // the parts without one. The header that arrives must therefore carry the boundary that was
    // generated for this form.
    const form = new FormData();
    form.append('image', new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), 'report.pdf');
    await post({
      url: url('api/file/upload'),
      query: { shop_id: 0, site_id: 10001, currency: '' },
      upload: true,
      uploadConfig: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form },
    });
    const [request] = server.received;
    // Zero and the empty text are both falsy and must still be sent.
    expect(request.query).toEqual({ shop_id: '0', site_id: '10001', currency: '' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = request.body.toString();
    expect(text).toContain('name="image"; filename="report.pdf"');
    expect(text).toContain('Content-Type: application/pdf');
    expect(text).toContain('%PDF-1.4 test');
  });

  it('makes the probe a plain GET of the address as given', async () => {
    // The query is already part of the address here, and it must arrive unchanged.
    await plainRequest(url('api/user/zev_id?platform=APP'));
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/user/zev_id', query: { platform: 'APP' } });
  });
});

describe('replies', () => {
  it('yields the envelope also when header.code is not 200', async () => {
    // The HTTP status is 200 and only the envelope says 500. Such a call resolves, so the caller
    // has to look at header.code itself.
    server.answer((_request, response) => json(response, 200, { header: { code: 500, desc: 'Out of stock' } }));
    await expect(get({ url: url('api/cart/add') })).resolves.toEqual({ header: { code: 500, desc: 'Out of stock' } });
  });

  type Reply = (response: import('node:http').ServerResponse) => void;
  // A gateway in front of the server answers in HTML. The status decides before the body is read
  // as JSON, so this counts as "http" and not as "malformed".
  const gateway: Reply = (response) => {
    response.writeHead(503, { 'content-type': 'text/html' });
    response.end('<html>Service Unavailable</html>');
  };
  // Each way a call fails: what kind of failure it is, what the partner reads, what the log gets.
  it.each<[string, Reply, { kind: string; status?: number }, string, RegExp]>([
    ['an HTTP 401', (r) => json(r, 401, { header: { code: 401, desc: 'x' } }), { kind: 'http', status: 401 }, 'The server answered with an error (401). Try again.', /GET \/api\/cart\/list: HTTP 401/],
    ['an HTTP 500', (r) => json(r, 500, { header: { code: 500, desc: 'x' } }), { kind: 'http', status: 500 }, 'The server answered with an error (500). Try again.', /HTTP 500/],
    ['a gateway page of 503', gateway, { kind: 'http', status: 503 }, 'The server is busy (503). Try again in a minute.', /HTTP 503/],
    ['a reply that is not JSON', (r) => r.end('<html>oops</html>'), { kind: 'malformed' }, 'The server sent a reply the app cannot read.', /not JSON/],
    ['an object without header', (r) => json(r, 200, { body: {} }), { kind: 'malformed' }, 'The server sent a reply the app cannot read.', /no header/],
    ['a JSON value that is no object', (r) => json(r, 200, 'text'), { kind: 'malformed' }, 'The server sent a reply the app cannot read.', /no header/],
    ['a reply cut short', (r) => { r.writeHead(200, { 'content-type': 'application/json' }); r.end('{"header":{"co'); }, { kind: 'malformed' }, 'The server sent a reply the app cannot read.', /not JSON/],
  ])('fails %s as a ServiceError that says what happened', async (_case, reply, fields, message, detail) => {
    server.answer((_request, response) => reply(response));
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the envelope
    // would land here and fail the match on the name.
    const error = await get({ url: url('api/cart/list') }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ServiceError', ...fields, message });
    // The message is what the user reads. The technical cause is kept apart in detail.
    expect((error as ServiceError).detail).toMatch(detail);
  });

  it('fails when nobody listens, as no connection', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const closed = await startTestServer();
    const address = closed.base;
    await closed.close();
    const error = await get({ url: `${address}api/cart/list` }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ServiceError', kind: 'network', message: 'No connection. Check the network and try again.' });
    // The detail names the method and path, so a log line shows which call failed.
    expect((error as ServiceError).detail).toContain('GET /api/cart/list');
  });

  it('fails a request that takes longer than its time-out', async () => {
    server.answer((_request, response) => {
      // The reply comes after 500 ms, ten times the 50 ms the request allows, so the time-out wins
      // clearly.
      setTimeout(() => json(response, 200, { header: { code: 200, desc: '' } }), 500);
    });
    const error = await get({ url: url('api/slow'), timeoutMs: 50 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'timeout', message: 'The server did not answer in time. Try again.' });
    expect((error as ServiceError).detail).toContain('GET /api/slow');
  });
});

describe('plain JSON files', () => {
  it('yields any JSON value, with no envelope asked for', async () => {
    // This object has no header, which get would refuse as malformed. getJson hands it over as it
    // is.
    server.answer((_request, response) => json(response, 200, { version: '1.0.5', url: 'http://x/a.apk' }));
    await expect(getJson(url('app/version.json'))).resolves.toEqual({ version: '1.0.5', url: 'http://x/a.apk' });
  });

  // The failures share the error type of the enveloped calls, so callers can tell them apart by
  // kind in the same way.
  it.each<[string, (r: import('node:http').ServerResponse) => void, string]>([
    ['an HTTP 404', (r) => json(r, 404, {}), 'http'],
    ['a page that is not JSON', (r) => r.end('<html></html>'), 'malformed'],
  ])('fails %s with the same error type', async (_case, reply, kind) => {
    server.answer((_request, response) => reply(response));
    await expect(getJson(url('app/version.json'))).rejects.toMatchObject({ name: 'ServiceError', kind });
  });

  it('gives up at its time-out', async () => {
    // The server never replies, so only the time-out of 50 ms, the second argument, can end this
    // call.
    server.answer(() => undefined);
    await expect(getJson(url('app/version.json'), 50)).rejects.toMatchObject({ kind: 'timeout' });
  });
});
