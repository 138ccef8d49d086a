import { createModelStore, save, showErrorToast, type Action, type AnyModel } from '../../app/store';
import { cartEntry, goodsItem } from '../../../test/factories';
import { deferred, failsWith, fakeServices } from '../../../test/fakeServices';
import { flush } from '../../../test/store';
import { shortToasts } from '../../../test/platform';
import type { GoodsItem } from '../../services';
import type { AppModels } from '..';
import { cartAmounts, subscribeAmounts, writeAmount } from '../cartAmounts';
import { global } from '../global';
import { pendingChanges, subscribePending } from '../pendingChanges';

// The global model runs against stand-ins of the models it dispatches to by name, so that what
// it sends them is what the test sees.
const received: Action[] = [];
const failing = new Set<string>();

function recorder(namespace: string, effectNames: string[], reducerNames: string[] = []): AnyModel {
  const effects: AnyModel['effects'] = {};
  for (const name of effectNames) {
    effects[name] = async (action: Action) => {
      // Keeps type and payload only, so that the comparisons do not depend on anything else an
      // action may carry.
      received.push({ type: action.type, payload: action.payload });
      if (failing.has(action.type)) throw new Error(`${action.type} failed`);
    };
  }
  const reducers: AnyModel['reducers'] = { save };
  for (const name of reducerNames) {
    reducers[name] = (state: object, action: Action) => {
      received.push({ type: action.type, payload: action.payload });
      return state;
    };
  }
  return { namespace, state: {}, effects, reducers };
}

/**
 * Effects and the dropLine reducer write to one list, so the order between them can be checked as
 * well. Errors go to the real toast function, which lets the tests read what the user is told.
 */
const modelStore = createModelStore<AppModels>({
  models: [
    global,
    recorder('distrubutor', ['getDistrubutorList']),
    recorder('address', ['getUserAddressList']),
    recorder('cart', ['getCheckoutInfo', 'getCartList'], ['dropLine']),
  ],
  onError: showErrorToast,
});
const store = modelStore.getStore();
const globalState = () => store.getState().global;
const ok = { code: 200, desc: 'success' };

// Every amount the cart's record of the goods took, in order, and the pending amount with each.
// Every pending amount the goods showed, in order (undefined: none).
let written: { amount: number | undefined; pending: number | undefined }[] = [];
let pendings: (number | undefined)[] = [];
/**
 * Does nothing at first, so that watch and afterEach can call it before anything has been
 * subscribed.
 */
let stopWatching = () => {};
/**
 * Records the changes of one goods id from now on and ends the watch before it. It has to be
 * called ahead of the dispatch, since the pending amount appears at once. A tap from 6 to 12 that
 * is refused leaves pendings as [12, undefined].
 */
const watch = (goodsId: number) => {
  stopWatching();
  written = [];
  pendings = [];
  const key = String(goodsId);
  // The starting value is the baseline: an amount that was there before the watch is not recorded
  // as a change.
  let last = cartAmounts()[key];
  const stopAmounts = subscribeAmounts(() => {
    const amount = cartAmounts()[key];
    // A call of the listener that does not change the amount of these goods is skipped, so the
    // list holds changes and not notifications.
    if (amount === last) return;
    last = amount;
    // The pending amount is read at the moment of the write. If the mark had been cleared first,
    // this would hold undefined, and the wrong order would show.
    written.push({ amount, pending: pendingChanges()[key]?.target });
  });
  let lastPending = pendingChanges()[key]?.target;
  const stopStore = subscribePending(key, () => {
    const pending = pendingChanges()[key]?.target;
    if (pending === lastPending) return;
    lastPending = pending;
    pendings.push(pending);
  });
  stopWatching = () => {
    stopAmounts();
    stopStore();
  };
};
const amounts = () => written.map((entry) => entry.amount);
afterEach(() => stopWatching());

