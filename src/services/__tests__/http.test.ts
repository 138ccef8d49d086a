/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { json, startTestServer } from '../../../test/httpServer';
import { withRealFetch } from '../../../test/realFetch';
import { get, plainRequest, post } from '../http';

withRealFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' }, body: { list: [1] } }));
});

const url = (path: string) => `${server.base}${path}`;

describe('where parameters travel', () => {
  it.each([
    ['GET', () => get({ url: url('api/cart/modify'), query: { goods_id: 42, num: 6 } })],
    ['POST', () => post({ url: url('api/cart/modify'), query: { goods_id: 42, num: 6 } })],
  ])('%s puts every query field in the query string and sends no body', async (method, send) => {
    await send();
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.path).toBe('/api/cart/modify');
    expect(request.query).toEqual({ goods_id: '42', num: '6' });
    expect(request.body.length).toBe(0);
  });

  it('encodes empty texts, joined lists and characters that need escaping', async () => {
    await get({ url: url('api/x'), query: { currency: '', cartids: '1,2,3', keyword: 'a&b c', cart_rebate_quals: '[]', skipped: undefined } });
    expect(server.received[0].query).toEqual({ currency: '', cartids: '1,2,3', keyword: 'a&b c', cart_rebate_quals: '[]' });
  });

  it('sends a JSON body and leaves the query string empty', async () => {
    await post({ url: url('api/express'), body: { waybill_id: 'W1', version: 2 } });
    const [request] = server.received;
    expect(request.query).toEqual({});
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body.toString())).toEqual({ waybill_id: 'W1', version: 2 });
  });

  it('sends an upload as one multipart form with its own boundary, and the query in the URL', async () => {
    const form = new FormData();
    form.append('image', new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), 'report.pdf');
    await post({
      url: url('api/file/upload'),
      query: { shop_id: 0, site_id: 10001, currency: '' },
      upload: true,
      uploadConfig: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form },
    });
    const [request] = server.received;
    expect(request.query).toEqual({ shop_id: '0', site_id: '10001', currency: '' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = request.body.toString();
    expect(text).toContain('name="image"; filename="report.pdf"');
    expect(text).toContain('Content-Type: application/pdf');
    expect(text).toContain('%PDF-1.4 test');
  });

  it('makes the probe a plain GET of the address as given', async () => {
    await plainRequest(url('api/user/zev_id?platform=APP'));
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/user/zev_id', query: { platform: 'APP' } });
  });
});

describe('replies', () => {
  it('yields the envelope also when header.code is not 200', async () => {
    server.answer((_request, response) => json(response, 200, { header: { code: 500, desc: 'Out of stock' } }));
    await expect(get({ url: url('api/cart/add') })).resolves.toEqual({ header: { code: 500, desc: 'Out of stock' } });
  });

  it.each([
    [401, 'HTTP 401'],
    [500, 'HTTP 500'],
  ])('fails an HTTP %i with an HttpError carrying the status', async (status, text) => {
    server.answer((_request, response) => json(response, status, { header: { code: status, desc: 'x' } }));
    const error = await get({ url: url('api/cart/list') }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'HttpError', status });
    expect((error as Error).message).toContain(text);
    expect((error as Error).message).toContain('/api/cart/list');
  });

  it.each([
    ['a reply that is not JSON', (response: import('node:http').ServerResponse) => response.end('<html>oops</html>'), /not JSON/],
    ['an object without header', (response: import('node:http').ServerResponse) => json(response, 200, { body: {} }), /no header/],
    ['a JSON value that is no object', (response: import('node:http').ServerResponse) => json(response, 200, 'text'), /no header/],
  ])('fails %s with a message that says so', async (_case, reply, message) => {
    server.answer((_request, response) => reply(response));
    await expect(get({ url: url('api/cart/list') })).rejects.toThrow(message);
  });

  it('fails when nobody listens', async () => {
    const closed = await startTestServer();
    const address = closed.base;
    await closed.close();
    await expect(get({ url: `${address}api/cart/list` })).rejects.toMatchObject({
      name: 'NetworkError',
      message: expect.stringContaining('Could not reach the server (GET /api/cart/list)'),
    });
  });

  it('fails a request that takes longer than its time-out', async () => {
    server.answer((_request, response) => {
      setTimeout(() => json(response, 200, { header: { code: 200, desc: '' } }), 500);
    });
    await expect(get({ url: url('api/slow'), timeoutMs: 50 })).rejects.toMatchObject({
      name: 'TimeoutError',
      message: expect.stringContaining('did not answer within'),
    });
  });
});
