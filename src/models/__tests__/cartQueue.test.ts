/*
 * Follows cart changes made without a connection from the tap to the server. A joined tap is
 * queued per goods as its last amount beside the confirmed one; global/sendCartQueue reads the
 * cart list, sends what still differs in queue order, reads the list again and puts a summary into
 * global.queueReport. followCartQueue decides when such a run starts. The queue is kept in the
 * query cache under user and distributor, so the scope is set before the tests touch it.
 */
import { cartEntry, goodsItem } from '../../../test/factories';
import { failsWith, fakeServices } from '../../../test/fakeServices';
import { networkMock } from '../../../test/platform';
import { makeStore } from '../../../test/store';
import { settleStores as whenIdle } from '../../../test/settleStores';
import { offline, type GoodsItem } from '../../services';
import { cacheScope, queryClient } from '../../services/cache';
import { keepsQuery } from '../../services/persist';
import { cartAmounts } from '../cartAmounts';
import { cartQueue, followCartQueue } from '../cartQueue';
import { cachedEntries } from '../cartList';
import { checkOrder } from '../cart';

const ok = { code: 200, desc: 'success' };
const SCOPE = { user: 'ZEV1', distributor: '7' };

let app: ReturnType<typeof makeStore>;
beforeEach(() => {
  cacheScope.set(SCOPE);
  app = makeStore();
});

/**
 * join marks the change as a tap that may wait in the queue; without it a change needs the
 * connection.
 */
const tap = (item: GoodsItem, type: string, num?: number) =>
  app.dispatch({ type: 'global/addGoodsToCart', payload: { item, type, num, join: true } });

/**
 * Lots of 2, 5 and 1 with 2, 0 and 4 in the cart: one step up takes the phone to 4, the charger to
 * 5 and the cover to 5.
 */
const phone = goodsItem({ goods_id: 11, name: 'Corvane X2 Pro', min_num: 2, cart_num: 2, stock_num: 100 });
const charger = goodsItem({ goods_id: 12, name: 'Corvane Charger', min_num: 5, cart_num: 0, stock_num: 100 });
const cover = goodsItem({ goods_id: 13, name: 'Corvane Cover', min_num: 1, cart_num: 4, stock_num: 100 });

const waiting = () => cartQueue().map(({ goods_id, target, confirmed }) => ({ goods_id, target, confirmed }));

// The cart list the server answers with, holding these amounts by goods id.
const listOf = (amounts: Record<number, number>) => [
  { distributor_id: 7, cart_list: Object.entries(amounts).map(([id, num]) => cartEntry({ goods_id: Number(id), num })) },
];

/** A server's cart: the changes it takes are in what its list answers next. */
function serverCart(amounts: Record<number, number>, refusals: Record<number, string> = {}) {
  const sent: string[] = [];
  // Refused goods are still noted in sent, but their amount stays. add puts num on top of what is
  // there, modify replaces it, and 0 removes the goods from the next list.
  const judge = (name: string, goodsId: number, num: number) => {
    sent.push(`${name} ${goodsId}${name === 'delete' ? '' : ` ${num}`}`);
    if (refusals[goodsId]) return Promise.resolve({ code: 409, desc: refusals[goodsId] });
    if (num === 0) delete amounts[goodsId];
    else amounts[goodsId] = name === 'add' ? (amounts[goodsId] ?? 0) + num : num;
    return Promise.resolve(ok);
  };
  const services = fakeServices({
    // The list is built when asked for, so a read after the changes shows their effect.
    getCartList: () => Promise.resolve(listOf(amounts)),
    addCartNum: ({ goods_id, num }) => judge('add', Number(goods_id), num),
    modifyCartNum: ({ goods_id, num }) => judge('modify', Number(goods_id), num),
    deleteCartItems: ({ goods_id }) => judge('delete', Number(goods_id), 0),
    getCheckoutInfo: { carts: [] },
  });
  return { sent, services };
}

