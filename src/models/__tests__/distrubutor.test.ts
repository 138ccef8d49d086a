/*
 * Checks the keyword filter, the lookup by id and the switch from one distributor to another,
 * against fake services and the query cache. A test fills the cache under a scope made of user and
 * distributor, dispatches an effect, then reads the store, the cache and the service spies.
 * Replies held back as deferred promises stop the switch between two steps, so a test can see what
 * has been asked for so far. The cache scope is shared state: a query built without a scope uses
 * the one set last, so the order of setting it and reading matters.
 */
import { deferred, failsWith, fakeServices } from '../../../test/fakeServices';
import { cartEntry, goodsItem } from '../../../test/factories';
import { shortToasts, storageMock } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { CustomerInfoBody, DistributorRecord, Envelope, UserAddress, UserInfo } from '../../services';
import { cacheScope, queryClient, type Scope } from '../../services/cache';
import { goodsHeld, goodsQuery } from '../home';
import { customerQuery } from '../customer';
import { balanceQuery, cartListQuery, type BalanceBody, checkoutQuery } from '../cartList';
import { distributorListQuery, findDistributor, matchesKeyword, SWITCHING } from '../distrubutor';

/**
 * The id may be a number or a string because the lookup by id tells the two apart.
 */
const record = (distributor_id: number | string, sap_code: string, name: string): DistributorRecord => ({ distributor_id, sap_code, name });

/**
 * Several tests compare the current distributor with toBe, so the model has to keep the very
 * record from the list and not a copy of it.
 */
const north = record(4101, 'S77', 'North Traders');
const south = record(4102, 'S78', 'South Mobiles');
/**
 * The distributor id sits in zev_pako. The zev_Id stays the same through a switch, so the scopes
 * before and after differ in the distributor alone.
 */
const user = (zev_pako: number | string): UserInfo => ({ zev_pako, zev_Id: 'ZEV10001' });
/**
 * The scope holds the id as text: 4101 gives { user: 'ZEV10001', distributor: '4101' }.
 */
const scopeOf = (distributor: number): Scope => ({ user: 'ZEV10001', distributor: String(distributor) });
/**
 * Reads under a named scope, so a test can still look at the old distributor's entry after the
 * current scope has moved on.
 */
const listIn = (scope: Scope) => queryClient.getQueryData(distributorListQuery(scope).queryKey);
// The list as the start-up left it, in the cache of the current distributor.
function holdList(list: DistributorRecord[], distributor = 4101) {
  // Has to come before the write: the query on the next line is built without a scope and takes
  // the current one.
  cacheScope.set(scopeOf(distributor));
  queryClient.setQueryData(distributorListQuery().queryKey, list);
}

describe('distributor keyword filter', () => {
  // Case is ignored, and name and sap_code are joined with nothing between them: 'Metro ab' and
  // 'c-900' give 'Metro abc-900', which contains 'abc'. The rows with '(' and '.' show that a
  // keyword is plain text and not a pattern, and an empty keyword lets the entry through.
  test.each([
    ['abc', record(1, 'X1', 'ABC Mobiles'), true],
    ['abc', record(2, 'c-900', 'Metro ab'), true],
    ['ABC', record(3, 'Q', 'xabcx'), true],
    // name first, then sap_code: "ab" + "c" only in that order
    ['abc', record(4, 'ab', 'c Metro'), false],
    ['(', record(5, 'S(1)', 'Grand'), true],
    ['(', record(6, 'S1', 'Grand'), false],
    ['.', record(7, 'S1', 'A.K. Traders'), true],
    ['.', record(8, 'S1', 'AK Traders'), false],
    ['', record(9, 'S1', 'Anyone'), true],
  ])('keyword %p against %o passes: %p', (keyword, entry, passes) => {
    expect(matchesKeyword(entry, keyword)).toBe(passes);
  });

  test('ids match only with the same JSON type', () => {
    // The text id stands first on purpose: a loose comparison would stop there and return 'Text
    // id' for the number 15.
    const list = [record('15', 'T', 'Text id'), record(15, 'N', 'Number id')];
    expect(findDistributor(list, 15)?.name).toBe('Number id');
    expect(findDistributor([list[0]], 15)).toBeUndefined();
    expect(findDistributor([list[0]], undefined)).toBeUndefined();
  });
});

