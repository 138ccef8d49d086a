/*
 * Switches the app to Hindi, draws the cart, order confirmation, payment sheet, success page and
 * address book, and checks that no English is left on them beyond the two lists of allowed words.
 * Each case of the first table sets the server answers, renders a screen and drives it to one
 * state, leaving it mounted for the shared check that follows. The second table reads the toasts
 * that a refused press brings up. The last block calls the cart models directly, with no screen,
 * and compares whole Hindi sentences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { englishLeft } from '../../../../test/drawnTexts';
import { failsWith, fakeServices } from '../../../../test/fakeServices';
import { cartEntry, goodsItem, tiers } from '../../../../test/factories';
import { shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { i18n } from '../../../i18n';
import { reportText } from '../../../models/buyAgain';
import { enqueue, queueReportText } from '../../../models/cartQueue';
import { documentPicker } from '../../../platform/documentPicker';
import type { CartGoods, OrderConfirmResult, UserAddress } from '../../../services';
import { cacheScope } from '../../../services/cache';
import { AddressScreen } from '../../address/AddressScreen';
import { renderInStack, settleNavigation } from '../../order/__testutils__/renderInStack';
import { OrderConfirmScreen } from '../../order/OrderConfirmScreen';
import { OrderSuccessScreen } from '../../order/OrderSuccessScreen';
import { renderScreen } from '../../mine/__testutils__/fakeNavigation';
import { CartScreen } from '../CartScreen';

// Jest lifts this call above the imports, so the order screen already gets the fake picker when it
// loads. The fake returns undefined until a test gives it a result.
jest.mock('../../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
const pickOne = documentPicker.pickOne as jest.Mock;

// What the servers send is drawn as it comes; everything else on these screens is the app's own.
const SERVER = ['Zen 5', 'Lite 2', 'Consignee 2', 'Plot 1, Industrial Area', 'Plot 2, Industrial Area', 'report.pdf', '2026-12-03'];
// Names and abbreviations a Hindi reader knows in Latin letters.
const KEPT = ['Corvane', 'SO', 'PO', 'GST', 'TCS', 'INR', 'KB', 'JPEG', 'PNG', 'DOC', 'PDF', 'EXCEL', 'MB'];

/**
 * Without a second argument `selected` stays undefined, so of the pair address(1) and address(2,
 * 'Y') only the second carries the mark.
 */
const address = (id: number, selected?: string): UserAddress => ({
  id,
  full_address: `Plot ${id}, Industrial Area`,
  consignee_name: `Consignee ${id}`,
  consignee_telephone: `9800000${id}`,
  selected,
});

/**
 * The ids tie the fixtures together: 123 is the line checked in the store and priced below, and
 * 502 is the product whose change waits in the queue.
 */
const lines = [
  cartEntry({ id: 123, goods_id: 501, num: 5, goods: { name: 'Zen 5', min_num: 5, stock_num: 200, price: 100, slab_wise: tiers } as CartGoods }),
  cartEntry({ id: 12, goods_id: 502, num: 2, goods: { name: 'Lite 2', min_num: 2, stock_num: 9, price: 640 } as CartGoods }),
];

/**
 * The amounts agree with each other: 18 of GST and 0.5 of TCS make the tax of 18.5, and 500 for
 * the goods plus 18.5 gives the 518.5 after discount.
 */
const priced: OrderConfirmResult = {
  order_info: {
    carts: [
      {
        id: 123,
        goods_id: 501,
        num: 5,
        goods_total_amount: 500,
        goods: { gst_amount: 18, tcs_amount: 0.5, tax_amount: 18.5, stock_num: 200, image: 'http://x/p.png', name: 'Zen 5', price: 100, min_num: 5 },
      },
    ],
    after_discount_amount: 518.5,
    goods_count: 5,
    order_amount: 600,
  },
  other_info: { invoice_date: '2026-12-03' },
};

/**
 * Answers for all the screens at once. `failing` is spread last, so an answer given there replaces
 * the usual one of the same name and the others stay. An empty array for `cart` is kept, since the
 * default stands in only for undefined.
 */
function serve(cart = lines, failing: Parameters<typeof fakeServices>[0] = {}) {
  return fakeServices({
    getZevBeanBalance: { cash_balance: 2500 },
    getCartList: [{ cart_list: cart }],
    getCheckoutInfo: { carts: [], after_discount_amount: 1900, goods_count: 12 },
    getOrderConfirm: async () => priced,
    // An upload that brings no file address fails, and the field offers to try again.
    postImage: {},
    getUserAddressList: { header: { code: 200, desc: '' }, body: { list: [address(1), address(2, 'Y')] } },
    ...failing,
  });
}

