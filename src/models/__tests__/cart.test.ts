/*
 * Exercises the cart model's reads, its totals and its line delete against faked services. The
 * lines live in the query cache and the check marks in the store as line ids; cartLines joins the
 * two, and shown reads them that way. A list read also prunes the marks and records the amounts by
 * goods id, and the checked ids, in list order, form both the argument and the cache key of the
 * totals request. The last test carries list and amounts through the storage into a fresh start.
 */
import { deferred, failsWith, fakeServices } from '../../../test/fakeServices';
import { cartEntry, tiers } from '../../../test/factories';
import { shortToasts, storageMock } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import { cacheScope, NOBODY, queryClient, readKey } from '../../services/cache';
import { restoreKept } from '../../services/persist';
import type { CartEntry, CartListGroup, CheckoutInfo } from '../../services';
import { amountOf, cartAmounts, writeAmounts } from '../cartAmounts';
import { balanceQuery, cachedEntries, cartLines, cartListQuery, cashBalanceOf, checkoutQuery } from '../cartList';
import { checkIdList, deleteCartLines } from '../cart';

type Store = ReturnType<typeof makeStore>;
// The lines as the cart draws them: the cached list with the store's marks.
const shown = ({ state }: Store) => cartLines(cachedEntries(), state().cart.checked);
/**
 * Fills the cache under the key of the list read, in the grouped shape the server answers with, so
 * a test can start from a filled cart without a request.
 */
const holdList = (entries: CartEntry[]) => queryClient.setQueryData(cartListQuery().queryKey, [{ cart_list: entries }]);
describe('check-id list', () => {
  // No checked line gives the number 0, not an empty string. Otherwise the ids keep the order of
  // the list, so 123 comes before 7.
  test.each([
    ['no lines', [], 0],
    ['no line checked', [{ id: 1, checked: false }, { id: 2, checked: false }], 0],
    ['the checked ones in list order', [{ id: 123, checked: true }, { id: 12, checked: false }, { id: 7, checked: true }], '123,7'],
  ])('%s', (_, lines, expected) => {
    expect(checkIdList(lines)).toBe(expected);
  });
});

describe('cart/getCartList', () => {
  it('builds display lines from the entries, the entry keeping its own fields over the derived ones, and writes their amounts', async () => {
    const plain = cartEntry({ id: 5, goods_id: 42, num: 20, goods: { price: 100, image: 'http://x/a.png', name: 'Zen 5', min_num: 10, stock_num: 300, slab_wise: tiers } });
    const ownPrice = cartEntry({ id: 6, num: 2, price: 77, name: 'Own name' });
    const spies = fakeServices({ getCartList: [{ cart_list: [plain, ownPrice] }] });
    const store = makeStore();
    await store.dispatch({ type: 'cart/getCartList', payload: {} });

    expect(spies.getCartList).toHaveBeenCalledWith({});
    const [first, second] = shown(store);
    // The exact comparison also proves that goods stays on the line beside the fields lifted out
    // of it, and that cart_num is the entry's num.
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
    // Amounts are recorded under the goods id 42, not the line id 5.
    expect(amountOf(42)).toBe(20);
  });

  it('carries check marks across a reload by line id; a line seen for the first time is unchecked, a line gone loses its mark', async () => {
    const entries = [cartEntry({ id: 123 }), cartEntry({ id: 12 }), cartEntry({ id: 9 })];
    fakeServices({ getCartList: [{ cart_list: entries }] });
    // Marks are text while line ids are numbers. 123 is in the new list and stays; 44 is not and
    // must be dropped from the store as well as from the drawn lines.
    const store = makeStore({ cart: { checked: ['123', '44'] } });
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(shown(store).map(({ id, checked }) => [id, checked])).toEqual([
      [123, true],
      [12, false],
      [9, false],
    ]);
    expect(store.state().cart.checked).toEqual(['123']);
  });

  test.each<[string, CartListGroup[]]>([
    ['an empty list', []],
    ['a first group with no lines', [{ cart_list: [] }]],
  ])('%s gives an empty cart', async (_, list) => {
    fakeServices({ getCartList: list });
    const store = makeStore();
    // The cart starts with one line, so the empty result has to come from the read.
    holdList([cartEntry()]);
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(shown(store)).toEqual([]);
  });

  it('fails on a group without cart_list and keeps the lines and their marks', async () => {
    // A group without cart_list is a broken answer, unlike an empty cart_list. Taking it for an
    // empty cart would wipe the lines and, with them, the marks.
    fakeServices({ getCartList: [{} as CartListGroup] });
    const store = makeStore({ cart: { checked: ['1'] } });
    holdList([cartEntry({ id: 1 })]);
    await expect(store.dispatch({ type: 'cart/getCartList', payload: {} })).rejects.toThrow();
    expect(shown(store).map(({ id, checked }) => [id, checked])).toEqual([[1, true]]);
    // A failed read leaves the query in error while its earlier data stays readable, which is why
    // the lines can still be drawn.
    expect(queryClient.getQueryState(cartListQuery().queryKey)?.status).toBe('error');
    expect(shortToasts()).toEqual(['Error: :The cart list came without its lines']);
  });

  it('a failed read fails its dispatch (the screen tells it from an empty cart) and a later read replaces the list', async () => {
    const spies = fakeServices({ getCartList: failsWith('http', { status: 502 }) });
    const store = makeStore();
    holdList([cartEntry({ id: 1 })]);
    await expect(store.dispatch({ type: 'cart/getCartList', payload: {} })).rejects.toThrow();
    expect(shown(store)).toHaveLength(1);
    spies.getCartList.mockImplementation(async () => []);
    await store.dispatch({ type: 'cart/getCartList', payload: {} });
    expect(shown(store)).toEqual([]);
  });

  it('cart/dropLine takes the goods out of the cached list, keeping when it was loaded', async () => {
    const store = makeStore();
    holdList([cartEntry({ id: 1, goods_id: 501 }), cartEntry({ id: 2, goods_id: 502 })]);
    // Writing to the cache normally stamps the data with the current time, which would make a
    // local edit look like a fresh read from the server.
    const loadedAt = queryClient.getQueryState(cartListQuery().queryKey)?.dataUpdatedAt;
    // The id comes as text and the list holds numbers, so the match has to bridge the two.
    await store.dispatch({ type: 'cart/dropLine', payload: { goods_id: '502' } });
    expect(shown(store).map((line) => line.goods_id)).toEqual([501]);
    expect(queryClient.getQueryState(cartListQuery().queryKey)?.dataUpdatedAt).toBe(loadedAt);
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
  ])('body %p is read as %p', async (body, expected) => {
    fakeServices({ getZevBeanBalance: async () => body });
    const store = makeStore();
    await store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
    expect(cashBalanceOf(queryClient.getQueryData(balanceQuery().queryKey))).toBe(expected);
  });
});

