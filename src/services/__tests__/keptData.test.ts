/*
 * Feeds server replies to keepReply as if they had just arrived, lets the writes land in the
 * storage mock, then opens the kept session and asks answerFromKept for what would be shown
 * without a connection. The user record names the user and distributor under which the other
 * replies are filed, so the order of the replies matters in most of these tests. Several tests
 * also read or change the stored keys directly, to see what is really left on the device.
 */
import { storageMock } from '../../../test/platform';
import { answerFromKept, forgetUser, keepReply, openKeptSession, resetKeptDataForTests } from '../keptData';

/**
 * The distributor travels as the number zev_pako in the body; the opened session's scope gives it
 * back as text, 4102 as '4102'.
 */
const user = (distributor: number, id = 'ZEV10001') => ({ header: { code: 200, desc: 'ok' }, body: { zev_Id: id, zev_pako: distributor } });
const tree = (name: string) => [{ id: 500, name, child: [{ id: 502, name: 'Back Covers' }] }];
const goods = (name: string) => [{ goods_id: 1, name, image: '', price: 1, stock_num: 5, min_num: 1 }];
// Writes go out without waiting; a few turns of the queue let them land.
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// A fixed clock, so that loadedAt can be compared exactly; months count from zero, so 11 is
// December.
beforeEach(() => resetKeptDataForTests(() => Date.UTC(2026, 11, 23, 8, 35)));

test('a catalogue kept for one distributor is never shown for another', async () => {
  keepReply('getUserInfo', {}, user(4101));
  keepReply('getCategoryList', undefined, tree('Accessories of 4101'));
  keepReply('getTagGoods', { tag_id: 502, page_size: 500 }, goods('Cover of 4101'));
  // The switch: the address request moves the server to 4102; a goods reply that lands before
  // the new user record belongs to nobody known and is not kept.
  keepReply('getUserAddressList', { distributor: 4102 }, { header: { code: 200 }, body: { list: [] } });
  // Arrives between the address request and the new user record, so its owner is unknown: filing
  // it under 4101 or 4102 would be a guess.
  keepReply('getTagGoods', { tag_id: 501, page_size: 500 }, goods('Charger of either'));
  keepReply('getUserInfo', {}, user(4102));
  keepReply('getCategoryList', undefined, tree('Accessories of 4102'));
  // Settles only once, after both distributors' replies, so the writes of the first are still
  // under way when the switch comes.
  await settle();

  const session = await openKeptSession();
  expect(session?.scope).toEqual({ user: 'ZEV10001', distributor: '4102' });
  await expect(answerFromKept('getCategoryList', undefined)).resolves.toEqual(tree('Accessories of 4102'));
  // 502 was kept for 4101 only, -502 is answered from the goods of 502, and 501 came during the
  // switch: none may answer for 4102.
  for (const tag of [502, -502, 501]) {
    await expect(answerFromKept('getTagGoods', { tag_id: tag })).rejects.toMatchObject({ name: 'ServiceError', kind: 'network' });
  }
  // A refused read would not prove that nothing was written, so the keys are searched too.
  expect([...storageMock.stored.keys()].filter((key) => key.includes('goods.501'))).toEqual([]);
});

test('a record filed under another distributor than it names opens nothing', async () => {
  keepReply('getUserInfo', {}, user(4101));
  keepReply('getCategoryList', undefined, tree('Accessories of 4101'));
  await settle();
  const [userKey] = [...storageMock.stored.keys()].filter((key) => key.endsWith('/user'));
  // Copies the user record and the catalogue under 4102 and points 'last' there, so nothing is
  // missing; only the body, which still names 4101, can make the session refuse to open.
  storageMock.stored.set(userKey.replace('/4101/', '/4102/'), storageMock.stored.get(userKey)!);
  storageMock.stored.set(userKey.replace('/4101/user', '/4102/categories'), storageMock.stored.get(userKey.replace('/user', '/categories'))!);
  storageMock.stored.set('trelio.kept/last', JSON.stringify({ user: 'ZEV10001', distributor: '4102' }));
  expect(await openKeptSession()).toBeNull();
});

