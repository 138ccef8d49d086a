/*
 * Checks that one usable entry among malformed ones still reaches the screen and that the rest are
 * dropped and counted. A table row gives a screen, the operation it reads and a reply built by
 * `around`; the single test renders the screen, runs the row's own steps if it has any, waits for
 * the entry's text and then looks at the logged warning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeScreensAfterEach } from '../../../test/closeScreens';
import { fakeServices } from '../../../test/fakeServices';
import { goodsItem, orderSummary } from '../../../test/factories';
import { logMock } from '../../../test/platform';
import { makeStore } from '../../../test/store';
import type { OperationName } from '../../services';
import { AddressScreen } from '../address/AddressScreen';
import { renderScreen } from '../mine/__testutils__/fakeNavigation';
import { DistrubutorDetailScreen } from '../mine/DistrubutorDetailScreen';
import { OrderListScreen } from '../mine/OrderListScreen';
import { SearchScreen } from '../search/SearchScreen';

/**
 * The address and order replies carry their list inside this envelope; the distributor and search
 * replies are the bare list.
 */
const ok = <B,>(body: B) => ({ header: { code: 200, desc: '' }, body });
// What a broken server sends around the real entries: a null and a record without its id.
const around = <T,>(entry: T) => [null, {}, entry, 'text'];

/**
 * `act` holds the steps a screen needs before it loads anything; rows without it load on display.
 */
interface Case {
  name: string;
  ui: ReactElement;
  params?: object;
  operation: OperationName;
  reply: unknown;
  shown: string;
  act?: () => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'address book',
    ui: <AddressScreen />,
    operation: 'getUserAddressList',
    reply: ok({ list: around({ id: 1, full_address: 'AB', selected: 'Y' }) }),
    shown: 'A\u200BB',
  },
  {
    name: 'order history',
    ui: <OrderListScreen />,
    params: { index: 0 },
    operation: 'getOrderList',
    reply: ok({ list: around(orderSummary({ goods_count: 3, actual_amount: 450 })) }),
    shown: '3 items Total:₹ 450.00',
  },
  {
    name: 'distributor list',
    ui: <DistrubutorDetailScreen />,
    operation: 'getDistrubutorList',
    reply: around({ distributor_id: 4101, sap_code: 'C1', name: 'North' }),
    shown: 'C1  North',
  },
  {
    name: 'search results',
    ui: <SearchScreen />,
    operation: 'getSearchGoods',
    reply: around(goodsItem({ name: 'Corvane Note' })),
    shown: 'Corvane Note',
    // Within the body `act` is still the testing library's import, as a property name binds
    // nothing in scope. The async form lets the search's reply settle before the test goes on.
    act: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('search'), 'note');
      await act(async () => fireEvent.press(screen.getByText('search')));
    },
  },
];

describe.each(cases)('$name', (row) => {
  closeScreensAfterEach();

  test('draws the entries it can and drops the others, counting them in the log', async () => {
    fakeServices({ [row.operation]: row.reply });
    renderScreen(row.ui, { params: row.params, store: makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 1 } } }) });
    await row.act?.();
    expect(await screen.findByText(row.shown)).toBeTruthy();
    // Of the four entries `around` makes, null, {} and 'text' are dropped, hence 3. The screen's
    // text is awaited first, so the list has been filtered by now.
    expect(logMock.warn).toHaveBeenCalledWith('dropped malformed entries', expect.any(String), 3);
  });
});
