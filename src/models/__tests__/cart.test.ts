import { deferred, failsWith, fakeServices } from '../../../test/fakeServices';
import { cartEntry, tiers } from '../../../test/factories';
import { shortToasts } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { CartListGroup, CheckoutInfo } from '../../services';
import { checkIdList, toDisplayLine, type CartDisplayLine } from '../cart';

const line = (fields: Partial<CartDisplayLine> = {}): CartDisplayLine => ({ ...toDisplayLine(cartEntry(), 0), ...fields });

describe('check-id list', () => {
  test.each([
    ['no lines', [], 0],
    ['no line checked', [{ id: 1, checked: false }, { id: 2, checked: false }], 0],
    ['the checked ones in list order', [{ id: 123, checked: true }, { id: 12, checked: false }, { id: 7, checked: true }], '123,7'],
  ])('%s', (_, lines, expected) => {
    expect(checkIdList(lines)).toBe(expected);
  });
});

describe('cart/getCartList', () => {
  it('builds display lines from the entries, the entry keeping its own fields over the derived ones', async () => {
    const plain = cartEntry({ id: 5, goods_id: 42, num: 20, goods: { price: 100, image: 'http://x/a.png', name: 'Zen 5', min_num: 10, stock_num: 300, slab_wise: tiers } });
    const ownPrice = cartEntry({ id: 6, num: 2, price: 77, name: 'Own name' });
    const spies = fakeServices({ getCartList: [{ cart_list: [plain, ownPrice] }] });
    const { store, state } = makeStore();
    await store.dispatch({ type: 'cart/getCartList', payload: {} });

    expect(spies.getCartList).toHaveBeenCalledWith({});
    const [first, second] = state().cart.cartDisplayList;
    expect(first).toEqual({
      ...plain,
      price: 100,
      image: 'http://x/a.png',
      cart_num: 20,
      name: 'Zen 5',
      tags: [{ tag: 10 }],
      checked: false,
      min_num: 10,
      stock_num: 300,
      slab_wise: tiers,
    });
    expect(second).toMatchObject({ price: 77, name: 'Own name', cart_num: 2 });
  });

  it('carries check marks across a reload by line id; a line seen for the first time is unchecked', async () => {
    const entries = [cartEntry({ id: 123 }), cartEntry({ id: 12 }), cartEntry({ id: 9 })];
    fakeServices({ getCartList: [{ cart_list: entries }] });
    const { store, state } = makeStore({
      cart: { cartDisplayList: [line({ id: 123, checked: true }), line({ id: 9, checked: false }), line({ id: 44, checked: true })] },
    });
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(state().cart.cartDisplayList.map(({ id, checked }) => [id, checked])).toEqual([
      [123, true],
      [12, false],
      [9, false],
    ]);
  });

  test.each<[string, CartListGroup[]]>([
    ['an empty list', []],
    ['a first group with no lines', [{ cart_list: [] }]],
  ])('%s gives an empty cart', async (_, list) => {
    fakeServices({ getCartList: list });
    const { store, state } = makeStore({ cart: { cartDisplayList: [line()] } });
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(state().cart.cartDisplayList).toEqual([]);
  });

  it('fails on a group without cart_list and keeps the lines and their marks', async () => {
    fakeServices({ getCartList: [{} as CartListGroup] });
    const kept = [line({ id: 1, checked: true })];
    const { store, state } = makeStore({ cart: { cartDisplayList: kept } });
    await expect(store.dispatch({ type: 'cart/getCartList', payload: {} })).rejects.toThrow();
    expect(state().cart.cartDisplayList).toEqual(kept);
    expect(shortToasts()).toEqual(['Error: :The cart list came without its lines']);
  });

  it('a failed read fails its dispatch (the screen tells it from an empty cart) and a later read replaces the list', async () => {
    const spies = fakeServices({ getCartList: failsWith('http', { status: 502 }) });
    const { store, state } = makeStore({ cart: { cartDisplayList: [line({ id: 1 })] } });
    await expect(store.dispatch({ type: 'cart/getCartList', payload: {} })).rejects.toThrow();
    expect(state().cart.cartDisplayList).toHaveLength(1);
    spies.getCartList.mockImplementation(async () => []);
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(state().cart.cartDisplayList).toEqual([]);
  });
});

describe('cart/getZevBeanBalance', () => {
  test.each([
    // Zero is a balance; only a missing one is not known.
    [{ cash_balance: 0 }, 0],
    [{}, ''],
    [undefined, ''],
    [{ cash_balance: 1520.5 }, 1520.5],
    // A balance as text is no balance: read as the missing one, not shown as it came.
    [{ cash_balance: '300' }, ''],
  ])('body %p is stored as %p', async (body, expected) => {
    fakeServices({ getZevBeanBalance: async () => body });
    const { store, state } = makeStore();
    await store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
    expect(state().cart.cashBalance).toBe(expected);
  });
});

