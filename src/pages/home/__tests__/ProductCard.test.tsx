/*
 * Mounts goods cards and the goods list with a store and checks the text and controls a user would
 * find. Card tests vary one item's fields and read the result at once. List tests seed the home
 * state with a current tag and its cached goods, and put fake services in place before rendering,
 * so that a reload reaches the fakes. Reloads finish through promises, so those tests wait inside
 * async act calls before they look at the screen again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, RefreshControl } from 'react-native';

import { deferred, fakeServices } from '../../../../test/fakeServices';
import { goodsItem, tiers } from '../../../../test/factories';
import { backButtonMock, logMock } from '../../../../test/platform';
import { scrollToEnd } from '../../../../test/scrollList';
import { makeStore, renderWithStore } from '../../../../test/store';
import type { GoodsItem } from '../../../services';
import { ProductCard } from '../ProductCard';
import { ProductList } from '../ProductList';

describe('ProductCard', () => {
  it('draws the badge, title, chips, tiered price, tax and quantity control of goods with stock', () => {
    renderWithStore(
      <ProductCard item={goodsItem({ name: 'Corvane X1', stock_num: 120, tags: [{ tag: '4G' }, { tag: 'Dual SIM' }], slab_wise: tiers, cart_num: 10, tax_amount: 17.1 })} />,
    );
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('Corvane X1')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('4G')).toBeTruthy();
    expect(screen.getByText('Dual SIM')).toBeTruthy();
    // The price goes with cart_num 10 under the shared tiers, so changing either one can change
    // this figure.
    expect(screen.getByText('₹ 95')).toBeTruthy();
    expect(screen.getByText('Tax ₹ 17.1')).toBeTruthy();
    // The pattern is anchored only at the start because the label carries more text after the
    // word.
    expect(screen.getByLabelText(/^Increase /)).toBeTruthy();
    expect(screen.getByText('Limited period deal')).toBeTruthy();
  });

  it.each([
    ['stock 0: badge 0, no control', { stock_num: 0 }, { badge: '0', control: false }],
    ['stock absent: no badge, no control', { stock_num: undefined }, { badge: null, control: false }],
    ['badge hidden on request', { stock_num: 7, do_not_display_stock_label: true }, { badge: null, control: true }],
  ])('%s', (_case, fields, expected) => {
    renderWithStore(<ProductCard item={goodsItem({ ...fields, tags: undefined, tax_amount: 0 })} />);
    // The badge '0' is a non-empty string and so truthy: the zero-stock case is still checked
    // here, and only null skips it.
    if (expected.badge) expect(screen.getByText(expected.badge)).toBeTruthy();
    // Stock is 7 in the last case alone, which is where this line proves that the badge is hidden
    // while the quantity control stays.
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByLabelText(/^Increase /) !== null).toBe(expected.control);
    expect(screen.queryByText(/^Tax/)).toBeNull();
  });

  it('draws the order confirmation’s items: title size 16, no deal label', () => {
    // No slab_wise is passed, so the missing deal label below depends on what goodsItem fills in
    // by default.
    renderWithStore(<ProductCard titlesize={16} item={goodsItem({ name: 'Corvane Z', tags: undefined, do_not_display_stock_label: true, tax_amount: 12 })} />);
    expect(screen.getByText('Corvane Z')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('Tax ₹ 12')).toBeTruthy();
    expect(screen.queryByText('Limited period deal')).toBeNull();
  });

  it('lists the price ranges in the sheet; only "Close" closes it', () => {
    // Spreading into a new array leaves the shared tiers untouched for the other tests.
    const ranges = { slab_wise_range: [...tiers.slab_wise_range, { left_threshold: 100, right_threshold: 0, price: 85 }] };
    renderWithStore(<ProductCard item={goodsItem({ slab_wise: ranges })} />);
    fireEvent.press(screen.getByText('Limited period deal'));
    expect(screen.getByText('Buy more quatity and get a better price.')).toBeTruthy();
    // getByText throws unless exactly one element matches, so the lookup itself proves that each
    // heading appears once.
    const rows = ['Quatity from', 'Quatity to', 'Price'].map((head) => screen.getByText(head));
    expect(rows).toHaveLength(3);
    expect(screen.getAllByText('₹ 100')).toHaveLength(2);
    expect(screen.getByText('49')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('₹ 85')).toBeTruthy();

    // True means the back press was consumed; the sheet must still be open afterwards.
    expect(backButtonMock.press()).toBe(true);
    expect(screen.getByText('Buy more quatity and get a better price.')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Buy more quatity and get a better price.')).toBeNull();
  });

  it('shows "₹ " alone and a sheet with its header only for empty ranges', () => {
    renderWithStore(<ProductCard item={goodsItem({ slab_wise: { slab_wise_range: [] } })} />);
    // The string match is exact, so a sign followed by an amount, such as '₹ 95', would not
    // satisfy it.
    expect(screen.getByText('₹ ')).toBeTruthy();
    fireEvent.press(screen.getByText('Limited period deal'));
    expect(screen.getByText('Quatity to')).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
  });
});

describe('ProductList', () => {
  it('shows the busy indicator while requesting and "Goods not Found" for an empty or absent entry', () => {
    const store = makeStore({ home: { requesting: true } });
    const view = renderWithStore(<ProductList />, store);
    expect(screen.queryByText('Goods not Found')).toBeNull();
    // The indicator has no text to search for, so it is found by its colour; a change of that
    // colour must be made here too.
    expect(screen.UNSAFE_getByProps({ color: '#FF6633' })).toBeTruthy();
    // The first tree is removed before the second render, so two mounted lists never overlap
    // within the test.
    view.unmount();

    renderWithStore(<ProductList />, makeStore({ home: { currentTag: 4, productListObject: { 4: [] } } }));
    expect(screen.getByText('Goods not Found')).toBeTruthy();
  });

  it('"Refresh" forces a reload of the current tag', async () => {
    const spies = fakeServices({ getTagGoods: [goodsItem({ name: 'Fresh phone' })] });
    renderWithStore(<ProductList />, makeStore({ home: { currentTag: 4, productListObject: { 4: [] } } }));
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByText('Fresh phone')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 4, forceRequest: true });
  });

  it('pull-to-refresh logs "onRefresh" and forces a reload, showing the busy state until the goods arrive', async () => {
    // The reply stays pending until the test resolves it, which holds the list in its busy state
    // long enough to be checked.
    const reply = deferred<GoodsItem[]>();
    const spies = fakeServices({ getTagGoods: () => reply.promise });
    renderWithStore(<ProductList />, makeStore({ home: { currentTag: 4, productListObject: { 4: [goodsItem({ name: 'Old phone' })] } } }));
    // The handler is called directly, as the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(logMock.info).toHaveBeenCalledWith('onRefresh');
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 4, forceRequest: true });
    expect(screen.queryByText('Old phone')).toBeNull();
    await act(async () => reply.resolve([goodsItem({ name: 'New phone' })]));
    expect(screen.getByText('New phone')).toBeTruthy();
  });

  it('draws the cards near the screen, reaches the last by scrolling, and shows a new amount in its card', async () => {
    const goods = Array.from({ length: 60 }, (_, index) => goodsItem({ name: `Model ${index}`, cart_num: 0 }));
    // Tag 4 and its negative hold the same array, and the list shows the negative one.
    const store = makeStore({ home: { currentTag: -4, productListObject: { 4: goods, [-4]: goods } } });
    renderWithStore(<ProductList />, store);
    expect(screen.getByText('Model 0')).toBeTruthy();
    expect(screen.queryByText('Model 59')).toBeNull();
    scrollToEnd(screen.UNSAFE_getByType(FlatList), goods.length);
    expect(await screen.findByText('Model 59')).toBeTruthy();
    // Far from the screen, in the middle, nothing is drawn.
    expect(screen.queryByText('Model 25')).toBeNull();
    // The update carries a copy of the fourth item with amount 5, leaving the seeded object as it
    // was.
    await act(() => store.store.dispatch({ type: 'home/updateProductList', payload: { item: { ...goods[3], cart_num: 5 } } }));
    // One value in the result means that cards with amount 0 draw no amount field. Model 3 is
    // still mounted after the scroll because FlatList keeps its initial rows.
    expect(screen.getAllByLabelText(/^Amount of /).map((field) => field.props.value)).toEqual(['5']);
  });
});
