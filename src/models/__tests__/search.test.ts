import { deferred, fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { shortToasts } from '../../../test/platform';
import { flush, makeStore } from '../../../test/store';
import type { GoodsItem } from '../../services';

const searchFor = (keyword: string) => ({ type: 'search/getSearchProductList' as const, payload: { keyword } });

describe('search/getSearchProductList', () => {
  it('sends the keyword without blanks around it and stores the goods found', async () => {
    const found = [goodsItem(), goodsItem()];
    const spies = fakeServices({ getSearchGoods: found });
    const { store, state } = makeStore();
    await store.dispatch(searchFor('  usb cable '));
    expect(spies.getSearchGoods).toHaveBeenCalledWith({ keyword: 'usb cable' });
    expect(state().search).toMatchObject({ productItemList: found, requesting: false });
  });

  it('gives an empty result for a body without a list', async () => {
    fakeServices({ getSearchGoods: () => Promise.resolve(undefined) });
    const { store, state } = makeStore({ search: { productItemList: [goodsItem()] } });
    await store.dispatch(searchFor('x'));
    expect(state().search).toMatchObject({ productItemList: [], requesting: false });
  });

  it('a failed call ends the busy state in a failure of that keyword, until a search succeeds or the screen closes', async () => {
    fakeServices({ getSearchGoods: () => Promise.reject(new Error('The server sent no body for a list')) });
    const { store, state } = makeStore();
    await expect(store.dispatch(searchFor('x'))).rejects.toThrow();
    expect(state().search).toMatchObject({ requesting: false, failedKeyword: 'x' });
    expect(shortToasts()).toEqual(['Error: :The server sent no body for a list']);

    fakeServices({ getSearchGoods: [] });
    await store.dispatch(searchFor('y'));
    expect(state().search).toMatchObject({ requesting: false, failedKeyword: null });

    fakeServices({ getSearchGoods: () => Promise.reject(new Error('reset')) });
    await expect(store.dispatch(searchFor('z'))).rejects.toThrow();
    await store.dispatch({ type: 'search/clearResults' });
    expect(state().search).toMatchObject({ requesting: false, failedKeyword: null });
  });

  it('a result list of the wrong type is a failure of its keyword, not "not found"', async () => {
    fakeServices({ getSearchGoods: () => Promise.resolve('list of 3' as never) });
    const { store, state } = makeStore();
    await expect(store.dispatch(searchFor('x'))).rejects.toMatchObject({ kind: 'malformed' });
    expect(state().search).toMatchObject({ requesting: false, failedKeyword: 'x', productItemList: [] });
  });

  it('drops a reply that lands after the results were emptied on close', async () => {
    const late = deferred<GoodsItem[]>();
    fakeServices({ getSearchGoods: () => late.promise });
    const { store, state } = makeStore();
    const running = store.dispatch(searchFor('phone'));
    await flush();
    expect(state().search.requesting).toBe(true);
    await store.dispatch({ type: 'search/clearResults' });
    late.resolve([goodsItem()]);
    await running;
    expect(state().search).toMatchObject({ productItemList: [], requesting: false });
  });

  it('lets the newer of two overlapping searches decide the results', async () => {
    const first = deferred<GoodsItem[]>();
    const newer = [goodsItem()];
    let calls = 0;
    fakeServices({ getSearchGoods: () => (++calls === 1 ? first.promise : Promise.resolve(newer)) });
    const { store, state } = makeStore();
    const older = store.dispatch(searchFor('a'));
    await store.dispatch(searchFor('b'));
    first.resolve([goodsItem()]);
    await older;
    expect(state().search.productItemList).toEqual(newer);
  });
});
