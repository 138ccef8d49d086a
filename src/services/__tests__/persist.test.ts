/*
 * Exercises the on-device copy of the query cache by playing out visits, restarts and sign-outs
 * against a fake storage. A visit writes entries into the shared `queryClient` and then switches
 * `cacheScope`; the next start empties the cache, goes back to nobody and calls `restoreKept`,
 * after which the tests look at what came back and what was sent. The blob in `storageMock` is the
 * only thing that carries data across such a start. Saves are limited to one a second, so a test
 * that writes after a visit waits on a real timer before it reads the blob.
 */
import { fakeServices, serviceError } from '../../../test/fakeServices';
import { storageMock } from '../../../test/platform';
import { makeStore } from '../../../test/store';
import { cacheScope, NOBODY, queryClient, readKey, type Scope } from '../cache';
import { get, post } from '../http';
import { services } from '../index';
import { forgetKept, keepsQuery, keptTimes, leaveRestored, onRestoredCache, resetPersistForTests, restoreKept } from '../persist';

// Only `get` and `post` are replaced; the rest of the module stays real, so code that uses its
// other exports behaves as usual.
jest.mock('../http', () => ({ ...jest.requireActual('../http'), get: jest.fn(), post: jest.fn() }));
const getMock = get as jest.Mock;
/**
 * Joins the calls of both mocks, so an empty array proves that neither a read nor a write was
 * attempted.
 */
const sent = () => [...(get as jest.Mock).mock.calls, ...(post as jest.Mock).mock.calls];

const at4101: Scope = { user: 'ZEV10001', distributor: '4101' };
/**
 * The default id also applies when `undefined` is passed, so a record without an id can't be made
 * with this helper; the test that needs one writes its body by hand.
 */
const record = (distributor: number | string, id: string | undefined = 'ZEV10001') => ({ header: { code: 200, desc: 'ok' }, body: { zev_Id: id, zev_pako: distributor } });
const tree = (name: string) => [{ id: 500, name, child: [{ id: 502, name: 'Back Covers' }] }];
const goods = (name: string) => [{ goods_id: 1, name, image: '', price: 1, stock_num: 5, min_num: 1 }];
const BLOB = 'trelio.cache/ZEV10001';
/** The names of the category tree Home has now, for the scope of the moment. */
const categoryNames = () => (queryClient.getQueryData<{ name: string }[]>(readKey('getCategoryList', undefined)) ?? []).map((main) => main.name);

/**
 * Sorted, so comparisons don't depend on the order in which the keys were written.
 */
const stored = () => [...storageMock.stored.keys()].sort();
/**
 * A missing key is parsed as the text `null` and gives null, which `keptReads` turns into an empty
 * list instead of throwing.
 */
const blobOf = (key = BLOB) => JSON.parse(storageMock.stored.get(key) ?? 'null') as { clientState: { queries: { queryKey: unknown[] }[] } } | null;
const keptReads = (key = BLOB) => (blobOf(key)?.clientState.queries ?? []).map((query) => query.queryKey);
/**
 * Lets up to twenty rounds of promise callbacks run. It doesn't advance time, so a save that waits
 * on a timer is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** A visit as the app makes it: the user record read under nobody's scope names the user. */
async function visit(scope: Scope, reads: [string, object, unknown][]) {
  // The record holds the distributor as a number while scopes hold strings: '4101' becomes 4101
  // here, and `scopeOfUser` turns it back into '4101'.
  queryClient.setQueryData(readKey('getUserInfo', {}, NOBODY), record(Number(scope.distributor), scope.user));
  // The keys are spelled out with the visit's own scope because `readKey` would default to the
  // scope of the moment, which is still the previous one. The entries go in before
  // `cacheScope.set`, which calls its listeners synchronously, so those find the data already
  // there.
  for (const [name, params, data] of reads) queryClient.setQueryData([name, params, scope.user, scope.distributor], data);
  cacheScope.set(scope);
  await settle();
}

/** The next start: the cache is empty, nobody is known, the servers are out of reach. */
async function nextStartOffline() {
  // Storage is left untouched, so whatever is in the cache after this comes from the blob. The
  // result is the restored user record, or null when nothing could be opened.
  queryClient.clear();
  cacheScope.set(NOBODY);
  return restoreKept();
}

