import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, RefreshControl } from 'react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { deferred, fakeServices } from '../../../../test/fakeServices';
import { goodsItem } from '../../../../test/factories';
import { logMock } from '../../../../test/platform';
import { scrollToEnd } from '../../../../test/scrollList';
import { makeStore, renderWithStore } from '../../../../test/store';
import type { GoodsItem } from '../../../services';
import { writeAmount } from '../../../models/cartAmounts';
import { ProductList } from '../ProductList';

describe('ProductList', () => {
  closeScreensAfterEach();

  it('shows the busy indicator while requesting and "Goods not Found" for an empty or absent entry', () => {
    const store = makeStore({ home: { requesting: true } });
    const view = renderWithStore(<ProductList />, store);
    expect(screen.queryByText('Goods not Found')).toBeNull();
    expect(screen.UNSAFE_getByProps({ color: '#FF6633' })).toBeTruthy();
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
    const reply = deferred<GoodsItem[]>();
    const spies = fakeServices({ getTagGoods: () => reply.promise });
    renderWithStore(<ProductList />, makeStore({ home: { currentTag: 4, productListObject: { 4: [goodsItem({ name: 'Old phone' })] } } }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(logMock.info).toHaveBeenCalledWith('onRefresh');
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 4, forceRequest: true });
    expect(screen.queryByText('Old phone')).toBeNull();
    await act(async () => reply.resolve([goodsItem({ name: 'New phone' })]));
    expect(screen.getByText('New phone')).toBeTruthy();
  });

  it('draws the cards near the screen, reaches the last by scrolling, and shows a new amount in its card', async () => {
    const goods = Array.from({ length: 60 }, (_, index) => goodsItem({ name: `Model ${index}`, cart_num: 0 }));
    const store = makeStore({ home: { currentTag: -4, productListObject: { 4: goods, [-4]: goods } } });
    renderWithStore(<ProductList />, store);
    expect(screen.getByText('Model 0')).toBeTruthy();
    expect(screen.queryByText('Model 59')).toBeNull();
    scrollToEnd(screen.UNSAFE_getByType(FlatList), goods.length);
    expect(await screen.findByText('Model 59')).toBeTruthy();
    // Far from the screen, in the middle, nothing is drawn.
    expect(screen.queryByText('Model 25')).toBeNull();
    act(() => writeAmount(goods[3].goods_id, 5));
    expect(screen.getAllByLabelText(/^Amount of /).map((field) => field.props.value)).toEqual(['5']);
  });
});
