/*
 * Renders ProductList directly with chosen props and checks its busy, empty and filled states,
 * both ways to refresh, and its windowed drawing of a long list. Goods come in through props,
 * while a changed amount reaches its card through writeAmount without new goods.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, RefreshControl } from 'react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { goodsItem } from '../../../../test/factories';
import { logMock } from '../../../../test/platform';
import { scrollToEnd } from '../../../../test/scrollList';
import { renderWithStore } from '../../../../test/store';
import { writeAmount } from '../../../models/cartAmounts';
import { ProductList } from '../ProductList';

describe('ProductList', () => {
  closeScreensAfterEach();

  // Busy wins over goods already held, and an undefined list counts as an empty one.
  it.each([
    ['busy', true, [goodsItem({ name: 'Old phone' })], false],
    ['an empty list', false, [], true],
    ['no list', false, undefined, true],
  ])('%s: busy indicator or "Goods not Found"', (_case, busy, goods, notFound) => {
    renderWithStore(<ProductList goods={goods} busy={busy} onRefresh={jest.fn()} />);
    expect(screen.queryByText('Goods not Found') !== null).toBe(notFound);
    expect(screen.queryByText('Old phone')).toBeNull();
    // The busy indicator has no text to search for, so it is found by its colour.
    expect(screen.UNSAFE_queryAllByProps({ color: '#FF6633' }).length > 0).toBe(busy);
  });

  it('"Refresh" and pull-to-refresh (logged "onRefresh") read the category again', async () => {
    const onRefresh = jest.fn();
    const view = renderWithStore(<ProductList goods={[]} busy={false} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The first list must go before the second is rendered; the same onRefresh mock serves both,
    // hence 1 and then 2 calls.
    view.unmount();
    renderWithStore(<ProductList goods={[goodsItem({ name: 'Old phone' })]} busy={false} onRefresh={onRefresh} />);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(logMock.info).toHaveBeenCalledWith('onRefresh');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('draws the cards near the screen, reaches the last by scrolling, and shows a new amount in its card', async () => {
    const goods = Array.from({ length: 60 }, (_, index) => goodsItem({ name: `Model ${index}`, cart_num: 0 }));
    renderWithStore(<ProductList goods={goods} busy={false} onRefresh={jest.fn()} />);
    expect(screen.getByText('Model 0')).toBeTruthy();
    expect(screen.queryByText('Model 59')).toBeNull();
    scrollToEnd(screen.UNSAFE_getByType(FlatList), goods.length);
    expect(await screen.findByText('Model 59')).toBeTruthy();
    // Far from the screen, in the middle, nothing is drawn.
    expect(screen.queryByText('Model 25')).toBeNull();
    // The goods prop still says cart_num 0. Item 3 belongs to the first items, which FlatList
    // keeps mounted after scrolling, and cards with amount 0 draw no field, so exactly one value
    // is found.
    act(() => writeAmount(goods[3].goods_id, 5));
    expect(screen.getAllByLabelText(/^Amount of /).map((field) => field.props.value)).toEqual(['5']);
  });
});