describe('distrubutor model', () => {
  test('loads the list and picks the current distributor from the user record', async () => {
    const spies = fakeServices({ getDistrubutorList: [north, south] });
    const store = makeStore({ global: { userInfo: user(4102) } });
    // The scope is 4101 while the user record names 4102. The reply is filed under the scope, but
    // the current distributor is picked by the user record, so the two can differ here.
    holdList([north]);
    await store.dispatch({ type: 'distrubutor/getDistrubutorList', payload: {} });
    expect(spies.getDistrubutorList).toHaveBeenCalledWith({});
    expect(listIn(scopeOf(4101))).toEqual([north, south]);
    expect(store.state().distrubutor.crurrentDistrubutor).toBe(south);
  });

  test('a list reply of nothing stores an empty list and no current distributor', async () => {
    fakeServices({ getDistrubutorList: () => Promise.resolve(undefined) });
    // Starts with north as the current distributor, so the empty object expected below shows that
    // it was replaced and not simply never set.
    const store = makeStore({ global: { userInfo: user(4101) }, distrubutor: { crurrentDistrubutor: north } });
    await store.dispatch({ type: 'distrubutor/getDistrubutorList', payload: {} });
    // This test sets no scope of its own, so it reads under whichever one is current.
    expect(listIn(cacheScope.get())).toEqual([]);
    expect(store.state().distrubutor.crurrentDistrubutor).toEqual({});
  });

  test('a refused list keeps the list as it was and says so in the server\'s words', async () => {
    fakeServices({ getDistrubutorList: failsWith('refused', { code: 500, desc: 'Permissions are being updated' }) });
    holdList([north]);
    const store = makeStore({ global: { userInfo: user(4101) }, distrubutor: { crurrentDistrubutor: north } });
    // The caller gets the error as a rejection in addition to the toast, so code that awaits the
    // dispatch can stop too.
    await expect(store.dispatch({ type: 'distrubutor/getDistrubutorList', payload: {} })).rejects.toThrow('Permissions are being updated');
    expect(listIn(scopeOf(4101))).toEqual([north]);
    expect(store.state().distrubutor.crurrentDistrubutor).toBe(north);
    expect(shortToasts()).toEqual(['Error: :Permissions are being updated']);
  });

  test('the switch drops the goods cache first, then runs its steps one after the other', async () => {
    // Three held replies give three points at which the switch stands still: at the addresses, at
    // the user record and at the customer info.
    const addresses = deferred<Envelope<{ list?: UserAddress[] }>>();
    const userInfo = deferred<Envelope<UserInfo>>();
    const customer = deferred<Envelope<CustomerInfoBody>>();
    const spies = fakeServices({
      getUserAddressList: () => addresses.promise,
      // The user record sets the scope of the cache (the session does that for each record).
      getUserInfo: () => userInfo.promise.then((reply) => (cacheScope.set(scopeOf(4102)), reply)),
      getNDCStatus: { header: { code: 200, desc: '' }, body: { ndc_approval_status: 0 } },
      getCustomerInfo: () => customer.promise,
    });
    holdList([north, south]);
    // Taken before the switch, because the old goods can be looked up later only with the old
    // scope.
    const before = cacheScope.get();
    queryClient.setQueryData(goodsQuery(7, before).queryKey, [goodsItem()]);
    const store = makeStore({
      global: { userInfo: user(4101) },
      distrubutor: { crurrentDistrubutor: north },
    });

    const done = store.dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: 4102 } });
    // Lets the switch run as far as it can. The addresses are unanswered, so the user record must
    // not have been asked for yet.
    await flush();
    expect(store.state().global.requesting).toBe(true);
    expect(spies.getUserAddressList).toHaveBeenCalledWith({ distributor: 4102 });
    expect(spies.getUserInfo).not.toHaveBeenCalled();

    addresses.resolve({ header: { code: 200, desc: '' }, body: { list: [] } });
    await flush(10);
    expect(spies.getUserInfo).toHaveBeenCalledWith({});
    expect(spies.getCustomerInfo).not.toHaveBeenCalled();

    userInfo.resolve({ header: { code: 200, desc: '' }, body: user(4102) });
    // The declaration status is answered at once by the fake, so the switch passes that step and
    // halts at the customer info.
    await flush(20);
    expect(spies.getCustomerInfo).toHaveBeenCalledWith({});
    // The current distributor changes only after the customer info is in; until then the store
    // still names north.
    expect(store.state().distrubutor.crurrentDistrubutor).toBe(north);
    // The old goods are already gone while the customer reply is outstanding, so dropping them
    // does not wait for the switch to succeed.
    expect(goodsHeld(7, before)).toBe(false);

    customer.resolve({ header: { code: 200, desc: '' }, body: { customer_info: { name: 'South Mobiles Pvt' }, config_param: {} } });
    await done;
    await flush();
    expect(store.state().distrubutor.crurrentDistrubutor).toBe(south);
    expect(queryClient.getQueryData(customerQuery(scopeOf(4102)).queryKey)).toMatchObject({ customer_info: { name: 'South Mobiles Pvt' } });
    // The user's distributors went along to the new scope: not asked for again.
    expect(listIn(scopeOf(4102))).toEqual([north, south]);
    expect(spies.getDistrubutorList).not.toHaveBeenCalled();
    expect(store.state().global.requesting).toBe(false);
    expect(goodsHeld(7, before)).toBe(false);
  });

  describe('the no-dues declaration of the new distributor', () => {
    const ganga = record(4103, 'C0041030', 'Ganga Digital');
    const ok = { code: 200, desc: '' };

    // Starts a switch from north to ganga and returns while it is under way, with the user record
    // held back. The caller resolves userInfo to let it go on and awaits done for the end. The
    // ndcStatus starts as false, so a true found later was set by the switch. The parameter is
    // whatever fakeServices takes for that service, a plain reply or a function.
    function switchTo(ndc: NonNullable<Parameters<typeof fakeServices>[0]>['getNDCStatus']) {
      const userInfo = deferred<Envelope<UserInfo>>();
      const spies = fakeServices({
        getUserAddressList: { header: ok, body: { list: [] } },
        getUserInfo: () => userInfo.promise.then((reply) => (cacheScope.set(scopeOf(4103)), reply)),
        getNDCStatus: ndc,
        getCustomerInfo: { header: ok, body: { customer_info: { name: 'Ganga Digital' }, config_param: {} } },
      });
      holdList([north, ganga]);
      const store = makeStore({
        global: { userInfo: user(4101), ndcStatus: false },
        distrubutor: { crurrentDistrubutor: north },
      });
      const done = store.dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: 4103 } });
      return { spies, store, done, userInfo };
    }

    test('is asked for once the user record names it, and shows before the overlay lifts', async () => {
      const { spies, store, done, userInfo } = switchTo({ header: ok, body: { ndc_approval_status: 1 } });
      await flush(10);
      // The address list has arrived: the overlay stays up while the declaration is not known.
      expect(spies.getUserInfo).toHaveBeenCalled();
      // The request carries the distributor id from the user record. Sent before the new record is
      // in, it would ask about 4101 instead of 4103.
      expect(spies.getNDCStatus).not.toHaveBeenCalled();
      expect(store.state().global.requesting).toBe(true);
      userInfo.resolve({ header: ok, body: user(4103) });
      await done;
      expect(spies.getNDCStatus).toHaveBeenCalledTimes(1);
      expect(spies.getNDCStatus).toHaveBeenCalledWith({ zev_id: 4103 });
      expect(store.state().global).toMatchObject({ ndcStatus: true, requesting: false });
      expect(store.state().distrubutor.crurrentDistrubutor).toBe(ganga);
    });

    test('a declaration status that cannot be had shows the declaration and ends the switch', async () => {
      const { spies, store, done, userInfo } = switchTo(failsWith('http', { status: 502 }));
      userInfo.resolve({ header: ok, body: user(4103) });
      await expect(done).rejects.toThrow();
      // The status was false before, so a failed request counts as a declaration that is due, not
      // as one that is settled.
      expect(store.state().global).toMatchObject({ ndcStatus: true, requesting: false });
      expect(spies.getCustomerInfo).not.toHaveBeenCalled();
    });
  });

  test('a failing step ends the switch there, with nothing of the previous distributor left to show', async () => {
    const spies = fakeServices({
      getUserAddressList: () => Promise.reject(new Error('reset')),
    });
    holdList([north, south]);
    // Together with the entries below, this gives the old distributor something in each place that
    // is checked later; without it the checks for emptiness would pass on their own.
    queryClient.setQueryData(customerQuery().queryKey, { customer_info: { name: 'North Traders', sap_code: 'S77' } });
    const before = cacheScope.get();
    queryClient.setQueryData(goodsQuery(7, before).queryKey, [goodsItem()]);
    queryClient.setQueryData(cartListQuery(before).queryKey, [{ cart_list: [cartEntry({ id: 1, goods_id: 7, num: 6 })] }]);
    queryClient.setQueryData(balanceQuery(before).queryKey, { cash_balance: 125000.5 } as BalanceBody);
    queryClient.setQueryData(checkoutQuery('1', before).queryKey, { after_discount_amount: 900, goods_count: 6, carts: [] });
    const store = makeStore({
      global: { userInfo: user(4101) },
      distrubutor: { crurrentDistrubutor: north },
      cart: { checked: ['1'] },
      address: { addressList: [{ id: 3, full_address: 'Old street', selected: 'Y', consignee_name: 'A', consignee_telephone: '1' }] },
    });
    await expect(store.dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: 4102 } })).rejects.toThrow('reset');
    expect(spies.getUserInfo).not.toHaveBeenCalled();
    const state = store.state();
    // What the cart and the checkout bar read now: none of the previous distributor's lines, marks, totals or money.
    expect(cacheScope.get()).toEqual(SWITCHING);
    // These three queries take the current scope, which is now SWITCHING, and find nothing filed
    // under it.
    expect(queryClient.getQueryData(cartListQuery().queryKey)).toBeUndefined();
    expect(queryClient.getQueryData(balanceQuery().queryKey)).toBeUndefined();
    expect(queryClient.getQueryData(checkoutQuery('1').queryKey)).toBeUndefined();
    expect(state.cart.checked).toEqual([]);
    expect(state.address.addressList).toEqual([]);
    // Looked up under the old scope itself, as are the goods below: these entries are removed, not
    // just out of reach behind a new key.
    expect(queryClient.getQueryData(customerQuery(before).queryKey)).toBeUndefined();
    expect(goodsHeld(7, before)).toBe(false);
    expect(state.global.requesting).toBe(false);
    // The failed effect and the switch each report it.
    expect(shortToasts()).toEqual(['Error: :reset', 'Error: :reset']);
  });

  describe('a balance read during a switch to South Mobiles', () => {
    const ok = { code: 200, desc: '' };
    // The keys double as the names of the replies that can be held back, so one argument picks
    // both the service that waits and the reply that releases it.
    const replies = { addresses: { header: ok, body: { list: [] } }, userInfo: { header: ok, body: user(4102) } };

    // The switch with one reply held back, and the balance read while it is.
    async function readWhileHeld(held: keyof typeof replies) {
      const reply = deferred<unknown>();
      // The cast lets the same function stand in for two services with different reply types.
      const heldBack = () => reply.promise as never;
      fakeServices({
        getUserAddressList: held === 'addresses' ? heldBack : replies.addresses,
        getUserInfo: held === 'userInfo' ? heldBack : replies.userInfo,
        getZevBeanBalance: { cash_balance: 300 },
        getNDCStatus: { header: ok, body: { ndc_approval_status: 1 } },
        getCustomerInfo: { header: ok, body: { customer_info: { name: 'South Mobiles' }, config_param: {} } },
      });
      holdList([north, south]);
      const store = makeStore({ global: { userInfo: user(4101) }, distrubutor: { crurrentDistrubutor: north } });
      const done = store.dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: 4102 } });
      // Brings the switch to the held reply before the balance is asked for; the reply that is not
      // held is answered straight away.
      await flush(10);
      // Awaited before the release below, so the balance has been filed or dropped while the
      // switch is still open.
      await store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
      // Never under the old distributor's key, whatever comes next.
      expect(queryClient.getQueryData(balanceQuery(scopeOf(4101)).queryKey)).toBeUndefined();
      reply.resolve(replies[held]);
      await done;
      expect(cacheScope.get()).toEqual(scopeOf(4102));
      expect(queryClient.getQueryData(balanceQuery(scopeOf(4101)).queryKey)).toBeUndefined();
      // What ended up under the new distributor: the balance of 300, or undefined if it was
      // dropped.
      return queryClient.getQueryData(balanceQuery(scopeOf(4102)).queryKey);
    }

    test('once the address request has moved the server, before the new user record: filed under the new distributor', async () => {
      expect(await readWhileHeld('userInfo')).toEqual({ cash_balance: 300 });
    });

    test('while the address request is on its way: dropped, it may be either distributor\'s', async () => {
      expect(await readWhileHeld('addresses')).toBeUndefined();
    });
  });

  test('a reload answered without a good user record during a switch forgets what the device kept', async () => {
    const ok = { code: 200, desc: '' };
    // The code is 200 but the body names no user, so the call itself succeeds and the switch has
    // to fail on the content.
    fakeServices({ getUserAddressList: { header: ok, body: { list: [] } }, getUserInfo: { header: ok, body: {} as UserInfo } });
    // Put there first, so that its absence at the end proves a removal.
    storageMock.stored.set('trelio.cache/ZEV10001', '{}');
    holdList([north, south]);
    const store = makeStore({ global: { userInfo: user(4101) }, distrubutor: { crurrentDistrubutor: north } });
    await expect(store.dispatch({ type: 'distrubutor/changeDistributor', payload: { distributor: 4102 } })).rejects.toThrow();
    expect(storageMock.stored.has('trelio.cache/ZEV10001')).toBe(false);
    expect(store.state().global.requesting).toBe(false);
  });
});
