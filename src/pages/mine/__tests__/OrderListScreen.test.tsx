/*
 * Draws the order list screen with a faked getOrderList and follows what the partner sees: the
 * cards of a tab, the empty text, and the failure and retry of a next page. The index parameter
 * picks the opening tab, the tab picks the status sent to the service, and the replies decide
 * whether more pages are asked for. The recorded calls show that a tab loads only once it is shown
 * and that a retry repeats the failed page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeServices } from '../../../../test/fakeServices';
import { orderSummary } from '../../../../test/factories';
import { makeStore } from '../../../../test/store';
import type { OrderLine } from '../../../services';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { asDrawn } from '../__testutils__/texts';
import { OrderListScreen } from '../OrderListScreen';

/**
 * Price and quantity are the same for each line, so counting their text counts the goods lines
 * drawn.
 */
const line = (name: string): OrderLine => ({ image: 'http://localhost/g.png', goods_name: name, price: 899, num: 20 });

describe('OrderListScreen', () => {
  test('opens on the given tab and draws each order as its card', async () => {
    // Five lines are given but two are drawn, while the card still counts 5 items. The name AB
    // shows the zero-width space put between letters, which lets a long name break anywhere.
    const shipped = orderSummary({ id: 71, status: 7, goods_list: ['AB', 'C', 'D', 'E', 'F'].map(line), goods_count: 5, actual_amount: 450, waybill_list: [{ waybill_id: 'W1' }] });
    const odd = orderSummary({ id: 72, status: 3, goods_list: [line('Solo')] });
    const spies = fakeServices({ getOrderList: { header: { code: 200, desc: '' }, body: { list: [shipped, odd] } } });
    const store = makeStore();
    const { nav } = renderScreen(<OrderListScreen />, { params: { index: 2 }, store, name: 'OrderList' });

    expect(await screen.findByText('5 items Total:₹ 450.00')).toBeTruthy();
    expect(spies.getOrderList).toHaveBeenCalledTimes(1);
    // Index 2 is the tab that asks for status 7.
    expect(spies.getOrderList.mock.calls[0][0]).toMatchObject({ status: 7, page: 1, page_size: 10 });
    expect(screen.getByRole('tab', { name: 'Shipping', selected: true })).toBeTruthy();

    // Only the first two lines are drawn; the state text follows the history's own names.
    expect(screen.getByText('A\u200BB')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByText('D')).toBeNull();
    // Two lines of order 71 and one of order 72 make three. The asDrawn option is needed because
    // the default query would collapse the three spaces before the ×.
    expect(screen.getAllByText('₹\u00A0899.00   ×20', asDrawn)).toHaveLength(3);
    // The tab title and the state of order 71; order 72's state 3 has no text.
    expect(screen.getAllByText('Shipping')).toHaveLength(2);
    expect(screen.getAllByText('Logistics')).toHaveLength(1);
    // Two orders are fewer than the page size of 10, so the list has ended after one request.
    expect(screen.getByText('Already at the bottom')).toBeTruthy();

    fireEvent.press(screen.getByText('Logistics'));
    expect(nav.navigation.navigate).toHaveBeenLastCalledWith('Logistics', { waybill_list: [{ waybill_id: 'W1' }] });
    // The second button belongs to order 72: the cards keep the order of the reply.
    fireEvent.press(screen.getAllByText('Order Detail')[1]);
    expect(nav.navigation.navigate).toHaveBeenLastCalledWith('OrderDetail', { orderId: 72 });
    await waitFor(() => expect(store.state().global.requesting).toBe(false));
  });

  test('an empty tab says so, and another tab loads when first shown', async () => {
    const spies = fakeServices({ getOrderList: { header: { code: 200, desc: '' }, body: { list: [] } } });
    renderScreen(<OrderListScreen />, { params: { index: 0 }, name: 'OrderList' });
    expect(await screen.findByText('No related orders')).toBeTruthy();
    // One call only, with status -1 for the first tab: the other tabs have not loaded in advance.
    expect(spies.getOrderList.mock.calls.map(([query]) => query.status)).toEqual([-1]);

    fireEvent.press(screen.getByRole('tab', { name: 'Received' }));
    await waitFor(() => expect(spies.getOrderList.mock.calls.map(([query]) => query.status)).toEqual([-1, 5]));
  });

  test('a next page that fails keeps the orders and offers its own retry; the end says so', async () => {
    // Ids run from 100 down to 91 and the counts from 1 to 10, so the text "10 items" belongs to
    // the last order, 91.
    const ten = Array.from({ length: 10 }, (_, i) => orderSummary({ id: 100 - i, goods_count: i + 1, actual_amount: 10 }));
    const spies = fakeServices({ getOrderList: { header: { code: 200, desc: '' }, body: { list: ten } } });
    renderScreen(<OrderListScreen />, { params: { index: 0 }, name: 'OrderList' });
    expect(await screen.findByText('10 items Total:₹ 10.00')).toBeTruthy();
    // A full page of 10 leaves open whether more orders follow.
    expect(screen.queryByText('Already at the bottom')).toBeNull();

    spies.getOrderList.mockRejectedValueOnce(new Error('offline'));
    // Nothing scrolls in a test, so the event is fired on the list itself. The async act lets the
    // rejected request settle before the checks.
    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
    expect(await screen.findByText('More orders could not be loaded.')).toBeTruthy();
    expect(screen.getAllByText('Order Detail')).toHaveLength(10);

    // Order 91 repeated plus a new order 90: two rows are fewer than 10, so this page is also the
    // end.
    spies.getOrderList.mockResolvedValueOnce({ header: { code: 200, desc: '' }, body: { list: [ten[9], orderSummary({ id: 90, goods_count: 42, actual_amount: 10 })] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again: the next orders' }));
    expect(await screen.findByText('Already at the bottom')).toBeTruthy();
    // Order 91 came again at the top of page 2: the list holds it once (it draws its first rows only).
    const shown = (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((order) => order.id);
    expect(shown).toEqual([100, 99, 98, 97, 96, 95, 94, 93, 92, 91, 90]);
    // The failed page 2 is asked for again; page 3 is not.
    expect(spies.getOrderList.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2]);
  });
});