describe('cart/getCheckoutInfo', () => {
  // Fake timers let the 500 ms be checked to the millisecond; real ones come back afterwards for
  // the tests that wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const threeLines = () => holdList([cartEntry({ id: 3 }), cartEntry({ id: 4 }), cartEntry({ id: 8 })]);

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('keeps the busy flag up until 500 ms after the request %s', async (_, succeeds) => {
    const reply = deferred<CheckoutInfo>();
    const spies = fakeServices({ getCheckoutInfo: () => reply.promise });
    const store = makeStore({ cart: { checked: ['8', '3'] } });
    threeLines();
    const done = store.dispatch({ type: 'cart/getCheckoutInfo' });
    await flush();
    expect(store.state().global.requesting).toBe(true);
    // The checked lines in the list's order.
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: '3,8' });

    if (succeeds) reply.resolve({ carts: [], after_discount_amount: 1900, goods_count: 12 });
    else reply.reject(new Error('HTTP 500'));
    await flush();
    expect(store.state().global.requesting).toBe(true);
    // The delay counts from the answer, not from the request: at 499 ms the flag is still up, 1 ms
    // later it is down.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.state().global.requesting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.state().global.requesting).toBe(false);

    // Totals are cached per list of checked ids, so the key is '3,8' although the marks were set
    // as 8 and 3. After a failure nothing is stored there.
    const totals = queryClient.getQueryData(checkoutQuery('3,8').queryKey);
    if (succeeds) {
      await done;
      expect(totals).toEqual({ carts: [], after_discount_amount: 1900, goods_count: 12 });
    } else {
      await expect(done).rejects.toThrow('HTTP 500');
      expect(totals).toBeUndefined();
      expect(shortToasts()).toEqual(['Error: :HTTP 500']);
    }
  });

  it('refused totals keep the last ones and say why in the server\'s words', async () => {
    fakeServices({ getCheckoutInfo: failsWith('refused', { code: 500, desc: 'Prices are being updated' }) });
    const last = { carts: [], after_discount_amount: 1900, goods_count: 12 };
    const store = makeStore({ cart: { checked: ['3'] } });
    threeLines();
    queryClient.setQueryData(checkoutQuery('3').queryKey, last);
    const done = store.dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    // The busy flag checked at the end comes down 500 ms after the refusal, and the fake clock
    // does not move by itself.
    await jest.advanceTimersByTimeAsync(500);
    await expect(done).rejects.toThrow('Prices are being updated');
    expect(queryClient.getQueryData(checkoutQuery('3').queryKey)).toEqual(last);
    expect(shortToasts()).toEqual(['Error: :Prices are being updated']);
    expect(store.state().global.requesting).toBe(false);
  });

  it('asked quietly, raises no overlay', async () => {
    const spies = fakeServices({ getCheckoutInfo: { carts: [] } });
    const store = makeStore({ cart: { checked: ['4'] } });
    threeLines();
    const done = store.dispatch({ type: 'cart/getCheckoutInfo', payload: { quiet: true } });
    await flush();
    expect(store.state().global.requesting).toBe(false);
    // No time is advanced here, so a quiet request must settle without the 500 ms wait.
    await done;
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: '4' });
  });

  it.each([
    ['no line is checked', []],
    ['only lines that left the cart are', ['77']],
  ])('sends 0 when %s', async (_, checked) => {
    const spies = fakeServices({ getCheckoutInfo: { carts: [] } });
    // 77 belongs to no line of the list. Marks are matched against the cached lines first, so a
    // stale one counts as none and the argument becomes 0.
    const store = makeStore({ cart: { checked } });
    threeLines();
    const done = store.dispatch({ type: 'cart/getCheckoutInfo', payload: {} });
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: 0 });
  });
});