test('the blob keeps only the successful kept reads of its user, and the user record that names them', () => {
  // Carries just the key, status and data of a query; the cast to `never` lets this partial object
  // pass where a whole query is expected.
  const query = (queryKey: unknown[], data: unknown, status: 'success' | 'error' = 'success') => ({ queryKey, state: { status, data } }) as never;
  const cases: [string, unknown[], unknown, 'success' | 'error', boolean][] = [
    ['a category tree of the user', ['getCategoryList', {}, 'ZEV10001', '4101'], tree('mine'), 'success', true],
    ['the cart amounts the app keeps beside them', ['cart/amounts', {}, 'ZEV10001', '4101'], { 1: 2 }, 'success', true],
    ['a category tree of another user', ['getCategoryList', {}, 'ZEV10002', '4201'], tree('theirs'), 'success', false],
    ['a category tree asked for before anyone was known', ['getCategoryList', {}, '', ''], tree('nobody'), 'success', false],
    ['a failed cart list', ['getCartList', {}, 'ZEV10001', '4101'], undefined, 'error', false],
    ['a read the device does not keep', ['getCustomerInfo', {}, 'ZEV10001', '4101'], { header: { code: 200 } }, 'success', false],
    ['the user record naming the user', ['getUserInfo', {}, '', ''], record(4101), 'success', true],
    ['a user record naming another user', ['getUserInfo', {}, '', ''], record(4201, 'ZEV10002'), 'success', false],
    ['a user record naming nobody', ['getUserInfo', {}, '', ''], { header: { code: 200 }, body: {} }, 'success', false],
  ];
  // Each verdict is paired with its case name, so a failing comparison shows which read was judged
  // wrongly.
  expect(cases.map(([name, key, data, status]) => [name, keepsQuery(query(key, data, status), 'ZEV10001')])).toEqual(
    cases.map(([name, , , , kept]) => [name, kept]),
  );
});

test('a catalogue kept for one distributor is never shown for another', async () => {
  await visit(at4101, [
    ['getCategoryList', {}, tree('Accessories of 4101')],
    ['getTagGoods', { tag_id: 502 }, goods('Cover of 4101')],
  ]);
  // Same user, other distributor: both trees share one blob and differ only in the last part of
  // their keys. The user record has a single key, so this visit replaces 4101 with 4102 in it.
  await visit({ user: 'ZEV10001', distributor: '4102' }, [['getCategoryList', {}, tree('Accessories of 4102')]]);
  // Saves of the same user come at most once a second; the last one holds both distributors' reads.
  await new Promise((resolve) => setTimeout(resolve, 1_100));

  expect(await nextStartOffline()).toMatchObject({ zev_pako: 4102 });
  expect(cacheScope.get()).toEqual({ user: 'ZEV10001', distributor: '4102' });
  const store = makeStore();
  await store.dispatch({ type: 'home/getCategoryList' });
  expect(categoryNames()[0]).toBe('Accessories of 4102');
  // 4101's goods are kept under 4101: for 4102 they are not there, and nothing is sent for them.
  await expect(store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: 502 } })).rejects.toMatchObject({ kind: 'network' });
  // The rejection above has kind 'network' although no request was made; it comes from the
  // restored state and not from a failed call.
  expect(sent()).toEqual([]);
});

test('on kept data the kept reads answer with the time they were loaded, every other operation is refused unsent', async () => {
  await visit(at4101, [['getCategoryList', {}, tree('Accessories')]]);
  const loadedAt = Date.UTC(2026, 11, 23, 8, 35);
  // An explicit load time, different from the moment of writing, shows that the restored entry
  // keeps its own time and isn't stamped anew at the restart. `Date.UTC` counts months from zero,
  // so 11 is December.
  queryClient.setQueryData(['getTagGoods', { tag_id: 502 }, 'ZEV10001', '4101'], goods('Cover'), { updatedAt: loadedAt });
  await new Promise((resolve) => setTimeout(resolve, 1_100));

  expect(await nextStartOffline()).toMatchObject({ zev_Id: 'ZEV10001' });
  expect(onRestoredCache.get()).toBe(true);
  expect(keptTimes().goods).toEqual({ 502: loadedAt });
  const store = makeStore();
  await store.dispatch({ type: 'global/getUserInfo' });
  expect(store.state().global.userInfo).toEqual({ zev_Id: 'ZEV10001', zev_pako: 4101 });
  // One effect changes the cart and the other reads totals; neither has a kept answer, so both
  // have to fail instead of waiting for a connection.
  for (const [type, payload] of [
    ['global/addGoodsToCart', { item: { goods_id: 1, cart_num: 0, min_num: 1 }, type: 'add' }],
    ['cart/getCheckoutInfo', {}],
  ] as const) {
    await expect(store.dispatch({ type, payload } as never)).rejects.toThrow('No connection');
  }
  // The check is the cart screen's own request (a mutation).
  await expect(services.postCheckOrder({ cartids: '1' })).rejects.toThrow('No connection');
  expect(sent()).toEqual([]);

  // The servers answer again: what was restored is stale, and asked afresh; the blob keeps it meanwhile.
  leaveRestored();
  expect(onRestoredCache.get()).toBe(false);
  const left = queryClient.getQueryCache().getAll();
  // Guards the next check, which would pass on an empty cache without proving anything.
  expect(left.length).toBeGreaterThan(0);
  // The stale time is infinite, so age alone doesn't make an entry stale; being stale here means
  // that it was marked so on leaving the restored state.
  expect(left.filter((query) => !query.isStale())).toEqual([]);
  getMock.mockResolvedValue({ header: { code: 200, desc: 'ok' }, body: tree('Fresh') });
  await store.dispatch({ type: 'home/getCategoryList' });
  expect(categoryNames()[0]).toBe('Fresh');
  // The goods weren't asked for again, yet they're still in the blob: going back online doesn't
  // drop kept reads that have no newer answer.
  expect(keptReads()).toEqual(expect.arrayContaining([['getTagGoods', { tag_id: 502 }, 'ZEV10001', '4101']]));
});