test('on kept data the kept reads answer with their time, every other operation is refused', async () => {
  keepReply('getUserInfo', {}, user(4101));
  keepReply('getCategoryList', undefined, tree('Accessories'));
  keepReply('getTagGoods', { tag_id: 502 }, goods('Cover'));
  keepReply('getCartList', {}, [{ cart_list: [] }]);
  keepReply('getZevBeanBalance', {}, { cash_balance: 125000.5 });
  await settle();
  const session = await openKeptSession();
  // The time is that of the reply, taken from the clock set in beforeEach.
  expect(session?.goods[502].loadedAt).toBe(Date.UTC(2026, 11, 23, 8, 35));
  await expect(answerFromKept('getUserInfo', {})).resolves.toMatchObject({ body: { zev_pako: 4101 } });
  // The cart list, loaded after the goods, says they are not in the cart.
  await expect(answerFromKept('getTagGoods', { tag_id: -502 })).resolves.toEqual(goods('Cover').map((item) => ({ ...item, cart_num: 0 })));
  await expect(answerFromKept('getCartList', {})).resolves.toEqual([{ cart_list: [] }]);
  await expect(answerFromKept('getZevBeanBalance', {})).resolves.toEqual({ cash_balance: 125000.5 });
  // These operations change the cart or lead to an order, so kept data must not answer them as if
  // the server had.
  for (const operation of ['modifyCartNum', 'addCartNum', 'postCheckOrder', 'submitCorpOrder', 'getCheckoutInfo']) {
    await expect(answerFromKept(operation, { goods_id: 1, num: 2 })).rejects.toThrow('No connection');
  }
});

describe('a session that ends leaves nothing kept on the device', () => {
  // Leaves a user record, a catalogue, goods and a cart list behind, so forgetting has several
  // kinds of key to remove.
  const visit = () => {
    keepReply('getUserInfo', {}, user(4101));
    keepReply('getCategoryList', undefined, tree('mine'));
    keepReply('getTagGoods', { tag_id: 502 }, goods('Cover'));
    keepReply('getCartList', {}, [{ cart_list: [] }]);
  };
  it.each([
    ['while the user is known', () => undefined],
    // The app no longer knows whose keys they are: the switch's reload has not named anyone yet.
    ['in the middle of a distributor switch', () => keepReply('getUserAddressList', { distributor: 4102 }, { header: { code: 200 }, body: { list: [] } })],
    ['after a user record that names nobody', () => keepReply('getUserInfo', {}, { header: { code: 200, desc: 'ok' }, body: {} })],
  ])('%s', async (_case, then) => {
    visit();
    await settle();
    then();
    // Awaited without a settle after it: the removal must be finished when the promise resolves.
    await forgetUser();
    expect([...storageMock.stored.keys()]).toEqual([]);
    expect(await openKeptSession()).toBeNull();
  });

  test('a different user signing in on the device leaves nothing of the one before', async () => {
    // The other user differs in both id and distributor; no key with ZEV10002 may outlive the
    // second user record.
    keepReply('getUserInfo', {}, user(4201, 'ZEV10002'));
    keepReply('getCategoryList', undefined, tree('theirs'));
    await settle();
    keepReply('getUserInfo', {}, user(4101));
    keepReply('getCategoryList', undefined, tree('mine'));
    await settle();
    // sort() compares character codes, so the upper-case 'ZEV10001' comes before 'last'.
    expect([...storageMock.stored.keys()].sort()).toEqual(['trelio.kept/ZEV10001/4101/categories', 'trelio.kept/ZEV10001/4101/user', 'trelio.kept/last']);
  });
});

