/*
 * Checks how `orderConfirm/getOrderConfirm` loads a priced order into the query client, under a
 * key made from its cart ids, while the global `requesting` flag is up. Failing cases seed an
 * earlier order under the same key and then check that it survives, that the dispatch rejects and
 * that the flag is down again.
 */
import { deferred, fakeServices } from '../../../test/fakeServices';
import { flush, makeStore } from '../../../test/store';
import type { OrderConfirmLine, OrderConfirmResult } from '../../services';
import { queryClient } from '../../services/cache';
import { pricedOrderQuery } from '../orderConfirm';

const pricedFor = (cartids: string | 0) => queryClient.getQueryData<OrderConfirmResult>(pricedOrderQuery(cartids).queryKey);
const pricedBefore = (cartids: string) => queryClient.setQueryData(pricedOrderQuery(cartids).queryKey, priced());

/**
 * The amounts agree with the order below: 4 and 2 pieces at 100 give 400 and 200, together 600 for
 * 6 goods.
 */
const orderLine = (id: number, goods_id: number, num: number): OrderConfirmLine => ({
  id,
  goods_id,
  num,
  goods_total_amount: num * 100,
  goods: { gst_amount: 18, tcs_amount: 1, tax_amount: 19, stock_num: 50, image: 'http://x/p.png', name: `Goods ${goods_id}`, price: 100, min_num: 1 },
});
/**
 * A function, so that a caller gets a fresh object: the first test changes its copy, which must
 * not reach the reply or the seeded data.
 */
const priced = (): OrderConfirmResult => ({
  order_info: { carts: [orderLine(1, 501, 4), null, orderLine(2, 502, 2)], after_discount_amount: 600, goods_count: 6, order_amount: 600 },
  other_info: { invoice_date: '2026-12-03' },
});

describe('orderConfirm/getOrderConfirm', () => {
  it('keeps the priced order as the query of its lines, asked under the busy flag', async () => {
    // The reply is held open until the test resolves it; otherwise the flag would be up and down
    // again before it could be checked.
    const answer = deferred<OrderConfirmResult | undefined>();
    const spies = fakeServices({ getOrderConfirm: () => answer.promise });
    const { store, state } = makeStore();
    const payload = { cartids: '1,2' };
    const done = store.dispatch({ type: 'orderConfirm/getOrderConfirm', payload });
    // Lets the effect run up to its pending service call.
    await flush();
    expect(state().global.requesting).toBe(true);
    answer.resolve(priced());
    await done;
    expect(spies.getOrderConfirm).toHaveBeenCalledWith(payload);
    // The empty slot is dropped (it counts nothing); the rest is stored as it came.
    const stored = priced();
    stored.order_info!.carts = stored.order_info!.carts!.filter(Boolean);
    expect(pricedFor('1,2')).toEqual(stored);
    expect(state().global.requesting).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a body without order_info', { other_info: {} }],
    ['lines that are no list', { order_info: { carts: 'list of 2' } }],
  ])('a priced order with %s fails, keeps the earlier one and lifts the busy flag', async (_case, reply) => {
    fakeServices({ getOrderConfirm: () => Promise.resolve(reply as never) });
    // The seeded order does not answer the dispatch: the service is asked all the same, or the bad
    // reply would go unnoticed.
    pricedBefore('1');
    const { store, state } = makeStore();
    await expect(store.dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids: '1' } })).rejects.toMatchObject({ kind: 'malformed' });
    expect(pricedFor('1')).toEqual(priced());
    // Data and status part ways here: the earlier order stays readable while the query reports the
    // failed read.
    expect(queryClient.getQueryState(pricedOrderQuery('1').queryKey)?.status).toBe('error');
    expect(state().global.requesting).toBe(false);
  });

  it('a payable total that came as text is read as none', async () => {
    // Only the total is text. It is dropped and not converted to 600, while the numeric
    // `goods_count` of 6 stays and the order still loads.
    fakeServices({ getOrderConfirm: { order_info: { carts: [], after_discount_amount: '600', goods_count: 6 } } as never });
    const { store } = makeStore();
    await store.dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids: '1' } });
    expect(pricedFor('1')?.order_info).toEqual({ carts: [], goods_count: 6 });
  });

  it('keeps the earlier priced order when the call fails, and clears the busy flag', async () => {
    // Unlike a malformed body, a failed call reaches the caller with its own message.
    fakeServices({ getOrderConfirm: () => Promise.reject(new Error('HTTP 502')) });
    pricedBefore('1,2');
    const { store, state } = makeStore();
    await expect(store.dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids: '1,2' } })).rejects.toThrow('HTTP 502');
    expect(pricedFor('1,2')).toEqual(priced());
    expect(state().global.requesting).toBe(false);
  });
});
