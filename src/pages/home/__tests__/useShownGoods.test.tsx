/*
 * Tests useShownGoods together with ShownGoods, with choices made by the test instead of by taps.
 * A choice goes through the hook to the query cache, and from there either a held list is shown
 * after a short delay or a request goes out. Fake timers make that delay exact, and the store and
 * cache are inspected next to the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { deferred, fakeServices } from '../../../../test/fakeServices';
import { goodsItem } from '../../../../test/factories';
import { logMock } from '../../../../test/platform';
import { makeStore, renderWithStore } from '../../../../test/store';
import { goodsQuery } from '../../../models/home';
import type { GoodsItem } from '../../../services';
import { queryClient } from '../../../services/cache';
import { ShownGoods } from '../ShownGoods';
import { HELD_MS, useShownGoods } from '../useShownGoods';

// Home's goods area as HomeScreen draws it, with its choices made from the test.
const area: { shown?: ReturnType<typeof useShownGoods> } = {};
/**
 * The key changes with each turn, so every new choice mounts a fresh ShownGoods and no state of
 * the previous choice is carried over.
 */
function GoodsArea() {
  const shown = useShownGoods();
  // Without a dependency list the effect runs after each render, so the test always reaches the
  // hook's latest functions.
  useEffect(() => {
    area.shown = shown;
  });
  return <ShownGoods key={shown.chosen.turn} chosen={shown.chosen} held={shown.held} onRefresh={shown.refresh} />;
}
/**
 * Looks area.shown up at the time of the call and not before, so GoodsArea must be rendered first.
 */
const shown = { choose: (tag: number) => area.shown!.choose(tag), refresh: () => area.shown!.refresh() };

const busy = () => screen.UNSAFE_queryAllByProps({ color: '#FF6633' }).length > 0;
/**
 * The async variant also lets promises settle, so later(0) is enough to bring a reply onto the
 * screen.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("Home's goods area", () => {
  closeScreensAfterEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a category read before after 200 ms without a request, its in-stock view from the same list', async () => {
    const spies = fakeServices();
    // Filled under tag 7 while -7 is chosen: the negative tag is the in-stock view of the same
    // list. Cover A with stock 0 drops out, Cover B with stock 3 stays.
    queryClient.setQueryData(goodsQuery(7).queryKey, [goodsItem({ name: 'Cover A', stock_num: 0 }), goodsItem({ name: 'Cover B', stock_num: 3 })]);
    const { store } = renderWithStore(<GoodsArea />, makeStore());

    act(() => shown.choose(-7));
    // One millisecond before the end of the delay the indicator still shows; the one after it
    // brings the goods.
    await later(HELD_MS - 1);
    expect(busy()).toBe(true);
    expect(screen.queryByText('Cover B')).toBeNull();
    await later(1);
    expect(screen.getByText('Cover B')).toBeTruthy();
    expect(screen.queryByText('Cover A')).toBeNull();
    expect(store.state().home.currentTag).toBe(-7);
    expect(logMock.info).toHaveBeenCalledWith('use cache....');
    expect(spies.getTagGoods).not.toHaveBeenCalled();
  });

  it('shows only the latest choice: a late reply of an earlier one fills the cache and changes nothing shown', async () => {
    // A reply the test holds back, so that it can arrive after the next choice has been shown.
    const slow = deferred<GoodsItem[]>();
    const spies = fakeServices({ getTagGoods: () => slow.promise });
    queryClient.setQueryData(goodsQuery(5).queryKey, [goodsItem({ name: 'Held phone' })]);
    renderWithStore(<GoodsArea />, makeStore());

    // Tag 4 sends the only request, which stays open; tag 5 is already in the cache and needs
    // none.
    act(() => shown.choose(4));
    act(() => shown.choose(5));
    await later(HELD_MS);
    expect(screen.getByText('Held phone')).toBeTruthy();
    await act(async () => slow.resolve([goodsItem({ name: 'Late phone' })]));
    await later(0);
    expect(screen.getByText('Held phone')).toBeTruthy();
    expect(screen.queryByText('Late phone')).toBeNull();
    // The late reply is stored under its own tag, ready for when 4 is chosen again.
    expect(queryClient.getQueryData<GoodsItem[]>(goodsQuery(4).queryKey)?.[0].name).toBe('Late phone');
    expect(spies.getTagGoods).toHaveBeenCalledTimes(1);
  });

  it('a failure shows Refresh, which asks again with forceRequest; a failed read the cache reads again comes back by itself', async () => {
    const spies = fakeServices({ getTagGoods: () => Promise.reject(new Error('reset')) });
    renderWithStore(<GoodsArea />, makeStore());

    act(() => shown.choose(9));
    await later(0);
    expect(screen.getByText('The goods could not be loaded.')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenCalledTimes(1);

    act(() => shown.refresh());
    await later(0);
    expect(screen.getByText('The goods could not be loaded.')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenLastCalledWith({ tag_id: 9, forceRequest: true });
    expect(spies.getTagGoods).toHaveBeenCalledTimes(2);

    // What the connection's return does: every failed query on screen is read again.
    spies.getTagGoods.mockImplementation(() => Promise.resolve([goodsItem({ name: 'Back phone' })]));
    // No choice or refresh is made here: the mounted area follows its query and replaces the
    // failure with the goods.
    await act(() => queryClient.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' }));
    await later(0);
    expect(screen.getByText('Back phone')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenCalledTimes(3);
  });

  it('after home/clearGoodsCache a category read before is read again when chosen', async () => {
    const spies = fakeServices({ getTagGoods: [goodsItem({ name: 'Fresh phone' })] });
    queryClient.setQueryData(goodsQuery(7).queryKey, [goodsItem({ name: 'Old phone' })]);
    const { store } = renderWithStore(<GoodsArea />, makeStore());
    // Clearing goes through a store action but affects the query cache. Without it, choosing 7
    // would show Old phone and send no request, as in the first test.
    await act(() => store.dispatch({ type: 'home/clearGoodsCache' }));

    act(() => shown.choose(7));
    await later(0);
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 7 });
    expect(screen.getByText('Fresh phone')).toBeTruthy();
  });
});