test('a full device gives up the goods seen longest ago for the newer', async () => {
  let clock = 0;
  // Each reading of the clock is later than the one before, which makes 501 older than 503.
  resetKeptDataForTests(() => (clock += 1));
  keepReply('getUserInfo', {}, user(4101));
  keepReply('getCategoryList', undefined, tree('Accessories'));
  keepReply('getTagGoods', { tag_id: 501 }, goods('old'));
  keepReply('getTagGoods', { tag_id: 503 }, goods('newer'));
  await settle();
  const setItem = jest.spyOn(storageMock, 'setItem');
  setItem.mockImplementation(async (key, value) => {
    // Five keys are stored by now: last, user, categories, goods.501 and goods.503. Writing
    // goods.502 therefore fails until one is removed; giving up 501 brings the count to four and
    // the write goes through.
    if (key.includes('goods.') && storageMock.stored.size >= 5) throw new Error('QuotaExceededError');
    storageMock.stored.set(key, value);
  });
  keepReply('getTagGoods', { tag_id: 502 }, goods('newest'));
  await settle();
  const kept = [...storageMock.stored.keys()].filter((key) => key.includes('goods.')).sort();
  expect(kept).toEqual(['trelio.kept/ZEV10001/4101/goods.502', 'trelio.kept/ZEV10001/4101/goods.503']);
});

test('replies that come before the first user record are kept once it names the user and distributor', async () => {
  keepReply('getCategoryList', undefined, tree('Accessories'));
  keepReply('getTagGoods', { tag_id: 502 }, goods('Cover'));
  await settle();
  // A key contains the user and the distributor, so nothing can be written before a record names
  // them; the replies have to wait in memory.
  expect(storageMock.stored.size).toBe(0);
  keepReply('getUserInfo', {}, user(4101));
  await settle();
  const session = await openKeptSession();
  expect(session?.categories.data).toEqual(tree('Accessories'));
  expect(session?.goods[502].data).toEqual(goods('Cover'));
});

test('offline, the goods and the cart show the amounts of the last cart list and of the changes after it', async () => {
  let clock = 0;
  resetKeptDataForTests(() => (clock += 1));
  // cart_num is the amount the goods reply itself reports, which a later cart list or change
  // overrules.
  const cover = (goods_id: number, cart_num: number) => ({ goods_id, name: `Cover ${goods_id}`, image: '', price: 1, stock_num: 50, min_num: 1, cart_num });
  const line = (goods_id: number, num: number) => ({ id: goods_id, goods_id, num, goods: { name: `Cover ${goods_id}`, price: 1, image: '', min_num: 1, stock_num: 50 } });
  keepReply('getUserInfo', {}, user(4101));
  keepReply('getCategoryList', undefined, tree('Accessories'));
  keepReply('getTagGoods', { tag_id: 502 }, [cover(1, 0), cover(2, 0), cover(3, 5)]);
  keepReply('modifyCartNum', { goods_id: 1, num: 6 }, { code: 200, desc: 'ok' });
  keepReply('getCartList', {}, [{ cart_list: [line(1, 6), line(2, 4)] }]);
  keepReply('addCartNum', { goods_id: 3, num: 10 }, { code: 200, desc: 'ok' });
  // The id is text here but a number in the cart lines and the goods; the two must still match.
  keepReply('deleteCartItems', { goods_id: '2' }, { code: 200, desc: 'ok' });
  await settle();
  await openKeptSession();
  const shown = (await answerFromKept('getTagGoods', { tag_id: 502 })) as { goods_id: number; cart_num: number }[];
  // Goods 1 has 6 from the cart list. Goods 2 had 4 there and was then deleted, so 0. Goods 3 came
  // with 5, but the later cart list does not hold it, so the 10 added afterwards gives 10 and not
  // 15.
  expect(shown.map((item) => [item.goods_id, item.cart_num])).toEqual([
    [1, 6],
    [2, 0],
    [3, 10],
  ]);
  const cart = (await answerFromKept('getCartList', {})) as { cart_list: { goods_id: number; num: number }[] }[];
  // Goods 2 is gone through the deletion. Goods 3 is absent although its amount is 10, since the
  // kept cart list never had a line for it.
  expect(cart[0].cart_list.map((entry) => [entry.goods_id, entry.num])).toEqual([[1, 6]]);
});
