/*
 * Drives the home effects through a store with faked services and checks what they leave in the
 * query client rather than in the store's state. A test first sets its fake reply or seeds the
 * cache, then dispatches, then reads back under the key the query builders give. The views
 * `browsable` and `inStock` are worked out from a cached list when it is read, so what they add or
 * leave out does not show in the cache itself.
 */
import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { shortToasts } from '../../../test/platform';
import { makeStore } from '../../../test/store';
import type { Category, GoodsItem } from '../../services';
import { queryClient } from '../../services/cache';
import { browsable, categoriesQuery, goodsHeld, goodsQuery, goodsRead, inStock } from '../home';

const categories = () => queryClient.getQueryData<Category[]>(categoriesQuery().queryKey);
/**
 * The sign of the tag does not matter here: -12 and 12 lead to the same cache entry.
 */
const goodsOf = (tag: number) => queryClient.getQueryData<GoodsItem[]>(goodsQuery(tag).queryKey);

describe('home/getCategoryList', () => {
  it('keeps the tree as sent; Home browses it with "Has Stock" under the negated id of the first child', async () => {
    const sent = [
      { id: 1, name: 'Phones', child: [{ id: 12, name: '4G' }, { id: 13, name: '5G' }] },
      { id: 2, name: 'Empty', child: [] },
    ];
    fakeServices({ getCategoryList: sent });
    const { store } = makeStore();
    await store.dispatch({ type: 'home/getCategoryList' });
    // The extra entry belongs to the view only. The first child of Phones is 12, so `browsable`
    // adds id -12; Empty has no first child to negate and gets no entry.
    expect(categories()).toEqual(sent);
    expect(browsable(categories()!)).toEqual([
      { id: 1, name: 'Phones', child: [{ id: 12, name: '4G' }, { id: 13, name: '5G' }, { id: -12, name: 'Has Stock' }] },
      { id: 2, name: 'Empty', child: [] },
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a reply without a body', () => Promise.resolve(undefined)],
    ['a list of the wrong type', () => Promise.resolve('list of 3')],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s is a failure of the query that keeps the old list; the next good load is a new list', async (_case, answer) => {
    const old = [{ id: 1, name: 'Old', child: [] }];
    // A good load comes first, so that the failing one has an earlier list it could lose.
    fakeServices({ getCategoryList: old });
    const { store } = makeStore();
    await store.dispatch({ type: 'home/getCategoryList' });

    fakeServices({ getCategoryList: answer as never });
    await expect(store.dispatch({ type: 'home/getCategoryList' })).rejects.toThrow();
    // A failed refetch sets the status to error but leaves the data in place, so the status alone
    // does not tell whether there is a list to show.
    expect(queryClient.getQueryState(categoriesQuery().queryKey)?.status).toBe('error');
    expect(categories()).toEqual(old);
    expect(shortToasts()[0]).toMatch(/^Error: :/);

    // The null category and the child 'x' are dropped without failing the load. The order sent is
    // kept (2 before 1), and the stock entry is taken from the first child, 21, giving -21.
    fakeServices({ getCategoryList: [null, { id: 2, name: 'Phones', child: [{ id: 21, name: '5G' }, 'x'] }, { id: 1, name: 'Old', child: [] }] as never });
    await store.dispatch({ type: 'home/getCategoryList' });
    expect(queryClient.getQueryState(categoriesQuery().queryKey)?.status).toBe('success');
    expect(browsable(categories()!)).toEqual([
      { id: 2, name: 'Phones', child: [{ id: 21, name: '5G' }, { id: -21, name: 'Has Stock' }] },
      { id: 1, name: 'Old', child: [] },
    ]);
  });

  it('answers every read with a new list, even an equal one, so that the browser starts over', async () => {
    fakeServices({ getCategoryList: [{ id: 1, name: 'Phones', child: [] }] });
    const { store } = makeStore();
    await store.dispatch({ type: 'home/getCategoryList' });
    const first = categories();
    await store.dispatch({ type: 'home/getCategoryList' });
    expect(categories()).toEqual(first);
    // TanStack Query by default hands back the old reference when new data is equal to it. This
    // check holds only while that sharing is off for the categories, because the new reference is
    // the signal to start over.
    expect(categories()).not.toBe(first);
  });
});

describe('the goods of a category', () => {
  it('are read under the positive tag; the in-stock view is derived from them with the same items', async () => {
    const withStock = goodsItem({ stock_num: 5 });
    const noStock = goodsItem({ stock_num: 0 });
    // An unknown stock counts as available; of the three goods only the one with stock 0 leaves
    // the in-stock view.
    const unknownStock = goodsItem({ stock_num: undefined });
    const spies = fakeServices({ getTagGoods: [withStock, noStock, unknownStock] });
    const { store } = makeStore();

    await store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: -12 } });

    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 12 });
    // `toBe`, not `toEqual`: both signs must share one entry, so that switching between a category
    // and its in-stock view needs no second copy.
    expect(goodsOf(-12)).toBe(goodsOf(12));
    expect(goodsOf(12)).toEqual([withStock, noStock, unknownStock]);
    const shown = inStock(goodsOf(12)!);
    expect(shown).toEqual([withStock, unknownStock]);
    // The view filters without copying, so an item is the same object in both lists.
    expect(shown[0]).toBe(goodsOf(12)![0]);
    expect(goodsHeld(12) && goodsHeld(-12)).toBe(true);
  });

  it('with forceRequest are asked again and replaced; other categories stay', async () => {
    const old = goodsItem();
    const fresh = goodsItem({ stock_num: 0 });
    // Both categories start out filled, which lets the test tell the replaced list of 7 from the
    // untouched list of 8.
    queryClient.setQueryData(goodsQuery(7).queryKey, [old]);
    queryClient.setQueryData(goodsQuery(8).queryKey, [old]);
    const spies = fakeServices({ getTagGoods: [fresh] });
    const { store } = makeStore();

    await store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: -7, forceRequest: true } });

    // The flag is passed on to the service along with the positive tag; it does not only bypass
    // the cache.
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 7, forceRequest: true });
    expect(goodsOf(7)).toEqual([fresh]);
    expect(goodsOf(8)).toEqual([old]);
  });

  it.each([0, undefined])('are not asked for tag %p', async (tag) => {
    const spies = fakeServices();
    const { store } = makeStore();
    // Even `forceRequest` does not get a request out without a real tag, and the dispatch still
    // resolves: this is a skip, not a failure.
    await store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: tag as number, forceRequest: true } });
    expect(spies.getTagGoods).not.toHaveBeenCalled();
    // `findAll` matches by key prefix, so this covers the goods queries of every tag and scope:
    // not even an empty query may be created.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['getTagGoods'] })).toEqual([]);
  });

  it.each([
    ['without a body', () => Promise.reject(new Error('The server sent no body for a list'))],
    ['without body.list', () => Promise.resolve(undefined)],
  ])('fail on a reply %s: error toast, the query failed, no goods held', async (_case, reply) => {
    fakeServices({ getTagGoods: reply as never });
    const { store } = makeStore();
    await expect(store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: -9 } })).rejects.toThrow();
    expect(queryClient.getQueryState(goodsQuery(9).queryKey)?.status).toBe('error');
    // The failed query does exist in the cache, but without data it does not count as held.
    expect(goodsHeld(-9)).toBe(false);
    expect(shortToasts()[0]).toMatch(/^Error: :/);
  });

  it('home/clearGoodsCache makes every category read afresh when chosen next, the lists themselves stay', async () => {
    const kept = [goodsItem()];
    queryClient.setQueryData(goodsQuery(7).queryKey, kept);
    queryClient.setQueryData(goodsQuery(8).queryKey, []);
    const { store } = makeStore();
    await store.dispatch({ type: 'home/clearGoodsCache' });
    // An empty list is seeded for 8 as well, so clearing must work for a category without goods
    // too.
    expect([goodsHeld(7), goodsHeld(8)]).toEqual([false, false]);
    // Clearing ends the "held" state but does not remove the data. Buy again looks up order lines
    // by id in `goodsRead`, so it can still find these goods before the categories are loaded
    // again.
    expect(goodsRead()).toEqual(kept);
  });

  it('goodsRead holds the lists of the current user and distributor only', () => {
    const mine = goodsItem({ name: 'Mine' });
    queryClient.setQueryData(goodsQuery(7).queryKey, [mine]);
    // Same tag, but a scope passed in explicitly. Both entries sit in one cache, so `goodsRead`
    // has to tell them apart by their scope.
    queryClient.setQueryData(goodsQuery(7, { user: 'Z-2', distributor: '9' }).queryKey, [goodsItem({ name: 'Theirs' })]);
    expect(goodsRead()).toEqual([mine]);
  });
});
