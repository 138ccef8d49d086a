/*
 * Draws the screens of Mine with the language set to Hindi and looks for English left on them. One
 * table holds screens whose data arrives: each is drawn, waited for, and searched for English
 * texts beyond those the server sent or both languages share. The other holds screens whose read
 * fails, which must show the Hindi failure text. Both sign in through signedInAt4101, which fills
 * the shared cache and builds a matching store before anything is drawn.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { failsWith, fakeServices } from '../../../../test/fakeServices';
import { orderDetail, orderSummary } from '../../../../test/factories';
import { shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { i18n } from '../../../i18n';
import hi from '../../../i18n/hi/mine';
import { distributorListQuery } from '../../../models/distrubutor';
import { cacheScope, queryClient } from '../../../services/cache';
import { CustomerInfoScreen } from '../CustomerInfoScreen';
import { DistrubutorDetailScreen } from '../DistrubutorDetailScreen';
import { MineDetailsScreen } from '../MineDetailsScreen';
import { MineScreen } from '../MineScreen';
import { OperatingBillScreen } from '../OperatingBillScreen';
import { OrderListScreen } from '../OrderListScreen';
import { VideoTutorialScreen } from '../VideoTutorialScreen';
import { LogisticsScreen } from '../orderDetail/LogisticsScreen';
import { OrderDetailScreen } from '../orderDetail/OrderDetailScreen';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { englishLeft } from '../../../../test/drawnTexts';

// Terms a partner reads as they are in either language, and the visible blank of a missing date.
const SAME_IN_HINDI = ['GSTIN', 'SN/IMEI', 'xx/xx/xxxx', 'Corvane', 'SO', 'PO', 'ZEV', 'SAP'];

/**
 * The id 4101 has to agree with the cache scope and with zev_pako in signedInAt4101, so that user,
 * cache and current distributor describe one sign-in.
 */
const north = { distributor_id: 4101, sap_code: 'S77', name: 'North Traders' };
/**
 * The image address and the numbers do not matter here; the name does, because it is drawn and
 * must be listed among a case's server texts.
 */
const line = (goods_name: string) => ({ image: 'http://localhost/g.png', goods_name, price: 899, num: 2 });
// An order with every document, so that each of their labels is drawn.
const detail = orderDetail({
  goods_list: [line('Corvane Z5 Pro'), line('Corvane Cable')],
  ship_to: 'Plot 4, MG Road',
  bill_to: 'Plot 9, MG Road',
  remark: 'Deliver before noon',
  attachment: 'http://localhost/po.pdf',
  imei_files: 'http://localhost/imei.xlsx',
  invoice_files: ['http://localhost/inv.pdf'],
});
/**
 * Wraps a body in the envelope with code 200 that the order and customer operations answer with;
 * getSales and the two shipment queries below answer with the bare body. The comma in <T,> keeps
 * TSX from reading the type parameter as a tag.
 */
const ok = <T,>(body: T) => ({ header: { code: 200, desc: '' }, body });

/**
 * Has to run before the screen is drawn. The calls below meet this by passing its result to
 * renderScreen, since arguments are evaluated first.
 */
function signedInAt4101() {
  // Set before the list is seeded, because distributorListQuery is given no scope of its own.
  cacheScope.set({ user: 'ZEV10001', distributor: '4101' });
  queryClient.setQueryData(distributorListQuery().queryKey, [north]);
  return makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 'ZEV10001' } }, distrubutor: { crurrentDistrubutor: north } });
}

/**
 * The two text fields serve different steps: shown is what the test waits for, server is what the
 * search for English must let pass. A new English text in a fixture therefore has to be added to
 * server as well, or the case fails.
 */
interface Case {
  ui: ReactElement;
  params?: object;
  answers?: Parameters<typeof fakeServices>[0];
  /** A text of the fixture that shows the screen has its data. */
  shown: string;
  /** What the fixture's replies put on the screen. */
  server: string[];
}

/**
 * A case without answers, such as Mine, draws from the store and the seeded cache set up at
 * sign-in. The details page has no data to wait for, so it waits for a Hindi text of its own.
 */
