/*
 * Checks that reads and deletes keep one record of how many of a goods are in the cart. Category,
 * cart list, priced order and search write the amounts they bring, deleteCartLines sets 0 for what
 * the server took, and amountOf answers from the record before the amount a list gives.
 */
import { fakeServices } from '../../../test/fakeServices';
import { cartEntry, goodsItem } from '../../../test/factories';
import { makeStore } from '../../../test/store';
import { cacheScope, queryClient } from '../../services/cache';
import { amountOf, cartAmounts, writeAmounts } from '../cartAmounts';
import { deleteCartLines } from '../cart';
import { searchQuery } from '../search';

// Every read that brings goods with their cart amounts records those amounts in the one place the
// cards and rows read them from; a text or a missing amount says nothing and is left out.
describe('the amounts a read brings', () => {
  const goods = () => [goodsItem({ goods_id: 501, cart_num: 4 }), goodsItem({ goods_id: 502, cart_num: '7' as never }), goodsItem({ goods_id: 503, cart_num: undefined })];
  test.each([
    ['a category’s goods', () => fakeServices({ getTagGoods: goods() }), { type: 'home/getProductItemList', payload: { tag_id: 4 } }],
    [
      'the cart list',
      () => fakeServices({ getCartList: [{ cart_list: [cartEntry({ goods_id: 501, num: 4 }), cartEntry({ goods_id: 502, num: '7' as never }), cartEntry({ goods_id: 503, num: undefined as never })] }] }),
      { type: 'cart/getCartList', payload: {} },
    ],
    [
      'a priced order',
      () =>
        fakeServices({
          getOrderConfirm: { order_info: { carts: [{ id: 1, goods_id: 501, num: 4 }, { id: 2, goods_id: 502, num: '7' as never }, { id: 3, goods_id: 503 }] } } as never,
        }),
      { type: 'orderConfirm/getOrderConfirm', payload: { cartids: '1' } },
    ],
  ] as const)('%s', async (_, answer, action) => {
    answer();
    // 502 and 503 start with 2 and 1, so a text taken as 7 or a missing amount taken as 0 would
    // show up.
    writeAmounts([[502, 2], [503, 1]]);
    const { store } = makeStore();
    await store.dispatch(action as never);
    expect(cartAmounts()).toEqual({ 501: 4, 502: 2, 503: 1 });
  });

  test('a search', async () => {
    fakeServices({ getSearchGoods: goods() });
    writeAmounts([[502, 2], [503, 1]]);
    // The query is run without a dispatch, so the recording has to belong to the read itself.
    await queryClient.fetchQuery(searchQuery('phone'));
    expect(cartAmounts()).toEqual({ 501: 4, 502: 2, 503: 1 });
  });

  test('a line delete the server took leaves the goods in no cart; a refused one changes nothing', async () => {
    writeAmounts([[501, 4], [502, 2], [503, 1]]);
    fakeServices({ deleteCartItems: { code: 200, desc: '' } });
    await deleteCartLines('501,502');
    // Deleted goods stay in the record with 0; 503 was not named and keeps 1.
    expect(cartAmounts()).toEqual({ 501: 0, 502: 0, 503: 1 });

    fakeServices({ deleteCartItems: { code: 500, desc: 'Locked' } });
    await expect(deleteCartLines('503')).resolves.toBe('Locked');
    expect(cartAmounts()).toEqual({ 501: 0, 502: 0, 503: 1 });
  });
});

describe('amountOf', () => {
  test('the recorded amount wins over the list’s, per user and distributor', () => {
    writeAmounts([[9, 6]]);
    // 9 is recorded as 6, which beats the 2 passed in; 10 has no record, so it takes the 2, or 0
    // when nothing is passed.
    expect([amountOf(9, 2), amountOf(10, 2), amountOf(10, undefined)]).toEqual([6, 2, 0]);
    cacheScope.set({ user: 'U2', distributor: '15' });
    // Under another user and distributor the 6 no longer counts, and the passed 2 applies.
    expect(amountOf(9, 2)).toBe(2);
  });
});