/**
 * User 5 and distributor 9 are the same pair that `beforeEach` puts in the cache scope as strings;
 * change them together. The check mark is the line id as a string, '123', though the line itself
 * holds a number.
 */
const store = (department_id = 7) =>
  makeStore({
    cart: { checked: ['123'] },
    address: { addressList: [address(1), address(2, 'Y')] },
    distrubutor: { crurrentDistrubutor: { distributor_id: 9, sap_code: 'S9', name: 'North', department_id } },
    global: { userInfo: { zev_pako: 9, zev_Id: 5, ad_code: 'AD-77' } },
  });

/**
 * A string must match the whole text or label, a regular expression may match its start. The
 * lookup throws when it finds no match or several, so a press can't land on the wrong element
 * unnoticed.
 */
async function press(matcher: string | RegExp, byLabel = false) {
  await act(async () => {
    fireEvent.press(byLabel ? screen.getByLabelText(matcher) : screen.getByText(matcher));
  });
  // Waiting here lets a caller press again or read the screen straight after, as the attachment
  // case does with its two presses.
  await settleNavigation();
}

// Both must be in place before a test renders: the scope decides whose cached reads are used, and
// changing the language is asynchronous, so it is awaited.
beforeEach(async () => {
  cacheScope.set({ user: '5', distributor: '9' });
  await act(() => i18n.changeLanguage('hi'));
});

