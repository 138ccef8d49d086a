/*
 * Runs the address model's actions through a real store with faked services, checking the stored
 * list, the search state, the busy flag and the goods cache. An action is dispatched, the fake
 * service answers or fails, and the test then reads the state and the recorded calls. Deferred
 * replies hold a request open where the state in between matters. The goods cache belongs here
 * because choosing another address can empty it, and the last group pins down when that happens.
 */
import { deferred, fakeServices } from '../../../test/fakeServices';
import { shortToasts } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { Envelope, UserAddress } from '../../services';
import { queryClient } from '../../services/cache';
import { goodsHeld, goodsQuery } from '../home';

/**
 * `selected` stays undefined unless given; 'Y' marks the chosen address.
 */
const addr = (id: number, selected?: string): UserAddress => ({
  id,
  full_address: `Street ${id}`,
  consignee_name: `Name ${id}`,
  consignee_telephone: `98${id}`,
  selected,
});
/**
 * Called with undefined it still has a body, only without a list, which the model treats
 * differently from a reply with no body at all.
 */
const reply = (list?: UserAddress[]): Envelope<{ list?: UserAddress[] }> => ({ header: { code: 200, desc: '' }, body: { list } });
// A category's goods read before the change.
const readGoods = () => queryClient.setQueryData(goodsQuery(7).queryKey, []);

describe('address/getUserAddressList', () => {
  it('stores the list under the busy flag', async () => {
    // Held open by hand so that the busy flag can be seen while the request is still running.
    const answer = deferred<Envelope<{ list?: UserAddress[] }>>();
    const spies = fakeServices({ getUserAddressList: () => answer.promise });
    const { store, state } = makeStore({ address: { isSearch: true, keyword: 'park' } });
    const done = store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77, inAddressBook: true } });
    await flush();
    expect(state().global.requesting).toBe(true);
    answer.resolve(reply([addr(1), addr(2, 'Y')]));
    await done;
    // Only the distributor comes from the payload. `inAddressBook` is not passed on to the
    // service, and the shop and site ids are filled in by the model.
    expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 77, shop_id: 0, site_id: 10001 });
    // Compares the whole address state, so it also proves that loading the list leaves `isSearch`
    // and `keyword` alone.
    expect(state().address).toEqual({ addressList: [addr(1), addr(2, 'Y')], isSearch: true, keyword: 'park' });
    expect(state().global.requesting).toBe(false);
  });

  it('takes a body without a list as no addresses', async () => {
    fakeServices({ getUserAddressList: reply(undefined) });
    const { store, state } = makeStore({ address: { addressList: [addr(1)] } });
    await store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77 } });
    expect(state().address.addressList).toEqual([]);
  });

  it('fails on a reply without a body, keeping the list and lifting the busy overlay', async () => {
    // No `body` at all counts as a failure, unlike the empty body above: the old list must
    // survive, or a bad reply would look like having no addresses.
    fakeServices({ getUserAddressList: { header: { code: 200, desc: '' } } });
    const { store, state } = makeStore({ address: { addressList: [addr(1)] } });
    await expect(store.dispatch({ type: 'address/getUserAddressList', payload: { distributor: 77 } })).rejects.toThrow();
    expect(state().address.addressList).toEqual([addr(1)]);
    // The flag has to drop on the failing path too, otherwise the overlay would stay up after the
    // error.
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
    // Starts from the opposite of the expected value, so the test passes only if the query really
    // sets `isSearch`: for 'park' it goes from false to true, for '' from true to false.
    const { store, state } = makeStore({ address: { isSearch: !isSearch } });
    await store.dispatch({ type: 'address/queryUserAddressList', payload: { keyword } });
    expect(spies.QueryUserAddressList).toHaveBeenCalledWith({ keyword });
    expect(state().address).toMatchObject({ isSearch, addressList: [addr(3)] });
    expect(state().global.requesting).toBe(false);
  });

  it('an empty keyword also ends the search; another one leaves isSearch alone', async () => {
    const { store, state } = makeStore({ address: { isSearch: true, keyword: 'park' } });
    // Typing a new keyword is not a query: the text changes to 'lake' while the running search
    // stays on.
    await store.dispatch({ type: 'address/changeKeyword', payload: { keyword: 'lake' } });
    expect(state().address).toMatchObject({ isSearch: true, keyword: 'lake' });
    await store.dispatch({ type: 'address/changeKeyword', payload: { keyword: '' } });
    expect(state().address).toMatchObject({ isSearch: false, keyword: '' });
  });
});