// Each case spoils a good blob between the visit and the restart. The age case sets the timestamp
// back eight days, one more than the seven days the cache holds unused entries.
test.each<[string, (key: string) => void]>([
  ['another user than its key says', (key) => storageMock.stored.set('trelio.cache/ZEV10002', storageMock.stored.get(key)!)],
  ['no category tree', (key) => {
    const blob = blobOf(key)!;
    blob.clientState.queries = blob.clientState.queries.filter((query) => query.queryKey[0] !== 'getCategoryList');
    storageMock.stored.set(key, JSON.stringify(blob));
  }],
  ['a week old', (key) => storageMock.stored.set(key, JSON.stringify({ ...blobOf(key), timestamp: Date.now() - 8 * 24 * 3600_000 }))],
])('a blob with %s opens nothing', async (_case, spoil) => {
  await visit(at4101, [['getCategoryList', {}, tree('Accessories')]]);
  spoil(BLOB);
  // The first case copies the blob under another user's key. The original has to go, or the
  // restart could open that one and the mismatch between key and content would not be tested.
  if (storageMock.stored.has('trelio.cache/ZEV10002')) storageMock.stored.delete(BLOB);
  expect(await nextStartOffline()).toBeNull();
  expect(onRestoredCache.get()).toBe(false);
  // A refused blob leaves no entry behind, not even the user record it contained.
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});

describe('a session that ends leaves nothing kept on the device', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['while the user is known', () => forgetKept()],
    [
      'by a user record reloaded without a good record',
      async () => {
        // The reply succeeds but its body is empty, so `scopeOfUser` finds no account in it and
        // returns null. The dispatch may fail; that is swallowed because only what remains in
        // storage matters here.
        fakeServices({ getUserInfo: { header: { code: 200, desc: 'ok' }, body: {} } as never });
        await makeStore().dispatch({ type: 'global/getUserInfo', payload: {} }).catch(() => undefined);
      },
    ],
    [
      'with a save waiting for its turn',
      async () => {
        // Written right after the visit's save, so its own save has to wait. The pause of 1,100 ms
        // outlasts that wait and would reveal a late save putting the blob back after
        // `forgetKept`.
        queryClient.setQueryData(['getCartList', {}, 'ZEV10001', '4101'], [{ cart_list: [] }]);
        await forgetKept();
        await new Promise((resolve) => setTimeout(resolve, 1_100));
      },
    ],
  ])('%s', async (_case, end) => {
    // An entry under a different prefix than the blob's; the check for empty storage below
    // requires that it goes too.
    storageMock.stored.set('trelio.kept/ZEV10001/4101/user', '{}');
    await visit(at4101, [['getCategoryList', {}, tree('mine')]]);
    // Proves there was something to remove, since the later check for empty storage would
    // otherwise hold trivially.
    expect(stored()).toContain(BLOB);
    await end();
    await settle();
    expect(stored()).toEqual([]);
    expect(await nextStartOffline()).toBeNull();
  });

  test('a reload that gets no answer keeps what was kept: it says nothing of the session', async () => {
    await visit(at4101, [['getCategoryList', {}, tree('mine')]]);
    // Unlike the empty record above, a network failure carries no reply at all, so it must not be
    // taken for the end of the session.
    fakeServices({ getUserInfo: () => Promise.reject(serviceError('network')) });
    await expect(makeStore().dispatch({ type: 'global/getUserInfo', payload: {} })).rejects.toMatchObject({ kind: 'network' });
    expect(stored()).toEqual([BLOB]);
  });

  test('a different user signing in on the device leaves nothing of the one before', async () => {
    await visit({ user: 'ZEV10002', distributor: '4201' }, [['getCategoryList', {}, tree('theirs')]]);
    expect(stored()).toEqual(['trelio.cache/ZEV10002']);
    await visit(at4101, [['getCategoryList', {}, tree('mine')]]);
    expect(stored()).toEqual([BLOB]);
    // The array is compared whole and in order: the record now names ZEV10001, and the tree of
    // ZEV10002 is gone even though both visits used the same cache.
    expect(keptReads()).toEqual([
      ['getUserInfo', {}, '', ''],
      ['getCategoryList', {}, 'ZEV10001', '4101'],
    ]);
  });
});