beforeEach(() => {
  received.length = 0;
  failing.clear();
  void store.dispatch({ type: 'global/save', payload: { userInfo: undefined, requesting: false, ndcStatus: false, zevId: '' } });
});

const pendingOf = (goodsId: number) => pendingChanges()[String(goodsId)]?.target;
/**
 * The request for new totals that the model sends after a change that went through, and after an
 * unclear one whose amount had to be corrected.
 */
const totals = { type: 'cart/getCheckoutInfo', payload: { quiet: true } };

describe('addGoodsToCart and its lot rule', () => {
  type Case = {
    name: string;
    item: Partial<GoodsItem>;
    type: string;
    /** The amount "set" asks for. */
    set?: number;
    /**
     * The one service expected to be called. Left out, nothing may be sent; given along with a
     * failure, the request goes out and is refused.
     */
    call?: 'addCartNum' | 'modifyCartNum' | 'deleteCartItems';
    /**
     * The amount expected both as the pending one and in the request; 0 stands for a deletion,
     * whose request carries no amount.
     */
    num?: number;
    failure?: string;
    header?: { code: number; desc: string };
  };
  // A step moves by one lot, is capped at the stock and must then be a multiple of the lot. 96 + 6
  // = 102 is capped at 100, which is no multiple of 6, so it fails; 90 + 6 = 96 with a stock of 96
  // passes. Subtracting below zero, as in 4 - 6, deletes, but a typed -1 is rejected.
  const cases: Case[] = [
    { name: 'add one lot', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'add', call: 'modifyCartNum', num: 12 },
    { name: 'add capped at a stock that is no multiple of the lot', item: { min_num: 6, cart_num: 96, stock_num: 100 }, type: 'add', failure: 'Good number must follow good lot! (in lots of 6)' },
    { name: 'add capped at a stock that is a multiple of the lot', item: { min_num: 6, cart_num: 90, stock_num: 96 }, type: 'add', call: 'modifyCartNum', num: 96 },
    { name: 'subtract down to nothing deletes', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'subtract', call: 'deleteCartItems', num: 0 },
    { name: 'subtract below nothing deletes', item: { min_num: 6, cart_num: 4, stock_num: 100 }, type: 'subtract', call: 'deleteCartItems', num: 0 },
    { name: 'subtract one lot', item: { min_num: 6, cart_num: 18, stock_num: 100 }, type: 'subtract', call: 'modifyCartNum', num: 12 },
    { name: 'first put into the cart takes one lot', item: { min_num: 6, cart_num: 0, stock_num: 100 }, type: 'addToCart', call: 'addCartNum', num: 6 },
    { name: 'a missing lot counts as 1', item: { min_num: undefined, cart_num: 3, stock_num: 100 }, type: 'add', call: 'modifyCartNum', num: 4 },
    { name: 'a lot of 0 counts as 1', item: { min_num: 0, cart_num: 3, stock_num: 100 }, type: 'add', call: 'modifyCartNum', num: 4 },
    { name: 'a typed amount off the lot', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'set', set: 10, failure: 'Good number must follow good lot! (in lots of 6)' },
    { name: 'a typed amount on the lot', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'set', set: 24, call: 'modifyCartNum', num: 24 },
    { name: 'a typed 0 deletes', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'set', set: 0, call: 'deleteCartItems', num: 0 },
    { name: 'a typed -1', item: { min_num: 1, cart_num: 6, stock_num: 100 }, type: 'set', set: -1, failure: 'Invalid parameters!' },
    { name: 'set an amount of goods not in the cart adds it', item: { min_num: 6, cart_num: 0, stock_num: 100 }, type: 'set', set: 18, call: 'addCartNum', num: 18 },
    { name: 'set an amount of goods in the cart changes it', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'set', set: 18, call: 'modifyCartNum', num: 18 },
    { name: 'set an amount off the lot', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'set', set: 14, failure: 'Good number must follow good lot! (in lots of 6)' },
    { name: 'set without an amount', item: { min_num: 1, cart_num: 6, stock_num: 100 }, type: 'set', failure: 'Invalid parameters!' },
    { name: 'a refusal without text', item: { min_num: 6, cart_num: 6, stock_num: 100 }, type: 'add', call: 'modifyCartNum', num: 12, header: { code: 500, desc: '' }, failure: 'Cart operation error!' },
    { name: 'a refusal with the server text', item: { min_num: 6, cart_num: 0, stock_num: 100 }, type: 'addToCart', call: 'addCartNum', num: 6, header: { code: 409, desc: 'Out of stock' }, failure: 'Out of stock' },
  ];

  test.each(cases)('$name', async ({ item: fields, type, set, call, num, failure, header }) => {
    // All three services get the same answer, so a call to the wrong one is caught by the list of
    // calls made below.
    const services = fakeServices({ addCartNum: header ?? ok, modifyCartNum: header ?? ok, deleteCartItems: header ?? ok });
    const item = goodsItem({ ...fields, name: 'Phone X' });
    watch(item.goods_id);

    // Not awaited here, because each branch below expects a different outcome of the same promise.
    const completion = store.dispatch({ type: 'global/addGoodsToCart', payload: { item, type, num: set } });

    if (failure && !call) {
      // The lot rule is checked before anything is shown or sent.
      await expect(completion).rejects.toThrow(failure);
      expect(shortToasts()).toEqual([`Error: :${failure}`]);
      expect(pendings).toEqual([]);
      expect(received).toEqual([]);
      expect(written).toEqual([]);
    } else if (failure) {
      // Refused: the amount shown at once goes back to the one the server holds.
      await expect(completion).rejects.toThrow(failure);
      expect(shortToasts()).toEqual([`Error: :${failure}`]);
      expect(pendings).toEqual([num, undefined]);
      // The amount put back is written as the cart's record of the goods: with 6 in the cart and
      // 12 refused, the list is [6]. No totals are read, since the cart did not change.
      expect(amounts()).toEqual([item.cart_num]);
      expect(received).toEqual([]);
    } else {
      await expect(completion).resolves.toEqual({ ...item, cart_num: num });
      // The amount shows at once as pending; once the server agrees it is the cart's record of
      // the goods (written before the pending mark goes, so nothing shows the old amount between),
      // a line taken out leaves the cart and the totals are read again.
      expect(pendings).toEqual([num, undefined]);
      expect(written).toEqual([{ amount: num, pending: num }]);
      // Only an amount of 0 takes the line out, and that has to come before the totals are read.
      // The line is named by the id as text, while the services get it as it is on the item.
      const leaves = num === 0 ? [{ type: 'cart/dropLine', payload: { goods_id: String(item.goods_id) } }] : [];
      expect(received).toEqual([...leaves, totals]);
    }
    // Holds for every outcome: no pending mark may be left behind, whether the change was made,
    // refused or never sent.
    expect(pendingChanges()).toEqual({});
    const made = (['addCartNum', 'modifyCartNum', 'deleteCartItems'] as const).filter((name) => services[name].mock.calls.length > 0);
    expect(made).toEqual(call ? [call] : []);
    if (call) {
      // A deletion names the goods alone; the other two calls send the full new amount, not the
      // difference.
      const params = call === 'deleteCartItems' ? { goods_id: item.goods_id } : { goods_id: item.goods_id, num };
      expect(services[call]).toHaveBeenCalledWith(params);
    }
    expect(globalState().requesting).toBe(false);
  });

  test('the amount shows at once with a pending mark, under no busy overlay, until the server answers', async () => {
    // Held back so that the state between the tap and the answer can be looked at.
    const reply = deferred<typeof ok>();
    fakeServices({ modifyCartNum: () => reply.promise });
    const item = goodsItem({ goods_id: 5, min_num: 2, cart_num: 2 });
    const completion = store.dispatch({ type: 'global/addGoodsToCart', payload: { item, type: 'add' } });
    await flush();
    // The target is 2 + 2 = 4, and confirmed keeps the 2 to go back to if the server refuses.
    expect(pendingChanges()).toEqual({ 5: { target: 4, confirmed: 2 } });
    // The cart's own record stays untouched until the server has agreed.
    expect(cartAmounts()[5]).toBeUndefined();
    expect(globalState().requesting).toBe(false);

    reply.resolve(ok);
    await completion;
    expect(pendingChanges()).toEqual({});
    expect(cartAmounts()[5]).toBe(4);
  });

  test('a tap steps from the cart’s record of the goods, not from the older amount its card was read with', async () => {
    const services = fakeServices({ modifyCartNum: ok });
    // The record says 10 while the card below still says 2. One lot more is 12 from the record; a
    // step from the card would send 4.
    writeAmount(6, 10);
    await store.dispatch({ type: 'global/addGoodsToCart', payload: { item: goodsItem({ goods_id: 6, min_num: 2, cart_num: 2, stock_num: 100 }), type: 'add' } });
    expect(services.modifyCartNum).toHaveBeenCalledWith({ goods_id: 6, num: 12 });
    expect(cartAmounts()[6]).toBe(12);
  });

  describe('taps in quick succession', () => {
    // Joined taps wait a moment before they are sent, so the clock is moved by hand. The tests
    // rely on nothing being sent after 100 ms and on the request being out by 300 ms.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The join flag marks a tap that may be merged with others on the same goods; the cases above
    // go without it.
    const tap = (item: GoodsItem, type: string) =>
      store.dispatch({ type: 'global/addGoodsToCart', payload: { item, type, join: true } });

    test('three plus taps send one request for three lots more', async () => {
      const services = fakeServices({ modifyCartNum: ok });
      const item = goodsItem({ goods_id: 8, min_num: 6, cart_num: 6, stock_num: 100 });
      watch(8);
      // Each tap comes from a card that may not have drawn the last amount yet.
      const taps = [tap(item, 'add'), tap(item, 'add'), tap(item, 'add')];
      await jest.advanceTimersByTimeAsync(100);
      expect(services.modifyCartNum).not.toHaveBeenCalled();
      // All three taps carry the same item with 6 in the cart, yet the target is 6 + 3 * 6 = 24,
      // so each tap steps from the pending amount. The confirmed amount stays at 6 throughout.
      expect(pendingChanges()).toEqual({ 8: { target: 24, confirmed: 6 } });
      await jest.advanceTimersByTimeAsync(300);
      await Promise.all(taps);
      expect(services.modifyCartNum.mock.calls).toEqual([[{ goods_id: 8, num: 24 }]]);
      // Written once with the final amount: the steps at 12 and 18 never reach the cart's record.
      expect(amounts()).toEqual([24]);
      expect(received).toEqual([totals]);
    });

    test('a tap while a request is on its way goes in the next one, after it', async () => {
      const first = deferred<typeof ok>();
      // One answer for each expected request, the first held back. A third request would find the
      // list empty and throw.
      const answers = [() => first.promise, () => Promise.resolve(ok)];
      const services = fakeServices({ modifyCartNum: () => answers.shift()!() });
      const item = goodsItem({ goods_id: 9, min_num: 1, cart_num: 1, stock_num: 100 });
      const run = tap(item, 'add');
      await jest.advanceTimersByTimeAsync(300);
      expect(services.modifyCartNum.mock.calls).toEqual([[{ goods_id: 9, num: 2 }]]);
      // Sent while the request for 2 is still open. It steps from the pending 2 to 3 and must wait
      // for that answer, which is released next.
      void tap(item, 'add');
      first.resolve(ok);
      await jest.advanceTimersByTimeAsync(300);
      await run;
      expect(services.modifyCartNum.mock.calls).toEqual([[{ goods_id: 9, num: 2 }], [{ goods_id: 9, num: 3 }]]);
      expect(pendingChanges()).toEqual({});
    });

    test('a first tap puts the goods into the cart, then has the cart list read (it may have been read before the tap was sent)', async () => {
      fakeServices({ addCartNum: ok });
      const item = goodsItem({ goods_id: 11, min_num: 5, cart_num: 0, stock_num: 100 });
      const run = tap(item, 'addToCart');
      await jest.advanceTimersByTimeAsync(300);
      await run;
      // The order counts: the list first, then the totals. A change of goods already in the cart
      // asks for the totals alone.
      expect(received.slice(-2)).toEqual([{ type: 'cart/getCartList', payload: {} }, totals]);
    });

    test('a refusal after joined taps puts back the amount the server held before them', async () => {
      fakeServices({ modifyCartNum: { code: 409, desc: 'Good number must follow good lot!' } });
      const item = goodsItem({ goods_id: 10, min_num: 1, cart_num: 3, stock_num: 100 });
      watch(10);
      const taps = [tap(item, 'add'), tap(item, 'add')];
      await jest.advanceTimersByTimeAsync(100);
      // Two taps from 3 make 5. The refusal has to go back to 3, not to the 4 in between, which
      // the server never held.
      expect(pendingOf(10)).toBe(5);
      await jest.advanceTimersByTimeAsync(200);
      // The failure is reported through the first tap only. The second resolves, which is why
      // there is a single toast for the two.
      await expect(taps[0]).rejects.toThrow('Good number must follow good lot!');
      await taps[1];
      expect(pendingOf(10)).toBeUndefined();
      expect(amounts()).toEqual([3]);
      expect(shortToasts()).toEqual(['Error: :Good number must follow good lot!']);
    });
  });
});