describe('without a connection', () => {
  beforeEach(() => networkMock.setOnline(false));

  test('taps join per goods into its last amount, in the order the goods were first changed, and nothing is sent', async () => {
    const services = fakeServices();
    // The phone climbs from 2 to 8 and is later set to 4, and it keeps its first place although it
    // was changed last.
    for (const step of ['add', 'add', 'add'] as const) await tap(phone, step);
    await tap(charger, 'addToCart');
    await tap(cover, 'subtract');
    await tap(cover, 'add');
    await tap(phone, 'set', 4);
    // The cover came back to what the server holds: nothing of it waits.
    expect(waiting()).toEqual([
      { goods_id: '11', target: 4, confirmed: 2 },
      { goods_id: '12', target: 5, confirmed: 0 },
    ]);
    expect(Object.values(services).filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
    // The amounts map still says what the server holds; the queue is drawn over it.
    expect(cartAmounts()).toEqual({});
  });

  test('the lot rule is checked before anything is queued', async () => {
    fakeServices();
    // 3 is no multiple of 2. The check must come before queueing, or a change the rule forbids
    // would wait and be sent later.
    await expect(tap(phone, 'set', 3)).rejects.toThrow('Good number must follow good lot! (in lots of 2)');
    expect(cartQueue()).toEqual([]);
  });

  test.each([
    ['Buy again (a change without join)', () => app.dispatch({ type: 'global/addGoodsToCart', payload: { item: phone, type: 'set', num: 6 } })],
    ['checkout', () => checkOrder('1')],
    ['the order confirmation', () => app.dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids: '1' } })],
  ])('%s stays online only: it is sent, fails, and nothing is queued', async (_name, run) => {
    const services = fakeServices({ modifyCartNum: failsWith('network'), postCheckOrder: failsWith('network'), getOrderConfirm: failsWith('network') });
    await expect(run()).rejects.toThrow();
    await whenIdle();
    expect(cartQueue()).toEqual([]);
    expect(services.modifyCartNum.mock.calls.length + services.postCheckOrder.mock.calls.length + services.getOrderConfirm.mock.calls.length).toBe(1);
  });

  test('the queue is kept with the user’s data and belongs to its distributor', async () => {
    fakeServices();
    await tap(charger, 'addToCart');
    const query = queryClient.getQueryCache().findAll({ queryKey: ['cart/queue'] })[0];
    expect(keepsQuery(query, SCOPE.user)).toBe(true);
    // Another distributor sees an empty queue; going back brings the charger's change back
    // unchanged.
    cacheScope.set({ ...SCOPE, distributor: '8' });
    expect(cartQueue()).toEqual([]);
    cacheScope.set(SCOPE);
    expect(waiting()).toEqual([{ goods_id: '12', target: 5, confirmed: 0 }]);
  });
});

