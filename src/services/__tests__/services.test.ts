/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { json, startTestServer } from '../../../test/httpServer';
import { shortToasts } from '../../../test/platform';
import { withRealFetch } from '../../../test/realFetch';

withRealFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
let mod: typeof import('..');
let loginContextModule: typeof import('../loginContext');
let storeModule: typeof import('../../app/store');
type NoPayload = import('../../app/store').NoPayload;
type None = import('../../app/store').None;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.base;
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
  server.received.length = 0;
  loginContextModule.loginContext.current = null;
  server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' }, body: { list: ['row'] } }));
});

describe('the operation table', () => {
  // What every partner's requests carry besides their own parameters.
  const shop = { shop_id: '0', site_id: '10001' };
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
    expect(mod.operationTable[name]).toMatchObject({ method, path, where, projection });
    const envelope = { header: { code: 200, desc: 'ok' }, body: { list: ['row'] } };
    const expected = {
      envelope,
      body: envelope.body,
      list: envelope.body.list,
      header: envelope.header,
      bodyOrEmptyCheckout: envelope.body,
    }[projection];
    const form = new FormData();
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
    const operation = mod.services[name] as (params: object, extra?: object) => Promise<unknown>;
    const result = await operation(
      { a: 1, b: '' },
      where === 'upload' ? { upload: true, uploadConfig: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: form } } : undefined,
    );
    expect(result).toEqual(expected);
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/${path}`);
    if (where === 'body') {
      expect(request.query).toEqual({});
      expect(JSON.parse(request.body.toString())).toEqual({ a: 1, b: '', ...fixed });
    } else {
      expect(request.query).toEqual({ a: '1', b: '', ...fixed });
      if (where === 'query') expect(request.body.length).toBe(0);
    }
  });

  it('covers every operation there is', () => {
    expect(Object.keys(mod.services).sort()).toEqual(Object.keys(mod.operationTable).sort());
    expect(Object.keys(mod.operationTable)).toHaveLength(27);
  });
});

describe('projections on replies without a body', () => {
  beforeEach(() => server.answer((_request, response) => json(response, 200, { header: { code: 200, desc: 'ok' } })));

  it('fails a list operation', async () => {
    await expect(mod.services.getCartList({})).rejects.toThrow('no body');
  });

  it('gives the checkout an empty carts list', async () => {
    await expect(mod.services.getCheckoutInfo({ cartids: 0 })).resolves.toEqual({ carts: [] });
  });

  it('passes a header with another code through as the header record', async () => {
    server.answer((_request, response) => json(response, 200, { header: { code: 500, desc: 'Cart full' } }));
    await expect(mod.services.addCartNum({ goods_id: 1, num: 1 })).resolves.toEqual({ code: 500, desc: 'Cart full' });
  });
});

describe('the failure policy', () => {
  beforeEach(() => server.answer((_request, response) => json(response, 401, { header: { code: 401, desc: 'no session' } })));

  it('passes a 401 on like any failure before the first sign-in', async () => {
    await expect(mod.services.getCartList({})).rejects.toMatchObject({ name: 'HttpError', status: 401 });
  });

  it('sends the user to sign-in after it and abandons the call', async () => {
    const login = jest.fn();
    loginContextModule.publishLoginContext({ login, logout: jest.fn(), authInfo: {}, clearCookie: jest.fn() });
    const settled = jest.fn();
    mod.services.getCartList({}).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(login).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('shows a failed call in a store effect as the error toast, and an abandoned one not at all', async () => {
    const { createModelStore, showErrorToast } = storeModule;
    const { dispatch } = createModelStore<{ probe: { state: object; effects: { load: NoPayload }; reducers: None } }>({
      models: [
        {
          namespace: 'probe',
          state: {},
          effects: {
            load: async (_action, { call }) => call(mod.services.getCartList, {}),
          },
        },
      ],
      onError: showErrorToast,
    });
    server.answer((_request, response) => json(response, 500, {}));
    await expect(dispatch({ type: 'probe/load' })).rejects.toMatchObject({ status: 500 });
    expect(shortToasts()).toEqual(['Error: :HTTP 500 Internal Server Error (GET /api/cart/list)']);

    loginContextModule.publishLoginContext({ login: jest.fn(), logout: jest.fn(), authInfo: {}, clearCookie: jest.fn() });
    server.answer((_request, response) => json(response, 401, {}));
    const settled = jest.fn();
    dispatch({ type: 'probe/load' }).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).not.toHaveBeenCalled();
    expect(shortToasts()).toHaveLength(1);
  });
});