const screens: [string, Case][] = [
  ['Mine', { ui: <MineScreen />, shown: 'S77 North Traders', server: ['North Traders'] }],
  [
    'the order history',
    {
      ui: <OrderListScreen />,
      params: { index: 2 },
      answers: { getOrderList: ok({ list: [orderSummary({ status: 7, goods_list: [line('Corvane Z5 Pro')], waybill_list: [{ waybill_id: 'W1' }] })] }) },
      shown: '2026-12-01 10:00:00',
      server: ['Corvane Z5 Pro'],
    },
  ],
  [
    'an order’s detail',
    {
      ui: <OrderDetailScreen />,
      params: { orderId: 1003 },
      answers: { getOrderDetail: ok(detail) },
      shown: 'Deliver before noon',
      server: ['Corvane Z5 Pro', 'Corvane Cable', 'North Traders', 'ZEV10001', '29ABCDE1234F1Z5', 'Plot 4, MG Road', 'Plot 9, MG Road', 'Deliver before noon'],
    },
  ],
  [
    'the shipments',
    {
      ui: <LogisticsScreen />,
      params: { waybill_list: [{ waybill_id: 'W1' }] },
      answers: {
        // The company name and the serial number come back on the screen, so both stand in the
        // server list below.
        QueryExpressInfo: async () => ({ content: { expbill: { express_sn: 'SN1' }, express_info: { company_name: 'BlueDart' } } }),
        QueryEDD: async () => ({ edd_date: '00/00/0000' }),
      },
      shown: 'BlueDart',
      server: ['BlueDart', 'SN1'],
    },
  ],
  ['the operating bill', { ui: <OperatingBillScreen />, answers: { getSales: async () => ({ cg_model: { cg_product_num: 12, cg_sale_volume: 34567.25, cg_phone_num: 9 } }) }, shown: '12', server: [] }],
  [
    'the customer information',
    {
      ui: <CustomerInfoScreen />,
      answers: { getCustomerInfo: ok({ customer_info: { name: 'North Traders Pvt', sap_code: 'S77', city: 'Bengaluru', currency: 'INR', status: 'Active' }, config_param: {} }) },
      shown: 'Bengaluru',
      server: ['North Traders', 'Bengaluru', 'INR', 'Active'],
    },
  ],
  ['the details page', { ui: <MineDetailsScreen />, shown: 'विवरण', server: [] }],
];

// A screen whose read fails says so in Hindi, and the toast of the failure is Hindi too.
const failures: [string, ReactElement, Parameters<typeof fakeServices>[0], string, object | undefined][] = [
  ['the order history', <OrderListScreen key="list" />, { getOrderList: failsWith('network') }, hi.orderList.failed, { index: 0 }],
  ['an order’s detail', <OrderDetailScreen key="detail" />, { getOrderDetail: failsWith('timeout') }, hi.orderDetail.failed, { orderId: 1003 }],
  ['the operating bill', <OperatingBillScreen key="bill" />, { getSales: failsWith('network') }, hi.operatingBill.failed, undefined],
  ['the customer information', <CustomerInfoScreen key="customer" />, { getCustomerInfo: failsWith('network') }, hi.customer.failed, undefined],
  ['the distributors', <DistrubutorDetailScreen key="distributors" />, { getDistrubutorList: failsWith('network') }, hi.distributors.failed, undefined],
  ['the videos', <VideoTutorialScreen key="videos" />, { getVideosList: failsWith('network') }, hi.videos.failed, undefined],
];

describe('Mine in Hindi', () => {
  // The change of language is asynchronous and is awaited, so the first draw is already in Hindi.
  // It runs before each test, so none relies on the language an earlier one left.
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('hi'));
  });

  test.each(screens)('%s draws no text of its own in English', async (_name, { ui, params, answers, shown, server }) => {
    fakeServices(answers);
    renderScreen(ui, { params, store: signedInAt4101() });
    // Without this wait the search could run on a loading screen and pass without having seen the
    // labels that arrive with the data.
    await screen.findByText(shown);
    // Comparing with an empty list, rather than checking a length, makes a failing run print the
    // English texts it found.
    expect(englishLeft([...server, ...SAME_IN_HINDI])).toEqual([]);
  });

  // The expected texts are read from the Hindi resource itself and not through i18n, so a screen
  // that fell back to English would not match.
  test.each(failures)('%s that cannot be read says so in Hindi', async (_name, ui, answers, failure, params) => {
    // Comes before the removal below, because it seeds the very list that is removed; the other
    // way round, the distributor screen would find its list and never ask.
    const store = signedInAt4101();
    // The distributor screen asks for its list itself only when the start-up left none.
    queryClient.removeQueries({ queryKey: distributorListQuery().queryKey });
    // Set before the render, since the screens send their first request once drawn.
    fakeServices(answers);
    renderScreen(ui, { params, store });
    expect(await screen.findByText(failure)).toBeTruthy();
  });

  test('the toast of a failed read is in Hindi', async () => {
    fakeServices({ getSales: failsWith('network') });
    renderScreen(<OperatingBillScreen />, { store: signedInAt4101() });
    // Waiting for a length of exactly one also catches a failure announced twice before the check
    // passes.
    await waitFor(() => expect(shortToasts()).toHaveLength(1));
    // Anchored at the start only: the prefix and the beginning of the message must be Hindi, and
    // whatever follows is left open.
    expect(shortToasts()[0]).toMatch(/^त्रुटि: इंटरनेट कनेक्शन नहीं है/);
  });
});