// deleteCartLines takes goods ids joined by commas and resolves to null when the server accepts,
// or to the words to show when it refuses. An accepted delete records 0 for its goods rather than
// removing their entries; goods 13 is not named and must keep its amount.
describe('the cart line delete', () => {
  it.each([
    ['accepted: the goods are in no cart any more', { code: 200, desc: '' }, null, { 11: 0, 12: 0, 13: 1 }],
    ['refused: the server\'s words, nothing changed', { code: 500, desc: 'Goods are on an open order' }, 'Goods are on an open order', { 11: 4, 12: 2, 13: 1 }],
    ['refused without words', { code: 500, desc: '' }, 'The goods could not be deleted.', { 11: 4, 12: 2, 13: 1 }],
  ])('%s', async (_case, header, refusal, amounts) => {
    writeAmounts([[11, 4], [12, 2], [13, 1]]);
    const spies = fakeServices({ deleteCartItems: header });
    await expect(deleteCartLines('11,12')).resolves.toBe(refusal);
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: '11,12' });
    expect(cartAmounts()).toEqual(amounts);
  });

  it('a delete without a readable answer fails and changes no amount', async () => {
    // Without an answer nobody knows whether the goods are gone, so the call rejects instead of
    // resolving with words, and the recorded amount stays.
    writeAmounts([[11, 4]]);
    fakeServices({ deleteCartItems: failsWith('network') });
    await expect(deleteCartLines('11')).rejects.toMatchObject({ kind: 'network' });
    expect(cartAmounts()).toEqual({ 11: 4 });
  });
});

test('offline, the cart shows the kept list without the lines taken out, and every goods the amount of the last change', async () => {
  const scope = { user: 'ZEV10001', distributor: '4101' };
  // The user record sits under the scope NOBODY, and its zev_Id and zev_pako are the user and
  // distributor of the scope set below.
  queryClient.setQueryData(readKey('getUserInfo', {}, NOBODY), { header: { code: 200, desc: 'ok' }, body: { zev_Id: 'ZEV10001', zev_pako: 4101 } });
  queryClient.setQueryData(readKey('getCategoryList', undefined, scope), [{ id: 500, name: 'Phones', child: [] }]);
  cacheScope.set(scope);
  const item = (goods_id: number, cart_num: number) => ({ goods_id, name: `Cover ${goods_id}`, min_num: 1, stock_num: 50, cart_num });
  fakeServices({
    getCartList: [{ cart_list: [cartEntry({ id: 1, goods_id: 1, num: 6 }), cartEntry({ id: 2, goods_id: 2, num: 4 })] }],
    modifyCartNum: { code: 200, desc: '' },
    deleteCartItems: { code: 200, desc: '' },
    getCheckoutInfo: { carts: [] },
  });
  const store = makeStore();
  await store.dispatch({ type: 'cart/getCartList', payload: {} });
  await store.dispatch({ type: 'global/addGoodsToCart', payload: { item: item(1, 6), type: 'set', num: 8 } });
  await store.dispatch({ type: 'global/addGoodsToCart', payload: { item: item(2, 4), type: 'set', num: 0 } });
  // The real wait gives the kept copy time to reach the storage, where the next line looks for it.
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  expect(storageMock.stored.has('trelio.cache/ZEV10001')).toBe(true);

  // The next start, without the servers.
  queryClient.clear();
  cacheScope.set(NOBODY);
  expect(await restoreKept()).not.toBeNull();
  // The faked list would still answer with both lines at 6 and 4. One line left, with 8, and 0 for
  // the other goods can therefore come from the kept data alone.
  await makeStore().dispatch({ type: 'cart/getCartList', payload: {} });
  expect(cachedEntries().map((entry) => entry.goods_id)).toEqual([1]);
  expect([amountOf(1), amountOf(2)]).toEqual([8, 0]);
});
