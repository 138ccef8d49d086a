/*
 * Runs two tests over a table of screens, where a row names the operation to fail, the reply that
 * later mends it and the texts expected in both states. openFailing renders the screen with that
 * operation rejecting and hands back its spy. A test waits for the failure text, gives the same
 * spy the good reply, then has the data read again, by the Try again button or by the connection
 * coming back. The wait must come before the swap, or the first load could succeed and no failure
 * would be drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeScreensAfterEach } from '../../../test/closeScreens';
import { fakeServices } from '../../../test/fakeServices';
import { orderSummary } from '../../../test/factories';
import { networkMock } from '../../../test/platform';
import { makeStore } from '../../../test/store';
import { followConnection } from '../../app/followConnection';
import type { OperationName } from '../../services';
import { queryClient } from '../../services/cache';
import { AddressScreen } from '../address/AddressScreen';
import { renderScreen } from '../mine/__testutils__/fakeNavigation';
import { CustomerInfoScreen } from '../mine/CustomerInfoScreen';
import { DistrubutorDetailScreen } from '../mine/DistrubutorDetailScreen';
import { OperatingBillScreen } from '../mine/OperatingBillScreen';
import { OrderDetailScreen } from '../mine/orderDetail/OrderDetailScreen';
import { OrderListScreen } from '../mine/OrderListScreen';
import { VideoTutorialScreen } from '../mine/VideoTutorialScreen';

/**
 * Some operations resolve with this envelope and others with the bare body, so only the rows that
 * need it wrap their reply.
 */
const ok = <B,>(body: B) => ({ header: { code: 200, desc: '' }, body });

interface Case {
  name: string;
  ui: ReactElement;
  params?: object;
  operation: OperationName;
  reply: unknown;
  failure: string;
  content: string;
}

// Every screen that loads its own data: a failure is a visible state with a way to load again.
const cases: Case[] = [
  {
    name: 'operating bill',
    ui: <OperatingBillScreen />,
    operation: 'getSales',
    reply: { cg_model: { cg_product_num: 12, cg_sale_volume: 1, cg_phone_num: 2 } },
    failure: 'The figures could not be loaded.',
    content: '12',
  },
  {
    name: 'customer page',
    ui: <CustomerInfoScreen />,
    operation: 'getCustomerInfo',
    reply: ok({ customer_info: { name: 'North', sap_code: 'S900' } }),
    failure: 'The customer information could not be loaded.',
    content: 'S900',
  },
  {
    name: 'address book',
    ui: <AddressScreen />,
    operation: 'getUserAddressList',
    reply: ok({ list: [{ id: 1, full_address: 'AB', selected: 'Y' }] }),
    failure: 'The addresses could not be loaded.',
    content: 'A\u200BB',
  },
  {
    name: 'distributor list',
    ui: <DistrubutorDetailScreen />,
    operation: 'getDistrubutorList',
    reply: [{ distributor_id: 4101, sap_code: 'C1', name: 'North' }],
    failure: 'The distributors could not be loaded.',
    content: 'C1  North',
  },
  {
    name: 'order history pane',
    ui: <OrderListScreen />,
    params: { index: 0 },
    operation: 'getOrderList',
    reply: ok({ list: [orderSummary({ goods_count: 3, actual_amount: 450 })] }),
    failure: 'The orders could not be loaded.',
    content: '3 items Total:₹ 450.00',
  },
  {
    name: 'order detail',
    ui: <OrderDetailScreen />,
    params: { orderId: 1003 },
    operation: 'getOrderDetail',
    reply: ok({ id: 1003, b_order_id: 880012, status: 4, goods_list: [] }),
    failure: 'This order could not be loaded.',
    content: 'Corvane SO : 880012',
  },
  {
    name: 'video list',
    ui: <VideoTutorialScreen />,
    operation: 'getVideosList',
    reply: { video_info: [{ title: 'Placing an order', img_src: 'http://x/1.png', video_src: 'http://x/1.html' }] },
    failure: 'The videos could not be loaded.',
    content: 'Placing an order',
  },
];

function openFailing({ ui, params, operation }: Case) {
  // The rejection is made inside the function, at the call, so that a repeated read fails anew and
  // no rejected promise lies unhandled before the screen asks.
  const spies = fakeServices({ [operation]: () => Promise.reject(new Error('Could not reach the server')) });
  const store = makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 1 } } });
  renderScreen(ui, { params, store });
  return { spy: spies[operation], store };
}

describe.each(cases)('$name', (row) => {
  closeScreensAfterEach();
  // Does nothing until the connection test replaces it, so that the hook can also run after the
  // test that follows no connection. The hook's arrow reads the variable when it runs, and so
  // stops the current follower.
  let stopFollowing = () => undefined as void;
  afterEach(() => stopFollowing());

  test('a failed load shows its failure, lifts the busy overlay, and Try again loads it', async () => {
    const { spy, store } = openFailing(row);
    expect(await screen.findByText(row.failure)).toBeTruthy();
    expect(store.state().global.requesting).toBe(false);

    spy.mockImplementation(() => Promise.resolve(row.reply));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(row.content)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(row.failure)).toBeNull();
  });

  test('the connection coming back loads it again without a tap', async () => {
    // The cache follows the connection as in the app: it reads the failed query again.
    stopFollowing = followConnection(queryClient);
    const { spy } = openFailing(row);
    expect(await screen.findByText(row.failure)).toBeTruthy();
    spy.mockImplementation(() => Promise.resolve(row.reply));
    // The connection is lost first so that its return is a change. Each step has its own act, so
    // that its effects are applied before the next one.
    act(() => networkMock.setOnline(false));
    act(() => networkMock.setOnline(true));
    expect(await screen.findByText(row.content)).toBeTruthy();
  });
});