describe('the cart and checkout in Hindi', () => {
  closeScreensAfterEach();

  // The first entry of each row fills the %s in the test's name and the second is the function run
  // as `draw`. A row must leave its last screen mounted, because the check for English comes after
  // it returns.
  test.each([
    [
      'the cart with lines and a change waiting for the connection',
      async () => {
        serve();
        // Queued before the render, so the change is already waiting when the cart first appears.
        // It is a single change from 2 to 4 pieces, hence the 1 in the expected notice.
        enqueue({ goods_id: '502', item: { goods_id: 502, name: 'Lite 2', min_num: 2, stock_num: 9 }, target: 4, confirmed: 2 });
        // With both reports open over it.
        const reports = store();
        // Both reports are put in the store before the render, which is given this same store.
        reports.store.dispatch({ type: 'cart/save', payload: { buyAgainReport: 'x' } });
        reports.store.dispatch({ type: 'global/save', payload: { queueReport: 'y' } });
        renderInStack('Cart', CartScreen, reports);
        await settleNavigation();
        // The title counts lines, not pieces: the two lines hold 5 + 2 = 7 pieces and the title
        // says 2.
        expect(screen.getByText('कार्ट(2)')).toBeTruthy();
        expect(screen.getByText('फिर खरीदें')).toBeTruthy();
        expect(screen.getByText('1 बदलाव कनेक्शन का इंतज़ार कर रहा है')).toBeTruthy();
      },
    ],
    [
      'the empty cart',
      async () => {
        serve([]);
        renderInStack('Cart', CartScreen, store());
        await settleNavigation();
        expect(screen.getByText('आपका कार्ट अभी खाली है')).toBeTruthy();
      },
    ],
    [
      'the order confirmation with a chosen attachment whose upload failed',
      async () => {
        serve();
        renderInStack('OrderConfirm', OrderConfirmScreen, store());
        await settleNavigation();
        // The result has to be set before the press that opens the picker. The file's name is
        // listed in SERVER, so drawing it doesn't count as English.
        pickOne.mockResolvedValue({ canceled: false, document: { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf', size: 2000 } });
        await press(/^अटैचमेंट चुनें/, true);
        await press('अपलोड');
        expect(screen.getByText('अपलोड नहीं हुआ।')).toBeTruthy();
      },
    ],
    [
      'the payment sheet',
      async () => {
        serve();
        // This case passes department 513 in place of the default 7. The toast table below presses
        // the same button with department 7 and nothing checked, and expects a message instead of
        // the sheet.
        renderInStack('OrderConfirm', OrderConfirmScreen, store(513));
        await settleNavigation();
        await press('ऑर्डर भेजें');
        expect(screen.getByText('भुगतान की पुष्टि करें')).toBeTruthy();
      },
    ],
    [
      'the success page',
      async () => {
        // The order number comes in through the route's parameters, so no server answers are set
        // up and the text can be read at once.
        renderScreen(<OrderSuccessScreen />, { params: { soNumber: '8100004242' }, name: 'OrderSuccess' });
        expect(screen.getByText('Corvane SO नंबर : 8100004242')).toBeTruthy();
      },
    ],
    [
      'the address book',
      async () => {
        serve();
        renderInStack('Address', AddressScreen, store());
        await settleNavigation();
        // The address is drawn with a zero-width space between its letters, so a plain /^Plot/
        // would find nothing. The two matches are the addresses with ids 1 and 2.
        expect(screen.getAllByText(/^P\u200Bl\u200Bo\u200Bt/)).toHaveLength(2);
      },
    ],
    [
      'the cart, the order and the address book when they could not be read',
      async () => {
        // One failing answer serves the three reads; the other answers of `serve` stay as they
        // are.
        const down = failsWith('http', { status: 500 });
        serve(lines, { getCartList: down, getOrderConfirm: down, getUserAddressList: down });
        for (const [route, Screen] of [['Cart', CartScreen], ['OrderConfirm', OrderConfirmScreen], ['Address', AddressScreen]] as const) {
          const drawn = renderInStack(route, Screen, store());
          // `getAllByText` throws while nothing matches, so `waitFor` tries again until the
          // failure message is drawn. The pattern takes either of two Hindi wordings, and exactly
          // one such message may stand on a screen.
          await waitFor(() => expect(screen.getAllByText(/नहीं (हो|निकल) सक/)).toHaveLength(1));
          // Each screen is read here; the last one also by the check below.
          expect(englishLeft([...SERVER, ...KEPT])).toEqual([]);
          // The first two screens are taken down before the next is drawn; the address book stays
          // up for the shared check.
          if (route !== 'Address') drawn.unmount();
        }
      },
    ],
  ])('%s draws no English of its own', async (_, draw) => {
    await draw();
    expect(englishLeft([...SERVER, ...KEPT])).toEqual([]);
  });

  // The columns are the test's name, the screen, its route, the button to press and the toast
  // expected.
  test.each([
    ['"delete" with nothing checked', CartScreen, 'Cart', 'हटाएँ', 'आपने कोई प्रोडक्ट नहीं चुना है'],
    ['"Submit Order" without a PO reference', OrderConfirmScreen, 'OrderConfirm', 'ऑर्डर भेजें', 'PO रेफ़रेंस लिखना ज़रूरी है!'],
  ])('%s is told in Hindi', async (_, Screen, route, button, toast) => {
    serve();
    // The later `cart` key wins over the one spread in, so the store is the usual one with no line
    // checked.
    renderInStack(route, Screen, makeStore({ ...store().state(), cart: { checked: [] } }));
    await settleNavigation();
    await press(button);
    // Comparing the whole list also fails on a second toast or a repeated one.
    expect(shortToasts()).toEqual([toast]);
  });
});

describe('what the cart models say, in Hindi', () => {
  // All the lists of a Buy again plan, empty. A case fills in just the ones it needs, and those
  // left empty add no part to the expected sentence: no capped or missing goods are mentioned.
  const none = { changes: [], alreadyInCart: [], outOfStock: [], missing: [], ambiguous: [], roundedUp: [], capped: [] };
  test.each([
    [
      'the report of the changes sent after the connection came back',
      () => queueReportText({ sent: 2, refused: [{ name: 'Zen 5', reason: 'स्टॉक खत्म' }], unsettled: ['Lite 2'] }),
      '2 बदलाव भेजे गए · 1 अस्वीकार: Zen 5, स्टॉक खत्म · 1 की पुष्टि नहीं हुई: Lite 2 (कार्ट में असल मात्रा दिख रही है)',
    ],
    [
      'the report of Buy again',
      () =>
        reportText(
          { ...none, outOfStock: ['Lite 2'], roundedUp: [{ name: 'Zen 5', ordered: 3, amount: 5 }] },
          { added: ['Zen 5'], failed: [{ name: 'Lite 2', reason: 'कनेक्शन नहीं' }] },
        ),
      '1 सामान जोड़े गए · 1 स्टॉक में नहीं (Lite 2) · 1 लॉट तक बढ़ाए गए (Zen 5: 3 → 5) · 1 नहीं जोड़े गए (Lite 2: कनेक्शन नहीं)',
    ],
  ])('%s', (_, make, expected) => {
    // The text is made here and not in the table, because the table is built before `beforeEach`
    // has switched the language to Hindi.
    expect(make()).toBe(expected);
  });

  // With lots of 6, 14 pieces fall between 12 and 18, so the change is refused and the message
  // names the lot. The stock of 100 would cover the amount, which leaves the lot as the reason.
  it('refuses an amount off the lot in Hindi', async () => {
    const { store: app } = makeStore();
    const item = goodsItem({ goods_id: 9, name: 'Zen 5', min_num: 6, cart_num: 6, stock_num: 100 });
    await expect(app.dispatch({ type: 'global/addGoodsToCart', payload: { item, type: 'set', num: 14 } })).rejects.toThrow(
      'मात्रा लॉट के हिसाब से होनी चाहिए! (6 के लॉट में)',
    );
  });
});