describe('sending the queue', () => {
  // Fills the queue offline and comes back online. The taps send nothing, so the fakes need no
  // answers; the test sets the server up afterwards.
  async function queue(...taps: [GoodsItem, string, number?][]) {
    networkMock.setOnline(false);
    fakeServices();
    for (const [item, type, num] of taps) await tap(item, type, num);
    networkMock.setOnline(true);
  }
  const send = () => app.dispatch({ type: 'global/sendCartQueue', payload: {} });

  test('one request per goods for its last amount, in order, decided from what the cart holds; then the cart is read again', async () => {
    await queue([phone, 'add'], [charger, 'addToCart'], [phone, 'add'], [cover, 'set', 0]);
    // Another device put chargers in the cart meanwhile: nothing is sent for them.
    const server = serverCart({ 11: 2, 12: 5, 13: 4 });
    await expect(send()).resolves.toBe('done');
    // The phone goes from 2 to 6 with one modify and the cover, wanted at 0, is deleted. The
    // charger already has its 5, so nothing is sent, yet the report counts it among the 3.
    expect(server.sent).toEqual(['modify 11 6', 'delete 13']);
    expect(cartQueue()).toEqual([]);
    expect(app.state().global.queueReport).toBe('3 changes sent');
    await whenIdle();
    // One read before sending to see what the cart holds, one after it to show the result.
    expect(server.services.getCartList).toHaveBeenCalledTimes(2);
    expect(cartAmounts()).toMatchObject({ 11: 6, 12: 5 });
    expect(cachedEntries().map((line) => line.goods_id)).toEqual([11, 12]);
  });

  test('refusals are reported with the goods’ names and the server’s words, and put back what the server holds', async () => {
    await queue([phone, 'add'], [charger, 'addToCart'], [cover, 'add']);
    const server = serverCart({ 11: 2, 13: 4 }, { 11: 'Good number must follow good lot!', 12: 'Out of stock' });
    await send();
    // A refusal does not end the run: the cover is still sent after two of them.
    expect(server.sent).toEqual(['modify 11 4', 'add 12 5', 'modify 13 5']);
    expect(app.state().global.queueReport).toBe(
      '1 change sent · 2 refused: Corvane X2 Pro, Good number must follow good lot!; Corvane Charger, Out of stock',
    );
    await whenIdle();
    expect(cartAmounts()).toMatchObject({ 11: 2, 13: 5 });
    expect(cartAmounts()[12] ?? 0).toBe(0);
    expect(cartQueue()).toEqual([]);
  });

  test('an unreadable answer is settled from the cart list; no answer at all keeps that change and the rest for the next try', async () => {
    await queue([phone, 'add'], [charger, 'addToCart'], [cover, 'add']);
    // The first list is what the run starts from, the second is read after the unreadable answer
    // and has the phone at 4, the wanted amount.
    const lists = [listOf({ 11: 2, 13: 4 }), listOf({ 11: 4, 13: 4 })];
    fakeServices({
      getCartList: () => Promise.resolve(lists.shift() ?? listOf({})),
      modifyCartNum: failsWith('malformed'),
      addCartNum: failsWith('network'),
      getCheckoutInfo: { carts: [] },
    });
    await expect(send()).resolves.toBe('stopped');
    await whenIdle();
    // The phone's change was made after all, as the cart list read after it says.
    expect(cartAmounts()[11]).toBe(4);
    // The charger got no answer and stopped the run, so the cover was never tried; both keep their
    // targets for the next one.
    expect(waiting()).toEqual([
      { goods_id: '12', target: 5, confirmed: 0 },
      { goods_id: '13', target: 5, confirmed: 4 },
    ]);
    expect(app.state().global.queueReport).toBe('0 changes sent · 1 not confirmed: Corvane X2 Pro (the cart shows what it holds)');
  });
});

describe('following the connection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the queue goes when the connection is back, and on kept data only once a user record is read', async () => {
    networkMock.setOnline(false);
    fakeServices();
    await tap(charger, 'addToCart');
    let onKeptData = true;
    // While refuses is true the app counts as running on kept data, so being online is not enough
    // to send.
    const refuses = jest.spyOn(offline, 'refuses').mockImplementation(() => onKeptData);
    const send = jest.fn(async () => 'done' as const);
    const stop = followCartQueue(send);
    try {
      networkMock.setOnline(true);
      await jest.advanceTimersByTimeAsync(10);
      expect(send).not.toHaveBeenCalled();
      onKeptData = false;
      // The connection has not changed since the last check, so it is the written user record that
      // starts the run.
      queryClient.setQueryData(['getUserInfo', {}, '', ''], { header: ok, body: {} });
      await jest.advanceTimersByTimeAsync(10);
      expect(send).toHaveBeenCalledTimes(1);
      networkMock.setOnline(false);
      networkMock.setOnline(true);
      await jest.advanceTimersByTimeAsync(10);
      // The faked send leaves the queue filled, so a second return of the connection starts
      // another run.
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      stop();
      refuses.mockRestore();
    }
  });

  test('a run stopped for want of an answer is tried again a little later', async () => {
    networkMock.setOnline(false);
    fakeServices();
    await tap(charger, 'addToCart');
    networkMock.setOnline(true);
    const send = jest.fn(async () => 'stopped' as const);
    const stop = followCartQueue(send);
    await jest.advanceTimersByTimeAsync(10);
    expect(send).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3_100);
    // One run at the start and two more within the next 3.1 seconds; the charger's change is still
    // queued after each, so there is something left to try.
    expect(send).toHaveBeenCalledTimes(3);
    stop();
  });
});
