/*
 * Pins down who hears of a changed cart amount and how quick taps are sent. changeCartAmount shows
 * a tap at once as a pending change and tells the listeners of that goods, not the model store;
 * after a short quiet the joined taps go out as one mutation under the key of the goods. Offline
 * the same call resolves with the change waiting.
 */
import { goodsItem } from '../../../test/factories';
import { deferred, fakeServices } from '../../../test/fakeServices';
import { networkMock } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import { cacheScope, queryClient } from '../../services/cache';
import { subscribeGoodsAmount, writeAmount } from '../cartAmounts';
import { cartChangeKey, changeCartAmount } from '../cartChanges';
import { pendingChange } from '../pendingChanges';

const ok = { code: 200, desc: 'success' };

beforeEach(() => cacheScope.set({ user: 'ZEV1', distributor: '7' }));

// How often each goods' listeners were called.
function hear(...goodsIds: number[]) {
  const calls: Record<string, number> = {};
  // Counts start at 0, so goods that hear nothing can still be checked; stop ends the
  // subscriptions.
  const stops = goodsIds.map((id) => {
    calls[id] = 0;
    return subscribeGoodsAmount(String(id), () => (calls[id] += 1));
  });
  return { calls, stop: () => stops.forEach((stop) => stop()) };
}

describe('a cart change tells only its own goods', () => {
  const tapped = goodsItem({ goods_id: 31, min_num: 1, cart_num: 1, stock_num: 100 });
  const other = goodsItem({ goods_id: 32, min_num: 1, cart_num: 1, stock_num: 100 });

  test.each([
    ['on its way, then answered', true],
    ['waiting for the connection', false],
  ])('%s', async (_case, online) => {
    networkMock.setOnline(online);
    fakeServices({ modifyCartNum: ok, getCheckoutInfo: { carts: [] } });
    const { dispatch } = makeStore();
    // Written before anyone listens, so this write is not counted.
    writeAmount(other.goods_id, 1);
    const { calls, stop } = hear(tapped.goods_id, other.goods_id);

    await changeCartAmount(dispatch, { item: tapped, type: 'add', join: true });
    // Shown (pending or waiting), then held once answered: the other goods heard nothing.
    expect(calls[tapped.goods_id]).toBeGreaterThan(0);
    expect(calls[other.goods_id]).toBe(0);
    // Another goods' amount read from the server is heard by that goods alone.
    const before = calls[tapped.goods_id];
    writeAmount(other.goods_id, 5);
    expect(calls).toEqual({ [tapped.goods_id]: before, [other.goods_id]: 1 });
    stop();
  });

  test('the model store is not told of a tap', async () => {
    // A request that never answers keeps the change pending while the checks run, which is also
    // why the call below is not awaited.
    fakeServices({ modifyCartNum: () => new Promise(() => undefined) });
    const { dispatch, store } = makeStore();
    const told = jest.fn();
    const stop = store.subscribe(told);
    void changeCartAmount(dispatch, { item: goodsItem({ goods_id: 33, min_num: 1, cart_num: 2 }), type: 'add', join: true });
    // One lot of 1 on top of 2 makes the target 3; confirmed stays at the 2 the server holds until
    // it answers.
    expect(pendingChange('33')).toEqual({ target: 3, confirmed: 2 });
    expect(told).not.toHaveBeenCalled();
    stop();
  });
});

describe('the run of a goods is a mutation', () => {
  const running = (goodsId: number) => queryClient.getMutationCache().findAll({ mutationKey: cartChangeKey(String(goodsId)), status: 'pending' });

  test('quick taps make one mutation and one request, started after the quiet', async () => {
    jest.useFakeTimers();
    try {
      const reply = deferred<typeof ok>();
      const services = fakeServices({ modifyCartNum: () => reply.promise, getCheckoutInfo: { carts: [] } });
      const { dispatch } = makeStore();
      const item = goodsItem({ goods_id: 34, min_num: 2, cart_num: 2, stock_num: 100 });
      const taps = [1, 2, 3].map(() => changeCartAmount(dispatch, { item, type: 'add', join: true }));
      await flush();
      // Nothing of the cache moves in the taps themselves: the run starts after the quiet.
      expect(queryClient.getMutationCache().getAll()).toHaveLength(0);
      // Three taps of one lot of 2 take the amount from 2 over 4 and 6 to 8, and the request
      // carries just that last amount.
      await jest.advanceTimersByTimeAsync(300);
      expect(running(34)).toHaveLength(1);
      expect(services.modifyCartNum.mock.calls).toEqual([[{ goods_id: 34, num: 8 }]]);
      reply.resolve(ok);
      // The first tap resolves with 8, where the run ended; the second with its own 6 and the
      // third with its own 8.
      await expect(Promise.all(taps)).resolves.toEqual([8, 6, 8].map((cart_num) => expect.objectContaining({ cart_num })));
      expect(running(34)).toHaveLength(0);
      // Finished mutations stay in the cache, so one success proves that no second run followed.
      expect(queryClient.getMutationCache().findAll({ mutationKey: cartChangeKey('34'), status: 'success' })).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
