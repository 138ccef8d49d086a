/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { json, startTestServer } from '../../../test/httpServer';
import { logMock, shortToasts } from '../../../test/platform';
import { withRealFetch } from '../../../test/realFetch';

withRealFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * These are types only and load nothing at run time, so the modules aren't evaluated before the
 * server's address is known.
 */
let mod: typeof import('..');
let loginContextModule: typeof import('../loginContext');
let storeModule: typeof import('../../app/store');
type NoPayload = import('../../app/store').NoPayload;
type None = import('../../app/store').None;

beforeAll(async () => {
  server = await startTestServer();
  // Has to come after the server has started and before the modules are required, because they
  // read the setting once, while loading.
  process.env.EXPO_PUBLIC_API_URL = server.base;
  // A separate module registry gives freshly evaluated copies. All three are required inside the
  // one callback so that they share instances: the login context published by a test is the one
  // the services look at.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the settings are read when the modules load */
    mod = require('..');
    loginContextModule = require('../loginContext');
    storeModule = require('../../app/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so `server.received` stays the same object and index 0 is the
  // first request of the current test.
  server.received.length = 0;
  // No context means that nobody has signed in yet, the state in which a 401 counts as an ordinary
  // failure.
  loginContextModule.loginContext.current = null;
  // The default reply has a header, a body and a list inside it, so each projection has something
  // to pick out.
  server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' }, body: { list: ['row'] } }));
});

describe('the operation table', () => {
  // What every partner's requests carry besides their own parameters.
  const shop = { shop_id: '0', site_id: '10001' };
  // The currency is an empty string but still has to arrive; leaving empty parameters out would
  // break these rows.
  const shopCurrency = { ...shop, currency: '' };
  // One row per operation: how it is declared and what reaches the server, the fixed parameters
  // included (as the query string carries them).
  it.each([
    ['getCategoryList', 'GET', 'api/tag/list_child', 'query', 'body', {}],
    ['getUserAddressList', 'GET', 'api/user_address/list', 'query', 'envelope', {}],
    ['QueryUserAddressList', 'GET', 'api/user_address/query', 'query', 'envelope', shopCurrency],
    ['setSelectedAddress', 'GET', 'api/user_address/select', 'query', 'body', shop],
    ['getDistrubutorList', 'GET', 'api/auth/dataPermissions', 'query', 'body', {}],
    ['getZevBeanBalance', 'GET', 'api/zev_bean/balance', 'query', 'body', {}],
    ['getSales', 'GET', 'api/home/board/sales', 'query', 'body', shopCurrency],
    ['getVideosList', 'GET', 'api/d2r/videosList', 'query', 'body', shopCurrency],
    ['getNDCStatus', 'GET', 'api/d2r/getApprovalStatus', 'query', 'envelope', {}],
    ['getUserInfo', 'GET', 'api/user/zev_id', 'query', 'envelope', {}],
    ['getCustomerInfo', 'GET', 'api/zevzuul/center/on_ent_info/customer', 'query', 'envelope', {}],
    ['getOrderList', 'GET', 'api/zevzuul/order/list', 'query', 'envelope', { start_time: '2010-03-03', order_id: '-1', consignee: '', ...shopCurrency }],
    ['getOrderDetail', 'GET', 'api/zevzuul/order/detail', 'query', 'envelope', { is_pc: '0', ...shopCurrency }],
    ['getTagGoods', 'GET', 'api/goods/tag_goods', 'query', 'list', { page_size: '500' }],
    ['QueryExpressInfo', 'POST', 'api/zevzuul/aftersale/service-order/query-express-info', 'body', 'body', { version: 2, shop_id: 0, site_id: 10001, currency: '' }],
    ['QueryEDD', 'GET', 'api/order/getEDDByWayBillId', 'query', 'body', shopCurrency],
    ['getSearchGoods', 'GET', 'api/goods/search_goods', 'query', 'list', {}],
    ['getCartList', 'GET', 'api/cart/list', 'query', 'list', {}],
    ['getCheckoutInfo', 'GET', 'api/cart/checkout', 'query', 'bodyOrEmptyCheckout', { activity_give_groups: '0' }],
    ['deleteCartItems', 'GET', 'api/cart/delete', 'query', 'header', {}],
    ['modifyCartNum', 'GET', 'api/cart/modify', 'query', 'header', {}],
    ['addCartNum', 'GET', 'api/cart/add', 'query', 'header', {}],
    ['getOrderConfirm', 'GET', 'api/order/order_confirm', 'query', 'body', { activity_give_groups: '0', cart_rebate_quals: '[]' }],
    ['postCheckOrder', 'POST', 'api/order/check_order', 'query', 'header', { activity_give_groups: '0', cart_rebate_quals: '[]' }],
    ['postImage', 'POST', 'api/file/upload', 'upload', 'body', shopCurrency],
    ['submitCorpOrder', 'POST', 'api/order/submit_corp', 'query', 'envelope', shopCurrency],
    ['storeFcmDeviceToken', 'POST', 'api/zevzuul/api/customer/storeFcmDeviceToken', 'query', 'envelope', {}],
  ] as const)('%s: %s %s, parameters in the %s, projection %s', async (name, method, path, where, projection, fixed) => {
    // Compares the declaration only. The fixed parameters are checked further down, on the request
    // the server really received.
    expect(mod.operationTable[name]).toMatchObject({ method, path, where, projection });
    const envelope = { header: { code: 200, desc: 'ok' }, body: { list: ['row'] } };
    // Maps each projection to the part of the reply the caller should get: for `getCartList` it is
    // 'list', so the result is ['row'], while `addCartNum` with 'header' gets the code and desc.
    const expected = {
      envelope,
      body: envelope.body,
      list: envelope.body.list,
      header: envelope.header,
      bodyOrEmptyCheckout: envelope.body,
    }[projection];
    // Built for every row but handed over only for the upload, where it travels as the request
    // body.
    const form = new FormData();
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
    // The operations have different parameter types; one loose signature lets a single test body
    // call them all.
    const operation = mod.services[name] as (params: object, extra?: object) => Promise<unknown>;
    // The empty `b` shows that blank parameters are sent and not dropped. The upload's form goes
    // in the second argument, apart from its parameters.
    const result = await operation(
      { a: 1, b: '' },
      where === 'upload' ? { upload: true, uploadConfig: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form } } : undefined,
    );
    expect(result).toEqual(expected);
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/${path}`);
    // A JSON body keeps the types, so `version` arrives as the number 2 and `a` as 1. In a query
    // string everything is text, so the same `a` arrives as '1'.
    if (where === 'body') {
      expect(request.query).toEqual({});
      expect(JSON.parse(request.body.toString())).toEqual({ a: 1, b: '', ...fixed });
    } else {
      // The upload takes this branch too: its parameters and fixed values go in the address while
      // the form fills the body, which is why the check for an empty body covers 'query' rows
      // only.
      expect(request.query).toEqual({ a: '1', b: '', ...fixed });
      if (where === 'query') expect(request.body.length).toBe(0);
    }
  });

  it('covers every operation there is', () => {
    expect(Object.keys(mod.services).sort()).toEqual(Object.keys(mod.operationTable).sort());
    // Matches the number of rows above. The rows are written by hand, so a new operation fails
    // here first, a reminder to give it a row of its own before raising the count.
    expect(Object.keys(mod.operationTable)).toHaveLength(27);
  });
});

describe('projections on replies without a body', () => {
  // The reply is a success by its code but has no `body` at all, which is what the projections
  // have to cope with here.
  beforeEach(() => server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' } })));

  it('fails a list operation as a reply the app cannot read', async () => {
    await expect(mod.services.getCartList({})).rejects.toMatchObject({
      name: 'ServiceError',
      kind: 'malformed',
      message: 'The server sent a reply the app cannot read.',
    });
  });

  it('gives the checkout an empty carts list', async () => {
    // Same reply as for the cart list, other outcome: the 'bodyOrEmptyCheckout' projection puts an
    // empty list in place of the lacking body, so callers can go through `carts` without a check.
    await expect(mod.services.getCheckoutInfo({ cartids: 0 })).resolves.toEqual({ carts: [] });
  });
});

describe('a code other than 200', () => {
  // The HTTP status is 200; the refusal shows only in the header's code, so a check of the status
  // alone would let it through.
  beforeEach(() => server.answer((_request, response) => json(response, 200, { header: { code: 500, desc: 'Cart full' } })));

  // The cases cover three projections: 'header', 'body' and 'bodyOrEmptyCheckout'. The last
  // matters because a refusal has no body either and must not become an empty checkout.
  it.each([
    ['a cart change', () => mod.services.addCartNum({ goods_id: 1, num: 1 })],
    // Read as a body, a refusal would be stored as a partner without distributors.
    ['the distributor list', () => mod.services.getDistrubutorList({})],
    // Read as a body, refused totals would show ₹ 0.
    ['the checkout totals', () => mod.services.getCheckoutInfo({ cartids: 0 })],
    ['the sales figures', () => mod.services.getSales({})],
  ])('fails %s, whose callers act on refusals, with the code and the server desc', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({
      name: 'ServiceError',
      kind: 'refused',
      code: 500,
      desc: 'Cart full',
      message: 'Cart full',
    });
  });

  it('reaches the caller of any other operation as the reply', async () => {
    // `getUserInfo` uses the 'envelope' projection, so its caller gets the header and has to look
    // at the code itself.
    await expect(mod.services.getUserInfo({})).resolves.toEqual({ header: { code: 500, desc: 'Cart full' } });
  });
});

describe('the failure policy', () => {
  // Here the HTTP status itself is 401, unlike the refusals above that arrive with status 200.
  beforeEach(() => server.answer((_request, response) => json(response, 401, { header: { code: 401, desc: 'no session' } })));

  it('passes a 401 on like any failure before the first sign-in', async () => {
    await expect(mod.services.getCartList({})).rejects.toMatchObject({ name: 'ServiceError', kind: 'http', status: 401 });
  });

  it('sends the user to sign-in after it and fails the call as signed out', async () => {
    const login = jest.fn();
    // Publishing a context is what marks the app as signed in; from then on the same 401 calls
    // `login` and fails with kind 'signedOut' instead of 'http'.
    loginContextModule.publishLoginContext({ login, logout: jest.fn(), authInfo: {}, clearCookie: jest.fn() });
    await expect(mod.services.getCartList({})).rejects.toMatchObject({ kind: 'signedOut' });
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('in a store effect: a failure shows its toast and logs its request; a signed-out call ends the run silently and its dispatch never settles', async () => {
    const { abandonsRun, createModelStore, showErrorToast } = storeModule;
    const ended: string[] = [];
    // A store with a single probe effect, but with the app's real `onError` and `abandons`
    // handlers, so the policy is tested without any screen or model of the app.
    const { dispatch, whenIdle } = createModelStore<{ probe: { state: object; effects: { load: NoPayload }; reducers: None } }>({
      models: [
        {
          namespace: 'probe',
          state: {},
          effects: {
            load: async (_action, { call }) => {
              try {
                return await call(mod.services.getCartList, {});
              } finally {
                // Runs whether the call succeeds or throws, so `ended` counts runs that really
                // finished, even when their dispatch stays pending.
                ended.push('load');
              }
            },
          },
        },
      ],
      onError: showErrorToast,
      abandons: abandonsRun,
    });
    // Replaces the 401 of this group for the first half, which needs a plain failure that gets
    // reported.
    server.answer((_request, response) => json(response, 500, {}));
    await expect(dispatch({ type: 'probe/load' })).rejects.toMatchObject({ kind: 'http', status: 500 });
    expect(shortToasts()).toEqual(['Error: :The server answered with an error (500). Try again.']);
    expect(logMock.error).toHaveBeenCalledWith('effect failed', 'http', expect.stringContaining('GET /api/cart/list: HTTP 500'));

    loginContextModule.publishLoginContext({ login: jest.fn(), logout: jest.fn(), authInfo: {}, clearCookie: jest.fn() });
    server.answer((_request, response) => json(response, 401, {}));
    // One mock serves as both handlers, so a call to it would mean that the dispatch settled
    // either way.
    const settled = jest.fn();
    dispatch({ type: 'probe/load' }).then(settled, settled);
    // Real time for the request to reach the local server and come back; without this pause the
    // next check would pass before the 401 had arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).not.toHaveBeenCalled();
    // The single toast is the one from the 500 above; the signed-out run added none.
    expect(shortToasts()).toHaveLength(1);
    // The run itself has ended: what it holds is let go and it no longer counts as running.
    expect(ended).toEqual(['load', 'load']);
    // An abandoned run that still counted as active would leave this promise pending and time the
    // test out.
    await expect(whenIdle()).resolves.toBeUndefined();
  });
});