describe('address/changeSelectedAddress', () => {
  // Puts goods for category 7 in the cache first; without them, checking that the cache was
  // emptied would prove nothing.
  beforeEach(readGoods);

  it('a refused choice fails as refused (the screen shows its desc) and reloads nothing', async () => {
    // The promise resolves here and the refusal is in the header's code, so the model must turn it
    // into an error of kind `refused` itself.
    const spies = fakeServices({ setSelectedAddress: { header: { code: 500, desc: 'This address is closed' } } as never });
    const { store } = makeStore({ global: { userInfo: { zev_pako: 77, zev_Id: 1 } } });
    await expect(store.dispatch({ type: 'address/changeSelectedAddress', payload: { id: 4 } })).rejects.toMatchObject({ kind: 'refused' });
    expect(spies.getUserAddressList).not.toHaveBeenCalled();
    expect(goodsHeld(7)).toBe(true);
  });

  it('during a keyword search repeats the query and leaves the goods cache', async () => {
    const spies = fakeServices({ setSelectedAddress: {}, QueryUserAddressList: reply([addr(4, 'Y')]) });
    const { store, state } = makeStore({
      address: { isSearch: true, keyword: 'park' },
      global: { userInfo: { zev_pako: 77, zev_Id: 1 } },
    });
    await store.dispatch({ type: 'address/changeSelectedAddress', payload: { id: 4 } });
    expect(spies.setSelectedAddress).toHaveBeenCalledWith({ id: 4 });
    // The choice carries only an id; the keyword for the repeated query is taken from the state.
    expect(spies.QueryUserAddressList).toHaveBeenCalledWith({ keyword: 'park' });
    expect(spies.getUserAddressList).not.toHaveBeenCalled();
    expect(state().address.addressList).toEqual([addr(4, 'Y')]);
    expect(goodsHeld(7)).toBe(true);
  });

  it('without a search reloads the distributor\'s list, and only then empties the goods cache', async () => {
    // The list is held back to show the order of steps: choice saved, list reloading, cache not
    // yet touched.
    const list = deferred<Envelope<{ list?: UserAddress[] }>>();
    const spies = fakeServices({ setSelectedAddress: {}, getUserAddressList: () => list.promise });
    const { store, state } = makeStore({
      global: { userInfo: { zev_pako: 77, zev_Id: 1 } },
    });
    const done = store.dispatch({ type: 'address/changeSelectedAddress', payload: { id: 4 } });
    await flush();
    // 77 is the user's `zev_pako`, since the payload names no distributor.
    expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 77, shop_id: 0, site_id: 10001 });
    // The choice has already succeeded, but the goods stay cached until the new list has arrived.
    expect(goodsHeld(7)).toBe(true);
    list.resolve(reply([addr(1), addr(4, 'Y')]));
    await done;
    expect(spies.QueryUserAddressList).not.toHaveBeenCalled();
    expect(state().address.addressList).toEqual([addr(1), addr(4, 'Y')]);
    expect(goodsHeld(7)).toBe(false);
  });

  it('after a failed choice reloads nothing and keeps the cache', async () => {
    // Here the call itself rejects, unlike the refused reply above, and the original error must
    // reach the caller with its message.
    const spies = fakeServices({ setSelectedAddress: () => Promise.reject(new Error('HTTP 500')) });
    const { store } = makeStore();
    await expect(store.dispatch({ type: 'address/changeSelectedAddress', payload: { id: 4 } })).rejects.toThrow('HTTP 500');
    expect(spies.getUserAddressList).not.toHaveBeenCalled();
    expect(goodsHeld(7)).toBe(true);
  });
});