describe('cart/getCheckoutInfo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('keeps the busy flag up until 500 ms after the request %s', async (_, succeeds) => {
    const reply = deferred<CheckoutInfo>();
    const spies = fakeServices({ getCheckoutInfo: () => reply.promise });
    const { store, state } = makeStore({
      cart: { cartDisplayList: [line({ id: 3, checked: true }), line({ id: 4 }), line({ id: 8, checked: true })] },
    });
    const done = store.dispatch({ type: 'cart/getCheckoutInfo' });
    await flush();
    expect(state().global.requesting).toBe(true);
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: '3,8' });

    if (succeeds) reply.resolve({ carts: [], after_discount_amount: 1900, goods_count: 12 });
    else reply.reject(new Error('HTTP 500'));
    await flush();
    expect(state().global.requesting).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(state().global.requesting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state().global.requesting).toBe(false);

    if (succeeds) {
      await done;
      expect(state().cart.checkoutInfo).toEqual({ carts: [], after_discount_amount: 1900, goods_count: 12 });
    } else {
      await expect(done).rejects.toThrow('HTTP 500');
      expect(state().cart.checkoutInfo).toEqual({ goods_amount: 0, goods_count: 0, carts: [] });
      expect(shortToasts()).toEqual(['Error: :HTTP 500']);
    }
  });

  it('refused totals keep the last ones and say why in the server\'s words', async () => {
    fakeServices({ getCheckoutInfo: failsWith('refused', { code: 500, desc: 'Prices are being updated' }) });
    const last = { carts: [], after_discount_amount: 1900, goods_count: 12 };
    const { store, state } = makeStore({ cart: { cartDisplayList: [line({ id: 3, checked: true })], checkoutInfo: last } });
    const done = store.dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    await jest.advanceTimersByTimeAsync(500);
    await expect(done).rejects.toThrow('Prices are being updated');
    expect(state().cart.checkoutInfo).toEqual(last);
    expect(shortToasts()).toEqual(['Error: :Prices are being updated']);
    expect(state().global.requesting).toBe(false);
  });

  it('sends 0 when no line is checked', async () => {
    const spies = fakeServices({ getCheckoutInfo: { carts: [] } });
    const { store } = makeStore({ cart: { cartDisplayList: [line({ checked: false })] } });
    const done = store.dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: 0 });
  });
});

describe('cart/deleteCartItems', () => {
  it.each([
    ['accepted', { code: 200, desc: '' }, null],
    ['refused: the failure says why in the server\'s words', { code: 500, desc: 'Goods are on an open order' }, 'Goods are on an open order'],
    ['refused without words', { code: 500, desc: '' }, 'The goods could not be deleted.'],
  ])('deletes, then reloads the list and asks for the checkout together: %s', async (_case, header, failure) => {
    const list = deferred<CartListGroup[]>();
    const spies = fakeServices({
      deleteCartItems: header,
      getCartList: () => list.promise,
      getCheckoutInfo: { carts: [] },
    });
    const { store } = makeStore({ cart: { cartDisplayList: [line({ id: 1, checked: true })] } });
    const done = store.dispatch({ type: 'cart/deleteCartItems', payload: { goods_id: '11,12' } });
    if (failure) {
      await expect(done).rejects.toThrow(failure);
      expect(shortToasts()).toEqual([`Error: :${failure}`]);
    } else {
      await done;
    }
    await flush();
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: '11,12' });
    expect(spies.getCartList).toHaveBeenCalledWith({});
    // The checkout went out before the reloaded list arrived, with the marks as they stood.
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: '1' });
    list.resolve([]);
  });
});

describe('cart/postCheckOrder', () => {
  it('completes on an acceptance and clears the busy flag', async () => {
    const spies = fakeServices({ postCheckOrder: { code: 200, desc: 'ok' } });
    const { store, state } = makeStore();
    await store.dispatch({ type: 'cart/postCheckOrder', payload: { cartids: '3,8' } });
    expect(spies.postCheckOrder).toHaveBeenCalledWith({ cartids: '3,8' });
    expect(state().global.requesting).toBe(false);
  });

  it('fails with a refusal for the screen to show, without a toast of its own, and clears the busy flag', async () => {
    fakeServices({ postCheckOrder: { code: 500, desc: 'Stock changed' } });
    const { store, state } = makeStore();
    await expect(store.dispatch({ type: 'cart/postCheckOrder', payload: { cartids: '3,8' } })).rejects.toMatchObject({
      kind: 'refused',
      desc: 'Stock changed',
    });
    expect(shortToasts()).toEqual([]);
    expect(state().global.requesting).toBe(false);
  });

  it('fails the dispatch on a failed call and clears the busy flag', async () => {
    fakeServices({ postCheckOrder: async () => Promise.reject(new Error('offline')) });
    const { store, state } = makeStore();
    await expect(store.dispatch({ type: 'cart/postCheckOrder', payload: { cartids: 0 } })).rejects.toThrow('offline');
    expect(state().global.requesting).toBe(false);
  });
});

test('a cart list read while a change is on its way shows the amount asked for', async () => {
  fakeServices({ getCartList: [{ cart_list: [cartEntry({ id: 1, goods_id: 501, num: 10 }), cartEntry({ id: 2, goods_id: 502, num: 4 })] }] });
  const { store, state } = makeStore({ global: { cartChanges: { 502: { target: 8, confirmed: 4 } } } });
  await store.dispatch({ type: 'cart/getCartList', payload: {} });
  expect(state().cart.cartDisplayList.map((l) => [l.goods_id, l.num, l.cart_num])).toEqual([
    [501, 10, 10],
    [502, 8, 8],
  ]);
});