test('a full device gives up the reads loaded longest ago for the newer', async () => {
  await visit(at4101, [['getCategoryList', {}, tree('Accessories')]]);
  // A load time of 1 ms after the epoch makes this the oldest entry by far, so it's the first to
  // be given up.
  queryClient.setQueryData(['getTagGoods', { tag_id: 501 }, 'ZEV10001', '4101'], goods('old'), { updatedAt: 1 });
  queryClient.setQueryData(['getTagGoods', { tag_id: 503 }, 'ZEV10001', '4101'], goods('newer'), { updatedAt: Date.now() });
  // Storage that takes three queries at most. The cache holds four: the user record, the category
  // tree and two goods lists. The write fails at four and succeeds at three, once tag 501 is
  // dropped.
  jest.spyOn(storageMock, 'setItem').mockImplementation(async (key, value) => {
    if ((JSON.parse(value) as { clientState: { queries: unknown[] } }).clientState.queries.length > 3) throw new Error('QuotaExceededError');
    storageMock.stored.set(key, value);
  });
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  await settle();
  const tags = keptReads().filter(([name]) => name === 'getTagGoods').map(([, params]) => (params as { tag_id: number }).tag_id);
  expect(tags).toEqual([503]);
});

test('replies that come before the first user record are kept once it names the user and distributor', async () => {
  fakeServices({ getUserInfo: record(4101) });
  // With no user known yet, these keys end in two empty strings, a form `keepsQuery` refuses for a
  // category tree. They can be kept only after being moved to the scope the record names.
  queryClient.setQueryData(readKey('getCategoryList', undefined), tree('Accessories'));
  queryClient.setQueryData(readKey('getTagGoods', { tag_id: 502 }), goods('Cover'));
  expect(stored()).toEqual([]);
  await makeStore().dispatch({ type: 'global/getUserInfo', payload: {} });
  await settle();
  expect(keptReads()).toEqual(
    expect.arrayContaining([
      ['getCategoryList', {}, 'ZEV10001', '4101'],
      ['getTagGoods', { tag_id: 502 }, 'ZEV10001', '4101'],
    ]),
  );
  expect(cacheScope.get()).toEqual(at4101);
});

test('cart changes still waiting when a run ended come back on the next start with the servers, nothing else does', async () => {
  // A change still under way: the target is 6 while the confirmed number is 0.
  const queue = [{ goods_id: '1', item: { goods_id: 1 }, target: 6, confirmed: 0 }];
  await visit(at4101, [
    ['getCategoryList', {}, tree('Accessories')],
    ['cart/queue', {}, queue],
  ]);
  expect(keptReads()).toContainEqual(['cart/queue', {}, 'ZEV10001', '4101']);

  // The next start (a new run: nobody kept yet) reaches the servers: nothing is restored, the user
  // record names the user again.
  resetPersistForTests();
  queryClient.clear();
  cacheScope.set(NOBODY);
  // No reads are passed and `restoreKept` isn't called, so a queue found in the cache after this
  // can only have come from the stored blob.
  await visit(at4101, []);
  expect(queryClient.getQueryData(['cart/queue', {}, 'ZEV10001', '4101'])).toEqual(queue);
  // The tree was in the same blob, but with the servers in reach it has to be loaded afresh; the
  // queue exists only on the device and would be lost.
  expect(queryClient.getQueryData(['getCategoryList', {}, 'ZEV10001', '4101'])).toBeUndefined();
  // And the blob written after it still holds them.
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  expect(keptReads()).toContainEqual(['cart/queue', {}, 'ZEV10001', '4101']);
});