describe('a cart change without a readable answer', () => {
  const item = goodsItem({ goods_id: 77, min_num: 6, cart_num: 6, stock_num: 100, name: 'Phone X' });

  // The columns are the title, the answer to the change, the amount the cart list then holds,
  // whether that list is read, and the amount written from it. In the first row the tap asks for
  // 12, the failure puts back 6 and the list says 12, so the amounts are [6, 12]. In the second
  // the list says 6 as well, so nothing more is written.
  test.each([
    ['made after all: the goods take the amount the cart holds', failsWith('malformed'), 12, true, 12],
    ['lost on the way: the amount shown stays', failsWith('timeout'), 6, true, undefined],
    ['the goods left the cart meanwhile: they show none', failsWith('network'), undefined, true, 0],
    ['refused: the server said no, nothing to settle', () => Promise.resolve({ code: 409, desc: 'Out of stock' }), 12, false, undefined],
  ])('%s', async (_case, answer, held, readsCart, settled) => {
    // An undefined amount gives a cart without a line for these goods, which the model has to read
    // as 0.
    const services = fakeServices({ modifyCartNum: answer, getCartList: [{ cart_list: held === undefined ? [] : [cartEntry({ goods_id: 77, num: held })] }] });
    watch(77);
    // Rejects in every row, even where the change turns out to have been made: the outcome is
    // settled afterwards, from the cart list.
    await expect(store.dispatch({ type: 'global/addGoodsToCart', payload: { item, type: 'add' } })).rejects.toThrow();
    // Gives the reading of the cart list time to finish, as the rejected dispatch does not stand
    // for its end.
    await flush();

    expect(shortToasts()).toHaveLength(1);
    expect(services.getCartList).toHaveBeenCalledTimes(readsCart ? 1 : 0);
    // Shown at once, put back on the failure, then what the cart holds where it differs.
    expect(pendings).toEqual([12, undefined]);
    expect(amounts()).toEqual([6, ...(settled === undefined ? [] : [settled])]);
    // The totals are read again only if the cart's amount differs from the one put back.
    expect(received).toEqual(settled === undefined ? [] : [totals]);
  });
});

