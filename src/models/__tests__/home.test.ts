import { deferred, fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { shortToasts } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { GoodsItem } from '../../services';

const select = (tag_id: number, extra: { forceRequest?: boolean } = {}) => ({
  type: 'home/getProductItemList' as const,
  payload: { tag_id, ...extra },
});

describe('home/getCategoryList', () => {
  it('appends "Has Stock" under the negated id of the first child, and starts with no current tag', async () => {
    fakeServices({
      getCategoryList: [
        { id: 1, name: 'Phones', child: [{ id: 12, name: '4G' }, { id: 13, name: '5G' }] },
        { id: 2, name: 'Empty', child: [] },
      ],
    });
    const { store, state } = makeStore({ home: { currentTag: 12 } });
    await store.dispatch({ type: 'home/getCategoryList' });
    expect(state().home.categoryList).toEqual([
      { id: 1, name: 'Phones', child: [{ id: 12, name: '4G' }, { id: 13, name: '5G' }, { id: -12, name: 'Has Stock' }] },
      { id: 2, name: 'Empty', child: [] },
    ]);
    expect(state().home.currentTag).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a reply without a body', () => Promise.resolve(undefined)],
    ['a list of the wrong type', () => Promise.resolve('list of 3')],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s is a failure that keeps the old list; the next good load clears it', async (_case, answer) => {
    fakeServices({ getCategoryList: answer as never });
    const old = [{ id: 1, name: 'Old', child: [] }];
    const { store, state } = makeStore({ home: { categoryList: old, currentTag: 5 } });
    await expect(store.dispatch({ type: 'home/getCategoryList' })).rejects.toThrow();
    expect(state().home).toMatchObject({ categoryList: old, currentTag: 5, categoriesFailed: true });

    fakeServices({ getCategoryList: [null, { id: 2, name: 'Phones', child: [{ id: 21, name: '5G' }, 'x'] }] as never });
    await store.dispatch({ type: 'home/getCategoryList' });
    expect(state().home).toMatchObject({ categoriesFailed: false, currentTag: 0 });
    expect(state().home.categoryList).toEqual([{ id: 2, name: 'Phones', child: [{ id: 21, name: '5G' }, { id: -21, name: 'Has Stock' }] }]);
  });
});

describe('home/getProductItemList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on a miss loads the positive tag and caches all goods and the in-stock subset as the same items', async () => {
    const withStock = goodsItem({ stock_num: 5 });
    const noStock = goodsItem({ stock_num: 0 });
    const unknownStock = goodsItem({ stock_num: undefined });
    const spies = fakeServices({ getTagGoods: [withStock, noStock, unknownStock] });
    const { store, state } = makeStore();

    await store.dispatch(select(-12));

    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 12 });
    const { productListObject, currentTag, requesting } = state().home;
    expect(currentTag).toBe(-12);
    expect(requesting).toBe(false);
    expect(productListObject[12]).toEqual([withStock, noStock, unknownStock]);
    expect(productListObject[-12]).toEqual([withStock, unknownStock]);
    expect(productListObject[-12][0]).toBe(productListObject[12][0]);

    const again = store.dispatch(select(12));
    await jest.advanceTimersByTimeAsync(200);
    await again;
    expect(spies.getTagGoods).toHaveBeenCalledTimes(1);
    expect(state().home.currentTag).toBe(12);
  });

  it('on a hit (an empty list counts) waits 200 ms with requesting set and sends nothing', async () => {
    const spies = fakeServices();
    const { store, state } = makeStore({ home: { productListObject: { 7: [] }, currentTag: 3 } });

    const done = store.dispatch(select(7));
    await jest.advanceTimersByTimeAsync(199);
    expect(state().home).toMatchObject({ requesting: true, currentTag: 3 });
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(state().home).toMatchObject({ requesting: false, currentTag: 7 });
    expect(spies.getTagGoods).not.toHaveBeenCalled();
  });

  it('with forceRequest asks again and replaces both entries of the tag', async () => {
    const fresh = goodsItem({ stock_num: 0 });
    const spies = fakeServices({ getTagGoods: [fresh] });
    const old = goodsItem();
    const { store, state } = makeStore({ home: { productListObject: { 7: [old], [-7]: [old], 8: [old] }, currentTag: 7 } });

    await store.dispatch(select(7, { forceRequest: true }));

    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 7, forceRequest: true });
    expect(state().home.productListObject).toEqual({ 7: [fresh], [-7]: [], 8: [old] });
  });

  it.each([0, undefined])('does nothing for tag %p', async (tag) => {
    const spies = fakeServices();
    const { store, state } = makeStore();
    const before = state().home;
    await store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: tag as number, forceRequest: true } });
    expect(state().home).toBe(before);
    expect(spies.getTagGoods).not.toHaveBeenCalled();
  });

  it.each([
    ['without a body', () => Promise.reject(new Error('The server sent no body for a list'))],
    ['without body.list', () => Promise.resolve(undefined)],
  ])('fails on a goods reply %s: error toast, the busy state gives way to the failed selection', async (_case, reply) => {
    const spies = fakeServices({ getTagGoods: reply as never });
    const cached = { 3: [goodsItem()] };
    const { store, state } = makeStore({ home: { productListObject: cached, currentTag: 3 } });

    await expect(store.dispatch(select(-9))).rejects.toThrow();

    expect(state().home).toMatchObject({ requesting: false, failedTag: -9, currentTag: 3, productListObject: cached });
    expect(shortToasts()[0]).toMatch(/^Error: :/);

    // Loading the same selection again clears the failure as it starts, and shows the goods.
    const goods = deferred<GoodsItem[]>();
    spies.getTagGoods.mockImplementation(() => goods.promise);
    const again = store.dispatch({ type: 'home/getProductItemList', payload: { tag_id: -9, forceRequest: true } });
    await flush();
    expect(state().home).toMatchObject({ requesting: true, failedTag: 0 });
    goods.resolve([goodsItem()]);
    await again;
    expect(state().home).toMatchObject({ requesting: false, failedTag: 0, currentTag: -9 });
    expect(spies.getTagGoods).toHaveBeenLastCalledWith({ tag_id: 9, forceRequest: true });
  });

  it('lets a late reply fill the cache but not replace the category chosen after it', async () => {
    const slow = deferred<GoodsItem[]>();
    const lateGoods = [goodsItem()];
    const cachedGoods = [goodsItem()];
    fakeServices({ getTagGoods: () => slow.promise });
    const { store, state } = makeStore({ home: { productListObject: { 5: cachedGoods } } });

    const first = store.dispatch(select(4));
    const second = store.dispatch(select(5));
    await jest.advanceTimersByTimeAsync(200);
    await second;
    expect(state().home).toMatchObject({ currentTag: 5, requesting: false });

    slow.resolve(lateGoods);
    await first;
    expect(state().home.currentTag).toBe(5);
    expect(state().home.productListObject[4]).toEqual(lateGoods);
    expect(state().home.productListObject[5]).toBe(cachedGoods);
  });
});
