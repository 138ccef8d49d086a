import { deferred, fakeServices } from '../../../test/fakeServices';
import { shortToasts } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { Envelope, UserAddress } from '../../services';
import { cacheScope, queryClient } from '../../services/cache';
import { addressListQuery, addressSearchQuery } from '../address';

const addr = (id: number, selected?: string): UserAddress => ({
  id,
  full_address: `Street ${id}`,
  consignee_name: `Name ${id}`,
  consignee_telephone: `98${id}`,
  selected,
});
const reply = (list?: UserAddress[]): Envelope<{ list?: UserAddress[] }> => ({ header: { code: 200, desc: '' }, body: { list } });
const north = { user: 'ZEV1', distributor: '77' };

describe('address/getUserAddressList', () => {
  it('reads the list afresh under the busy flag into the cache and the order confirmation\'s copy', async () => {
    cacheScope.set(north);
    queryClient.setQueryData(addressListQuery(77, true).queryKey, [addr(9)]);
    const answer = deferred<Envelope<{ list?: UserAddress[] }>>();
    const spies = fakeServices({ getUserAddressList: () => answer.promise });
    const { store, state } = makeStore({ address: { isSearch: true, keyword: 'park' } });
    const done = store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77, inAddressBook: true } });
    await flush();
    expect(state().global.requesting).toBe(true);
    answer.resolve(reply([addr(1), addr(2, 'Y')]));
    await done;
    expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 77, shop_id: 0, site_id: 10001 });
    expect(state().address).toEqual({ addressList: [addr(1), addr(2, 'Y')], isSearch: true, keyword: 'park' });
    expect(state().global.requesting).toBe(false);
    // Under the user and distributor it was read for; the start-up's request (no shop) is another key.
    expect(queryClient.getQueryData(['getUserAddressList', { distributor: 77, shop_id: 0, site_id: 10001 }, 'ZEV1', '77'])).toEqual([addr(1), addr(2, 'Y')]);
    expect(queryClient.getQueryData(addressListQuery(77, false).queryKey)).toBeUndefined();
  });

  it('takes a body without a list as no addresses', async () => {
    fakeServices({ getUserAddressList: reply(undefined) });
    const { store, state } = makeStore({ address: { addressList: [addr(1)] } });
    await store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77 } });
    expect(state().address.addressList).toEqual([]);
  });

  test.each([
    ['a reply without a body', { header: { code: 200, desc: '' } }],
    ['rows that are no list', { header: { code: 200, desc: '' }, body: { list: { id: 1 } } }],
  ])('fails on %s, keeping the list and lifting the busy overlay', async (_case, answer) => {
    fakeServices({ getUserAddressList: answer as never });
    queryClient.setQueryData(addressListQuery(77, false).queryKey, [addr(1)]);
    const { store, state } = makeStore({ address: { addressList: [addr(1)] } });
    await expect(store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77 } })).rejects.toThrow();
    expect(state().address.addressList).toEqual([addr(1)]);
    expect(queryClient.getQueryState(addressListQuery(77, false).queryKey)).toMatchObject({ status: 'error', data: [addr(1)] });
    expect(state().global.requesting).toBe(false);
    expect(shortToasts()).toHaveLength(1);
  });
});

describe('address/queryUserAddressList and changeKeyword', () => {
  test.each([
    ['park', true],
    ['', false],
  ])('a query for %p sets isSearch %p', async (keyword, isSearch) => {
    const spies = fakeServices({ QueryUserAddressList: reply([addr(3)]) });
    const { store, state } = makeStore({ address: { isSearch: !isSearch } });
    await store.dispatch({ type: 'address/queryUserAddressList', payload: { keyword } });
    expect(spies.QueryUserAddressList).toHaveBeenCalledWith({ keyword });
    expect(state().address).toMatchObject({ isSearch, addressList: [addr(3)] });
    expect(queryClient.getQueryData(addressSearchQuery(keyword).queryKey)).toEqual([addr(3)]);
    expect(state().global.requesting).toBe(false);
  });

  it('an empty keyword also ends the search; another one leaves isSearch alone', async () => {
    const { store, state } = makeStore({ address: { isSearch: true, keyword: 'park' } });
    await store.dispatch({ type: 'address/changeKeyword', payload: { keyword: 'lake' } });
    expect(state().address).toMatchObject({ isSearch: true, keyword: 'lake' });
    await store.dispatch({ type: 'address/changeKeyword', payload: { keyword: '' } });
    expect(state().address).toMatchObject({ isSearch: false, keyword: '' });
  });
});