describe('getNDCStatus', () => {
  // Only the number 1 makes the declaration due. Another number, the text '1', an empty body and
  // no body at all count as not due.
  test.each([
    [{ ndc_approval_status: 1 }, true],
    [{ ndc_approval_status: 0 }, false],
    [{ ndc_approval_status: 2 }, false],
    [{ ndc_approval_status: '1' }, false],
    [{}, false],
    [undefined, false],
  ])('a reply body %j makes the declaration due: %s', async (body, due) => {
    // Starts from the opposite value, so that the expected one can only come from the reply.
    void store.dispatch({ type: 'global/save', payload: { userInfo: { zev_pako: 77, zev_Id: 'Z1' }, ndcStatus: !due } });
    // The cast lets through bodies that the type of the reply does not allow.
    const services = fakeServices({ getNDCStatus: { header: ok, body } as never });

    await store.dispatch({ type: 'global/getNDCStatus' });

    expect(services.getNDCStatus).toHaveBeenCalledWith({ zev_id: 77 });
    expect(globalState().ndcStatus).toBe(due);
  });
});

describe('getAppBaseInfo', () => {
  // The user id is a number here although it is kept as text: 4021 becomes '4021' in zevId.
  const user = { zev_pako: 15, zev_Id: 4021, ad_code: 'AD1' };

  test('loads the user, the declaration status, the distributors and then the addresses of the current distributor', async () => {
    const services = fakeServices({
      getUserInfo: { header: ok, body: user },
      getNDCStatus: { header: ok, body: { ndc_approval_status: 1 } },
    });

    await store.dispatch({ type: 'global/getAppBaseInfo', payload: {} });

    expect(services.getUserInfo).toHaveBeenCalledWith({});
    expect(services.getNDCStatus).toHaveBeenCalledWith({ zev_id: 15 });
    expect(globalState()).toMatchObject({ userInfo: user, ndcStatus: true });
    // The order is fixed: the list of distributors comes first, then the addresses, asked for with
    // the id from the user record's zev_pako.
    expect(received).toEqual([
      { type: 'distrubutor/getDistrubutorList', payload: {} },
      { type: 'address/getUserAddressList', payload: { distributor: 15 } },
    ]);
    expect(globalState().zevId).toBe('4021');
  });

  // Returns a function, so that the rejected promise comes into being only when the service is
  // called.
  const down = (message: string) => () => Promise.reject(new Error(message));
  test.each([
    { step: 'the user record', answers: { getUserInfo: down('user down') }, message: 'user down', reached: [] },
    { step: 'the declaration status', answers: { getNDCStatus: down('ndc down') }, message: 'ndc down', reached: [] },
    {
      step: 'the distributor list',
      failingEffect: 'distrubutor/getDistrubutorList',
      message: 'distrubutor/getDistrubutorList failed',
      reached: ['distrubutor/getDistrubutorList'],
    },
  ])('stops when $step fails, before the user id is kept or the addresses are asked for', async ({ answers, failingEffect, message, reached }) => {
    // A known value from before, so the check at the end can tell that a failed start did not
    // overwrite it.
    void store.dispatch({ type: 'global/save', payload: { zevId: 'earlier' } });
    if (failingEffect) failing.add(failingEffect);
    // The answers of the row come last and replace the good ones. The third row has none, and
    // spreading undefined adds nothing.
    fakeServices({
      getUserInfo: { header: ok, body: user },
      getNDCStatus: { header: ok, body: { ndc_approval_status: 0 } },
      ...answers,
    });

    await expect(store.dispatch({ type: 'global/getAppBaseInfo', payload: {} })).rejects.toThrow(message);

    // The address request is in none of the expected lists, so a failure at any of the three steps
    // must end the loading before it.
    expect(received.map((action) => action.type)).toEqual(reached);
    expect(globalState().zevId).toBe('earlier');
    // The failing inner effect and the base information each show their toast.
    expect(shortToasts()).toEqual([`Error: :${message}`, `Error: :${message}`]);
  });
});
