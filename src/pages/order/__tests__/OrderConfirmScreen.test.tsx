/*
 * Tests the order confirmation, from the submit checks and the submitted record up to the screen
 * rendered in a navigation stack. `open` installs faked services, fills the query cache and a
 * store, then renders; tests change the returned spies afterwards, drive the screen through
 * `attach` and `press`, and read back service calls, toasts, texts and the opened route. The query
 * cache, cache scope and picker mock live in shared modules, so a test sets what it needs there
 * before the step that reads it. Submissions with an unclear outcome are followed through the
 * faked cart, order list and order detail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServices, serviceError } from '../../../../test/fakeServices';
import { cartEntry, orderSummary } from '../../../../test/factories';
import { backButtonMock, networkMock, shortToasts, toastMock } from '../../../../test/platform';
import { followConnection } from '../../../app/followConnection';
import { flush, makeStore } from '../../../../test/store';
import { goodsHeld, goodsQuery } from '../../../models/home';
import { cacheScope, queryClient } from '../../../services/cache';
import { balanceQuery, cartListQuery, type BalanceBody } from '../../../models/cartList';
import { documentPicker } from '../../../platform/documentPicker';
import type { CartGoods, Envelope, OrderConfirmLine, OrderConfirmResult, UploadBody, UserAddress } from '../../../services';
import { renderInStack, settleNavigation } from '../__testutils__/renderInStack';
import { orderRecord, submitBlocker } from '../orderForm';
import { OrderConfirmScreen } from '../OrderConfirmScreen';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, not from toISOString, which would give UTC and shift the time by
 * the zone's offset. An order stamped with the current moment this way counts as recent in the
 * look-up tests. getMonth counts from 0, hence the + 1.
 */
const localTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// babel-jest hoists this call above the imports, so the screen and this file both receive the same
// mocked `pickOne`.
jest.mock('../../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
const pickOne = documentPicker.pickOne as jest.Mock;

/**
 * `total` is the line's amount and lands in `goods_total_amount`. The spread comes last, so a
 * given field replaces its default; the lot size stays 2 for both lines of the priced order.
 */
const orderLine = (id: number, goods_id: number, num: number, fields: Partial<OrderConfirmLine['goods']> & { total: number }): OrderConfirmLine => ({
  id,
  goods_id,
  num,
  goods_total_amount: fields.total,
  goods: { gst_amount: 0, tcs_amount: 0, tax_amount: 0, stock_num: 50, image: 'http://x/p.png', name: `Goods ${goods_id}`, price: 100, min_num: 2, ...fields },
});

/**
 * A new object on each call, so tests cannot alter one another's order. The null between the lines
 * is deliberate input: the screen and `orderRecord` have to skip it and still give the cart ids
 * "1,2". The three amounts differ (600.5 for the lines, 580.5 after discount, 620 for the order),
 * so a mix-up between them shows.
 */
const priced = (): OrderConfirmResult => ({
  order_info: {
    carts: [
      orderLine(1, 501, 4, { total: 400, gst_amount: 18.5, tcs_amount: 0.25, tax_amount: 18.75, name: 'Zen 5' }),
      null,
      orderLine(2, 502, 2, { total: 200.5, gst_amount: 10, tcs_amount: 0.1, tax_amount: 10.1, name: 'Lite 2' }),
    ],
    after_discount_amount: 580.5,
    goods_count: 6,
    order_amount: 620,
  },
  other_info: { invoice_date: '2026-12-03' },
});

// What the screen submits for the priced order below, sent to address 3 with PO-1, the comment
// "rush", the uploaded report and the user's ad code: every field, the "undefined" texts included.
const submittedRecord = {
  cartids: '1,2',
  address_id: 3,
  need_invoice: 1,
  invoice_id: 3,
  invoice_title: '',
  invoice_tel: 'undefined',
  invoice_type: 1,
  invoice_tax_num: '',
  customer_id: 0,
  use_customer_address: 0,
  md_amount: 0,
  sku_coupons: 'undefined',
  cart_rebate_quals: '[]',
  activity_give_groups: 0,
  qual_id: 'undefined',
  cart_list: 'undefined',
  deliver_type: 0,
  purchase_order: '',
  remark: 'rush',
  customer_po: 'PO-1',
  invoice_date: '2026-12-03',
  attachmentUrl: 'http://files/po/report.pdf',
  inco_terms: '',
  payment_terms: '',
  port_of_loading: '',
  port_of_discharge: '',
  custom_entry_point: '',
  declaration: '[]',
  lc_detail: '',
  lc_num: '',
  ad_code: 'AD-77',
  goods_count: 6,
  amount: 620,
};

/**
 * The id is worked into the texts, so a test can tell which address is drawn: id 3 gives
 * "Consignee 3" and "98000003". Without `selected` the address carries no mark.
 */
const address = (id: number, selected?: string): UserAddress => ({
  id,
  full_address: `Plot ${id}, Industrial Area`,
  consignee_name: `Consignee ${id}`,
  consignee_telephone: `9800000${id}`,
  selected,
});

// The cart as the cart screen left it: three lines, the first two checked, and the balance.
function holdCart() {
  queryClient.setQueryData(cartListQuery().queryKey, [
    {
      cart_list: [
        cartEntry({ id: 1, goods_id: 501, num: 4, goods: { min_num: 2 } as CartGoods }),
        cartEntry({ id: 2, goods_id: 502, num: 2, goods: { min_num: 2 } as CartGoods }),
        cartEntry({ id: 3, goods_id: 503, num: 1 }),
      ],
    },
  ]);
  queryClient.setQueryData(balanceQuery().queryKey, { cash_balance: 2500 } as BalanceBody);
}

/**
 * Fills the cache first, then builds the store. The checked ids are strings while the cart lines
 * have numeric ids. Addresses 2 and 3 are both marked, so a screen that took the first mark
 * instead of the last would show the wrong one.
 */
function storeWith(department_id: number) {
  holdCart();
  return makeStore({
    cart: { checked: ['1', '2'] },
    address: { addressList: [address(1), address(2, 'Y'), address(3, 'Y')] },
    distrubutor: { crurrentDistrubutor: { distributor_id: 9, sap_code: 'S9', name: 'North', department_id } },
    global: { userInfo: { zev_pako: 9, zev_Id: 5, ad_code: 'AD-77' } },
  });
}

/**
 * The department decides whether the PO reference and attachment are required: with 7 they are,
 * with 513 they are not. `submit` is the reply to the submission, by default order 88. A test that
 * needs another reply later overrides the spy.
 */
async function open({ department_id = 7, submit = { header: { code: 200, desc: 'ok' }, body: { order_id: 88 } } as Envelope<{ order_id?: number }> } = {}) {
  const spies = fakeServices({
    getOrderConfirm: async () => priced(),
    submitCorpOrder: submit,
    postImage: { urls: ['http://files/po/report.pdf'] },
  });
  // The services are faked before this render because the screen asks for a price as soon as it
  // opens. Waiting for the navigation lets that first pricing arrive, so tests start from a priced
  // screen.
  const utils = renderInStack('OrderConfirm', OrderConfirmScreen, storeWith(department_id));
  await settleNavigation();
  return { ...utils, spies };
}

/**
 * Size and type are the same for every name, so when "photo.txt" is refused and "sheet.xlsx"
 * accepted, it is the file's name that decides. This only picks a file; uploading it takes a
 * separate press on "Upload".
 */
async function attach(name = 'report.pdf') {
  pickOne.mockResolvedValue({ canceled: false, document: { uri: `file:///cache/${name}`, name, type: 'application/pdf', size: 2000 } });
  await act(async () => {
    fireEvent.press(screen.getByLabelText(/^choose attachment/));
  });
}

/**
 * The async `act` lets promise work started by the press run before the test goes on. `getByText`
 * throws unless exactly one element matches, so a missing or doubled button fails here.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('submit checks', () => {
  const chosen = { name: 'report.pdf' };
  const none = { name: '' };
  // The first four rows fill in one more value at a time, which fixes the order of the checks: the
  // first row lacks all three values and yet names only the PO reference. A null blocker means the
  // order may be submitted. The last row is as empty as the first, but nothing is required.
  test.each([
    ['no PO reference', true, '', none, '', 'You must input PO Reference!'],
    ['no attachment', true, 'PO-1', none, '', 'You must choose an attachment!'],
    ['an attachment not uploaded', true, 'PO-1', chosen, '', 'You must upload an attachment!'],
    ['everything given', true, 'PO-1', chosen, 'http://files/a', null],
    ['nothing given and nothing required', false, '', none, '', null],
  ])('%s (required %p)', (_, required, poReference, attachment, attachmentUrl, blocker) => {
    expect(submitBlocker({ required, poReference, attachment, attachmentUrl })).toBe(blocker);
  });
});

describe('orderRecord', () => {
  it('carries every field the submission needs, the "undefined" texts included', () => {
    // The typed reference goes to `customer_po` while `purchase_order` stays empty, and `amount`
    // is the order's 620, not the discounted 580.5. `toEqual` treats a key holding undefined as
    // absent, but the expected "undefined" texts are real strings and have to be there.
    const record = orderRecord({
      result: priced(),
      address: address(3, 'Y'),
      attachmentUrl: 'http://files/po/report.pdf',
      poReference: 'PO-1',
      comment: 'rush',
      adCode: 'AD-77',
    });
    expect(record).toEqual(submittedRecord);
  });

  // With no result there are no lines to take ids from, and the field has to be an empty text
  // rather than missing.
  it('before a priced order sends no cart ids', () => {
    expect(orderRecord({ result: undefined, address: address(1), attachmentUrl: '', poReference: '', comment: '', adCode: undefined }).cartids).toBe('');
  });
});

describe('OrderConfirmScreen', () => {
  it('prices the checked lines for the last marked address and shows the order', async () => {
    const { spies } = await open();
    expect(spies.getOrderConfirm).toHaveBeenCalledTimes(1);
    expect(spies.getOrderConfirm).toHaveBeenCalledWith({ cartids: '1,2' });
    // Addresses 2 and 3 are both marked in the store; the last marked one is drawn.
    expect(screen.getByText('Consignee 3    98000003')).toBeTruthy();
    expect(screen.getByText('Plot 3, Industrial Area')).toBeTruthy();
    expect(screen.getByText('Zen 5')).toBeTruthy();
    expect(screen.getByText('Lite 2')).toBeTruthy();
    // The lines' own totals: 400 + 200.50 = 600.50.
    expect(screen.getByText('₹ 600.50')).toBeTruthy();
    // Tax amounts are per piece and multiplied by the line's amount: 18.5 × 4 + 10 × 2 = 94. In
    // the same way TCS gives 0.25 × 4 + 0.1 × 2 = 1.20, and the tax sum 18.75 × 4 + 10.1 × 2 =
    // 95.20.
    expect(screen.getByText('₹ 94.00')).toBeTruthy();
    expect(screen.getByText('₹ 1.20')).toBeTruthy();
    expect(screen.getByText('₹ 95.20')).toBeTruthy();
    expect(screen.getByLabelText('Estimated Invoice Date').props.value).toBe('2026-12-03');
    expect(screen.getByText('Cash Balance:INR 2,500.00')).toBeTruthy();
    expect(screen.getByText('₹ 580.50')).toBeTruthy();
    // Two required marks for department 7; department 513 shows none.
    expect(screen.getAllByText(' *')).toHaveLength(2);
  });

  it('shows nothing after "₹ " before the first priced order', async () => {
    // Holds the pricing open until the test resolves it, so the screen can be looked at before any
    // price exists. `open` is not used here because it answers the pricing while it settles.
    const pending = deferred<OrderConfirmResult | undefined>();
    fakeServices({ getOrderConfirm: () => pending.promise });
    renderInStack('OrderConfirm', OrderConfirmScreen, storeWith(7));
    // Five amounts wait for the priced order. They show the bare currency sign rather than a zero,
    // which could be read as a real price.
    expect(screen.getAllByText('₹ ')).toHaveLength(5);
    await act(async () => pending.resolve(priced()));
    await waitFor(() => expect(screen.queryAllByText('₹ ')).toHaveLength(0));
    await settleNavigation();
  });

  it('follows another address choice: new block, priced again', async () => {
    const { spies, store } = await open();
    await act(async () => {
      // The mark moves from address 3 to address 1. That alone has to redraw the block and ask for
      // a second price.
      await store.dispatch({ type: 'address/save', payload: { addressList: [address(1, 'Y'), address(2), address(3)] } });
    });
    expect(screen.getByText('Consignee 1    98000001')).toBeTruthy();
    expect(spies.getOrderConfirm).toHaveBeenCalledTimes(2);
    // A list without a mark keeps the address shown.
    await act(async () => {
      await store.dispatch({ type: 'address/save', payload: { addressList: [address(4)] } });
    });
    expect(screen.getByText('Consignee 1    98000001')).toBeTruthy();
  });

  it.each([
    ['for the same distributor keeps the totals shown', { user: '5', distributor: '9' }, true],
    ['for another distributor shows none of the earlier ones', { user: '5', distributor: '10' }, false],
  ])('a pricing that fails %s', async (_, scope, kept) => {
    // The scope is set before the screen opens, so the first pricing is held for distributor 9.
    // The test then moves the scope and makes the next pricing fail: the earlier 580.50 may stay
    // only if it belongs to the distributor now in scope.
    cacheScope.set({ user: '5', distributor: '9' });
    const { spies, store } = await open();
    expect(screen.getByText('₹ 580.50')).toBeTruthy();
    // Replaced after opening, so the first pricing has succeeded and there are totals to keep or
    // drop.
    spies.getOrderConfirm.mockImplementation(() => Promise.reject(new Error('HTTP 502')));
    cacheScope.set(scope);
    await act(async () => {
      await store.dispatch({ type: 'address/save', payload: { addressList: [address(1, 'Y')] } });
    });
    await settleNavigation();
    expect(screen.getByText('The order could not be priced.')).toBeTruthy();
    // The failure text appears in both rows; the rows differ only in whether the earlier total is
    // still there. `queryByText` gives null when it is gone.
    expect(screen.queryByText('₹ 580.50') !== null).toBe(kept);
  });

  it('a failed pricing prices again by itself when the connection comes back, once', async () => {
    // Links the query client to the mocked network. The returned function ends that link and is
    // called last, so later tests do not react to network changes through it.
    const stop = followConnection(queryClient);
    const { spies, store } = await open();
    // Rejects a single call, the one the address change causes. The call after it falls back to
    // the priced reply from `open`, so a repeat can succeed.
    spies.getOrderConfirm.mockImplementationOnce(() => Promise.reject(serviceError('network')));
    await act(async () => {
      await store.dispatch({ type: 'address/save', payload: { addressList: [address(1, 'Y')] } });
    });
    await settleNavigation();
    expect(screen.getByText('The order could not be priced.')).toBeTruthy();
    expect(spies.getOrderConfirm).toHaveBeenCalledTimes(2);
    // The connection has to go down first, since it is the change back to online that starts the
    // repeat.
    act(() => networkMock.setOnline(false));
    act(() => networkMock.setOnline(true));
    await waitFor(() => expect(screen.queryByText('The order could not be priced.')).toBeNull());
    expect(screen.getByText('₹ 580.50')).toBeTruthy();
    // One call on opening, one that failed and one after the reconnect. A fourth would mean that
    // the reconnect priced twice.
    expect(spies.getOrderConfirm).toHaveBeenCalledTimes(3);
    stop();
  });

  it('the address block opens the address book', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /delivery address/ })));
    await settleNavigation();
    // The opened route is drawn as its name followed by its params as JSON, so null means it was
    // opened without params.
    expect(screen.getByText('route Address null')).toBeTruthy();
  });

  it('after an amount change prices again with the checked lines as they are then', async () => {
    const { spies } = await open();
    spies.deleteCartItems.mockResolvedValue({ code: 200, desc: '' });
    spies.getCheckoutInfo.mockResolvedValue({ carts: [] });
    // Switched on only once the screen is open, so `open` settles on real timers. From here the
    // wait between the tap and the cart request is stepped by hand.
    jest.useFakeTimers();
    // Lite 2 holds one lot: the minus takes it out of the cart, and with it out of the checked ids.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText(/^Reduce /)[1]);
    });
    // The async form also lets promises run between the timers. Both the cart request and the
    // pricing that follows it need that before the checks below.
    await act(() => jest.advanceTimersByTimeAsync(600));
    jest.useRealTimers();
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: 502 });
    // `checked` began as 1 and 2. The removed line is gone from the ids, so the pricing uses the
    // ids held after the change and not those the screen opened with.
    expect(spies.getOrderConfirm).toHaveBeenLastCalledWith({ cartids: '1' });
  });

  it('a refused amount change prices nothing again, and its card shows the amount the server holds', async () => {
    const { spies } = await open();
    spies.modifyCartNum.mockRejectedValue(serviceError('refused', { code: 409, desc: 'Stock changed' }));
    // Counted before the tap and compared afterwards, so the check is about this change alone,
    // however many pricings opening took.
    const pricings = spies.getOrderConfirm.mock.calls.length;
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText(/^Increase /)[0]);
    });
    await act(() => jest.advanceTimersByTimeAsync(600));
    jest.useRealTimers();
    expect(spies.modifyCartNum).toHaveBeenCalledTimes(1);
    expect(shortToasts()).toContain('Error: :Stock changed');
    expect(spies.getOrderConfirm).toHaveBeenCalledTimes(pricings);
    // Back at 4, the amount of the first priced line, and not left at the raised amount the server
    // refused.
    expect(screen.getAllByLabelText(/^Amount of /)[0].props.value).toBe(String(priced().order_info!.carts![0]!.num));
  });

  it('keeps the typed PO reference and comment when a new priced order arrives', async () => {
    const { store } = await open();
    fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-2026-001');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'deliver by noon');
    await act(async () => {
      // Dispatches the pricing directly, so a new result object arrives while the form is filled.
      // Taking the form's values from that result again would wipe what was typed.
      await store.dispatch({ type: 'orderConfirm/getOrderConfirm', payload: { cartids: 0 } });
    });
    expect(screen.getByLabelText('PO Reference').props.value).toBe('PO-2026-001');
    expect(screen.getByLabelText('Comment').props.value).toBe('deliver by noon');
    expect(screen.getByLabelText('PO Reference').props.maxLength).toBe(30);
    expect(screen.getByLabelText('PO Reference').props.allowFontScaling).toBe(false);
  });

  it('reports the missing fields in order, then opens the payment sheet', async () => {
    await open();
    // Three presses, with one more step done before each of the later ones. A press reports the
    // first missing thing alone, so three presses give exactly three toasts, and the sheet stays
    // closed throughout.
    await press('Submit Order');
    fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
    await press('Submit Order');
    await attach();
    await press('Submit Order');
    expect(shortToasts()).toEqual(['You must input PO Reference!', 'You must choose an attachment!', 'You must upload an attachment!']);
    expect(screen.queryByText('Confirm payment')).toBeNull();

    await press('Upload');
    expect(shortToasts()).toContain('Upload attachment successful!');
    await press('Submit Order');
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    expect(screen.getByText('₹ 580.50')).toBeTruthy();
  });

  it('for department 513 opens the sheet at once and submits empty fields; its close icon dismisses', async () => {
    const { spies } = await open({ department_id: 513 });
    expect(screen.queryByText(' *')).toBeNull();
    await press('Submit Order');
    expect(shortToasts()).toEqual([]);
    // Found by its label because the icon has no text. Closing must leave the form ready: the next
    // press opens the sheet again.
    await act(async () => fireEvent.press(screen.getByLabelText('close')));
    expect(screen.queryByText('Confirm payment')).toBeNull();
    await press('Submit Order');
    await press('Confirm payment');
    // The empty texts are sent as they are, and the address is still the last marked one.
    expect(spies.submitCorpOrder).toHaveBeenCalledWith(expect.objectContaining({ customer_po: '', attachmentUrl: '', address_id: 3 }));
    await settleNavigation();
  });

  it('submits once on a double tap, empties the goods cache and opens the success page', async () => {
    const answer = deferred<Envelope>();
    const { spies, store } = await open();
    // Keeps the first submission unanswered, so the second tap falls while it is still running.
    spies.submitCorpOrder.mockImplementation(() => answer.promise);
    // Puts a goods entry in the cache first. Without it, the later check that none is held would
    // pass even if nothing had been cleared.
    queryClient.setQueryData(goodsQuery(7).queryKey, []);
    fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'rush');
    await attach();
    await press('Upload');
    await press('Submit Order');
    // Two presses in a row with no await between them. The `press` helper would let the first
    // one's work run on before the second and so would not be a double tap.
    fireEvent.press(screen.getByText('Confirm payment'));
    fireEvent.press(screen.getByText('Confirm payment'));
    // The submission goes under the busy overlay, lowered once it has answered.
    await act(() => flush());
    expect(store.state().global.requesting).toBe(true);
    await act(async () => answer.resolve({ header: { code: 200, desc: 'ok' }, body: { order_id: 88 } }));
    await settleNavigation();
    expect(store.state().global.requesting).toBe(false);
    expect(spies.submitCorpOrder).toHaveBeenCalledTimes(1);
    expect(spies.submitCorpOrder).toHaveBeenCalledWith(submittedRecord);
    expect(goodsHeld(7)).toBe(false);
    // Order 88 gives its number twice: as text for `soNumber` and as a number for `orderId`.
    expect(screen.getByText('route OrderSuccess {"soNumber":"88","orderId":88}')).toBeTruthy();
  });

  // `arrange` runs once the screen is open, so it replaces the replies `open` set up without
  // touching the first pricing. A row lists exactly the toasts expected, so an added general error
  // text would fail it.
  test.each<[string, (spies: ReturnType<typeof fakeServices>) => void, string[]]>([
    [
      'a refusal shows only its desc',
      (spies) => {
        spies.submitCorpOrder.mockRejectedValue(serviceError('refused', { code: 500, desc: 'Credit limit exceeded' }));
        // The lines are still in the cart: the refusal is no order placed before.
        spies.getCartList.mockResolvedValue([{ cart_list: [cartEntry({ id: 1 }), cartEntry({ id: 2 })] }]);
      },
      ['Credit limit exceeded'],
    ],
  ])('%s, keeps the sheet open and lets the partner try again', async (_, arrange, toasts) => {
    const { spies } = await open({ department_id: 513 });
    arrange(spies);
    await press('Submit Order');
    await press('Confirm payment');
    expect(shortToasts()).toEqual(toasts);
    expect(screen.getByText('Confirm payment')).toBeTruthy();
    await press('Confirm payment');
    // A second call proves the guard against double taps is released after a refusal.
    expect(spies.submitCorpOrder).toHaveBeenCalledTimes(2);
  });

  describe('a submission without a readable reply', () => {
    // Matches the priced order by goods names and amounts (4 of Zen 5, 2 of Lite 2) and is stamped
    // with the current time, so the look-up accepts it. The rows of failing cases below alter one
    // of these points at a time.
    const placed = orderSummary({
      id: 4242,
      add_time_str: localTimeText(new Date()),
      goods_list: [
        { image: '', goods_name: 'Zen 5', price: 100, num: 4 },
        { image: '', goods_name: 'Lite 2', price: 100, num: 2 },
      ],
    });
    const cartHolding = (ids: number[]) => [{ cart_list: ids.map((id) => cartEntry({ id })) }];
    const orders = (list: ReturnType<typeof orderSummary>[]) => ({ header: { code: 200, desc: 'success' }, body: { list } });
    // A function, so the rejected promise is made when the service is called. One created up front
    // would be rejected before anything handled it.
    const lostReply = () => Promise.reject(serviceError('network'));

    // Takes a fully filled order up to "Confirm payment" and sets what the look-up will find
    // afterwards: `cart` is the ids still in the cart, `list` the recent orders, `po` and `so`
    // what the order detail says. `submit` replaces the lost reply. Without `po` the detail
    // repeats the typed PO-1, so the order matches.
    async function submitLosingTheReply(answers: {
      cart: number[];
      list: ReturnType<typeof orderSummary>[];
      po?: string;
      so?: string;
      cartReply?: unknown;
      submit?: () => Promise<unknown>;
    }) {
      const opened = await open();
      const { spies } = opened;
      spies.submitCorpOrder.mockImplementation(answers.submit ?? lostReply);
      // `cartReply` takes the place of the whole reply when given, and `cart` is then ignored. Set
      // after opening, so it describes the cart after the submission.
      spies.getCartList.mockResolvedValue((answers.cartReply ?? cartHolding(answers.cart)) as never);
      spies.getOrderList.mockResolvedValue(orders(answers.list));
      // `b_order_id` is left out altogether when no `so` is given; the success page then falls
      // back to the order's id.
      spies.getOrderDetail.mockResolvedValue({
        header: { code: 200, desc: 'success' },
        body: { po_num: answers.po ?? 'PO-1', ...(answers.so ? { b_order_id: answers.so } : {}) },
      });
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach();
      await press('Upload');
      await press('Submit Order');
      await press('Confirm payment');
      await settleNavigation();
      return opened;
    }

    it('that went through shows the success page and is not sent again', async () => {
      const { spies } = await submitLosingTheReply({ cart: [3], list: [placed] });
      expect(screen.getByText('route OrderSuccess {"soNumber":"4242","orderId":4242}')).toBeTruthy();
      expect(spies.getOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ order_id: 4242 }));
      expect(spies.submitCorpOrder).toHaveBeenCalledTimes(1);
    });

    it('refused as submitted already (the network sent it twice) shows the success page, not the refusal', async () => {
      // Here a refusal does not settle the matter: the lines have left the cart and the order is
      // in the list, so the earlier of the two sends went through.
      const refused = () => Promise.reject(serviceError('refused', { code: 409, desc: 'This order has already been submitted' }));
      await submitLosingTheReply({ cart: [3], list: [placed], submit: refused });
      expect(screen.getByText('route OrderSuccess {"soNumber":"4242","orderId":4242}')).toBeTruthy();
      expect(shortToasts()).not.toContain('This order has already been submitted');
    });

    // Each row breaks one condition for taking the listed order as this one: lines gone from the
    // cart, the same goods, a recent time, a readable time, the same PO reference. The first row
    // keeps a matching order in the list, so lines still in the cart outweigh it.
    test.each([
      ['its lines are still in the cart', { cart: [1, 2, 3], list: [placed] }],
      ['no recent order has its lines', { cart: [3], list: [orderSummary({ add_time_str: localTimeText(new Date()) })] }],
      ['the order with its lines is an old one', { cart: [3], list: [{ ...placed, add_time_str: '2026-01-02 10:00:00' }] }],
      ['the order with its lines has a time that cannot be read', { cart: [3], list: [{ ...placed, add_time_str: 'today 10:00' }] }],
      ['the order with its lines has another PO reference', { cart: [3], list: [placed], po: 'PO-OTHER' }],
    ])('that did not go through (%s) says so, and the next tap submits again', async (_, answers) => {
      const { spies } = await submitLosingTheReply(answers);
      expect(toastMock.long).toHaveBeenLastCalledWith('The order was not placed. Tap "Confirm payment" to submit it again.');
      expect(screen.queryByText(/^route OrderSuccess/)).toBeNull();
      // Now the submission gets a proper reply. The look-up has settled that there is no order, so
      // this tap sends a second submission and opens the page for 99.
      spies.submitCorpOrder.mockResolvedValue({ header: { code: 200, desc: 'ok' }, body: { order_id: 99 } });
      await press('Confirm payment');
      await settleNavigation();
      expect(spies.submitCorpOrder).toHaveBeenCalledTimes(2);
      expect(screen.getByText('route OrderSuccess {"soNumber":"99","orderId":99}')).toBeTruthy();
    });

    // With the detail's `b_order_id` the text number differs from the id: "8100004242" is shown,
    // while `orderId` stays 4242.
    it('names the order by its SO number once the order detail gives one', async () => {
      await submitLosingTheReply({ cart: [3], list: [placed], so: '8100004242' });
      expect(screen.getByText('route OrderSuccess {"soNumber":"8100004242","orderId":4242}')).toBeTruthy();
    });

    it('without a PO reference is found by its lines and time, also when its detail cannot be had', async () => {
      const { spies } = await open({ department_id: 513 });
      spies.submitCorpOrder.mockImplementation(lostReply);
      spies.getCartList.mockResolvedValue(cartHolding([3]));
      spies.getOrderList.mockResolvedValue(orders([placed]));
      // With no reference typed there is nothing to compare in the detail, so losing it must not
      // undo the match. It only costs the SO number, and the id 4242 is shown instead.
      spies.getOrderDetail.mockRejectedValue(serviceError('network'));
      await press('Submit Order');
      await press('Confirm payment');
      await settleNavigation();
      expect(screen.getByText('route OrderSuccess {"soNumber":"4242","orderId":4242}')).toBeTruthy();
    });

    // A reply that says success but names no order goes through the same look-up as a lost one.
    test.each<[string, Envelope<{ order_id?: number }>]>([
      ['code 200 without a body', { header: { code: 200, desc: 'success' } }],
      ['a body without an order id', { header: { code: 200, desc: 'success' }, body: {} }],
    ])('%s: success only when the order is there', async (_name, reply) => {
      const placedOne = await submitLosingTheReply({ cart: [3], list: [placed], submit: () => Promise.resolve(reply) });
      expect(screen.getByText('route OrderSuccess {"soNumber":"4242","orderId":4242}')).toBeTruthy();
      expect(placedOne.spies.submitCorpOrder).toHaveBeenCalledTimes(1);
      // Takes the first screen down before the second one opens in the same test, so just one of
      // them is mounted over the shared cache.
      placedOne.unmount();

      await submitLosingTheReply({ cart: [1, 2, 3], list: [placed], submit: () => Promise.resolve(reply) });
      expect(screen.queryByText(/^route OrderSuccess/)).toBeNull();
      expect(toastMock.long).toHaveBeenLastCalledWith('The order was not placed. Tap "Confirm payment" to submit it again.');
    });

    // Lines still in the cart prove there is no order: a cart read that hides them must not pass
    // for one that found them gone, or an earlier order with the same lines would count.
    test.each<[string, unknown]>([
      ['its ids as words', [{ cart_list: [cartEntry({ id: '1 units' as never }), cartEntry({ id: '2 units' as never })] }]],
      ['a null among its lines', [{ cart_list: [null, cartEntry({ id: 3 })] }]],
      ['a line without its id', [{ cart_list: [{ ...cartEntry(), id: undefined }] }]],
    ])('a cart read with %s leaves the answer open', async (_name, cart) => {
      const { spies } = await submitLosingTheReply({ cart: [], cartReply: cart, list: [placed] });
      expect(screen.queryByText(/^route OrderSuccess/)).toBeNull();
      // This differs from the "was not placed" text: the next tap checks again instead of
      // submitting.
      expect(toastMock.long).toHaveBeenLastCalledWith('Could not check whether the order was placed. Tap "Confirm payment" to check again.');
      expect(spies.submitCorpOrder).toHaveBeenCalledTimes(1);
    });

    it('that cannot be looked up is looked up again on the next tap, never sent blind', async () => {
      const { spies } = await open();
      spies.submitCorpOrder.mockImplementation(() => Promise.reject(serviceError('timeout')));
      spies.getCartList.mockResolvedValue(cartHolding([3]));
      // The first look-up fails at the order list and the second finds the order. The submission
      // itself would time out again if it were repeated.
      spies.getOrderList.mockRejectedValueOnce(serviceError('network')).mockResolvedValue(orders([placed]));
      spies.getOrderDetail.mockResolvedValue({ header: { code: 200, desc: 'success' }, body: { po_num: 'PO-1' } });
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach();
      await press('Upload');
      await press('Submit Order');
      await press('Confirm payment');
      expect(toastMock.long).toHaveBeenLastCalledWith('Could not check whether the order was placed. Tap "Confirm payment" to check again.');
      expect(screen.getByText('Confirm payment')).toBeTruthy();
      await press('Confirm payment');
      await settleNavigation();
      // One submission against two reads of the order list: the second tap went to the look-up
      // alone. Sending again could have placed the same order twice.
      expect(spies.submitCorpOrder).toHaveBeenCalledTimes(1);
      expect(spies.getOrderList).toHaveBeenCalledTimes(2);
      expect(screen.getByText('route OrderSuccess {"soNumber":"4242","orderId":4242}')).toBeTruthy();
    });
  });

  describe('the attachment', () => {
    it('"Upload" before any pick sends nothing', async () => {
      const { spies } = await open();
      await press('Upload');
      expect(shortToasts()).toEqual(['You must choose an attachment!']);
      expect(spies.postImage).not.toHaveBeenCalled();
    });

    it('a new pick voids the upload, also when it is refused, and keeps the earlier file', async () => {
      await open();
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach('report.pdf');
      await press('Upload');
      // Refused for its name, so "report.pdf" stays on show. Its upload no longer counts even so,
      // and the submit below asks for a new one.
      await attach('photo.txt');
      expect(screen.getByText('report.pdf')).toBeTruthy();
      await press('Submit Order');
      expect(shortToasts()).toEqual(['Upload attachment successful!', 'Invalid file!', 'You must upload an attachment!']);
    });

    it('an upload answer that arrives after a new pick does not count for the new file', async () => {
      const reply = deferred<UploadBody | undefined>();
      const { spies } = await open();
      // The reply is held back so that the second pick can come in between. It then resolves with
      // the address of the first file.
      spies.postImage.mockImplementation(() => reply.promise);
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach('report.pdf');
      await press('Upload');
      await attach('sheet.xlsx');
      await act(async () => reply.resolve({ urls: ['http://files/po/report.pdf'] }));
      expect(screen.getByText('sheet.xlsx')).toBeTruthy();
      await press('Submit Order');
      // The complete list of toasts: the late answer brings no success message, and its address is
      // not taken for "sheet.xlsx".
      expect(shortToasts()).toEqual(['You must upload an attachment!']);
    });

    // `second` answers the second upload of the same file; the first one has already succeeded. A
    // body without an http(s) address fails just like a rejected request, and so does a refusal
    // with code 500, which says nothing about the file itself.
    test.each<[string, () => Promise<UploadBody | undefined>]>([
      ['a reply without a body', async () => undefined],
      ['a reply whose address is no http(s) text', async () => ({ urls: ['x'] })],
      ['a failed request', () => Promise.reject(new Error('HTTP 413'))],
      ['a refusal that is not about the file', () => Promise.reject(serviceError('refused', { code: 500, desc: 'System busy' }))],
    ])('%s is a failed upload: it says so, the upload before still counts, and Retry sends the same file again', async (_, second) => {
      // The phone's FormData, whose parts say which file they carry.
      const nodeFormData = global.FormData;
      // React Native's own class offers `getParts`, which the check of the sent forms below relies
      // on. It is put in place before the uploads, so their forms are built with it.
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
      const { spies } = await open();
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach();
      await press('Upload');
      spies.postImage.mockImplementation(second);
      await press('Upload');
      expect(screen.getByText('Upload failed.')).toBeTruthy();
      expect(shortToasts()).toEqual(['Upload attachment successful!', 'Upload failed. Try again.']);

      // Lets the third upload succeed, with an address of its own.
      spies.postImage.mockImplementation(async () => ({ urls: ['http://files/po/again.pdf'] }));
      await press('Retry');
      expect(screen.queryByText('Upload failed.')).toBeNull();
      // The form of each send, by what it carries: the retry is the first upload's file again.
      const sent = spies.postImage.mock.calls.map((call) => JSON.stringify((call[1]!.uploadConfig.body as unknown as { getParts(): unknown[] }).getParts()));
      // Later tests get the usual FormData back.
      global.FormData = nodeFormData;
      expect(spies.postImage).toHaveBeenCalledTimes(3);
      expect(sent[2]).toContain('report.pdf');
      // Index 0 is the first upload, 1 the failed one and 2 the retry. Equal parts mean the retry
      // needed no new pick and sent the same file.
      expect(sent[2]).toEqual(sent[0]);
      await press('Submit Order');
      expect(screen.getByText('Confirm payment')).toBeTruthy();
    });

    it('a failed re-upload leaves the good upload in place: the order goes out with its address', async () => {
      const { spies } = await open();
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach('exact.pdf');
      await press('Upload');
      spies.postImage.mockImplementation(() => Promise.reject(new Error('HTTP 500')));
      await press('Upload');
      await press('Submit Order');
      await press('Confirm payment');
      // The address is the one from the first upload's reply. The failed second upload neither
      // clears nor replaces it, so the order can go out without a retry.
      expect(spies.submitCorpOrder).toHaveBeenCalledWith(expect.objectContaining({ attachmentUrl: 'http://files/po/report.pdf' }));
    });

    // Codes 413 and 415 concern the file itself, so sending it again cannot help: no retry is
    // shown and the earlier upload is dropped. The server's words are passed on as the toast; an
    // empty text falls back to "Invalid file!".
    test.each([
      ['its size', 413, 'The file is larger than 2 MB', 'The file is larger than 2 MB'],
      ['its kind', 415, 'The content type text/plain does not match a .pdf file', 'The content type text/plain does not match a .pdf file'],
      ['its kind, without words', 415, '', 'Invalid file!'],
    ])('a refusal of the file for %s voids the upload before: a new file has to be chosen', async (_, code, desc, told) => {
      const { spies } = await open();
      fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-1');
      await attach();
      await press('Upload');
      spies.postImage.mockImplementation(() => Promise.reject(serviceError('refused', { code, desc })));
      await press('Upload');
      expect(screen.queryByText('Upload failed.')).toBeNull();
      await press('Submit Order');
      expect(shortToasts()).toEqual(['Upload attachment successful!', told, 'You must upload an attachment!']);
    });
  });
});

describe('the back button on the confirmation', () => {
  it('closes the payment sheet only, the form kept; left open under the success page, the sheet passes it on', async () => {
    // Department 513 requires neither field, but they are filled all the same so that there is
    // something to lose when the sheet closes.
    await open({ department_id: 513 });
    fireEvent.changeText(screen.getByLabelText('PO Reference'), 'PO-9');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'rush');
    await attach();
    await press('Upload');
    await press('Submit Order');
    expect(screen.getByText('Confirm payment')).toBeTruthy();

    // True means a handler took the press. Here that is the open sheet, which closes and leaves
    // the screen in place.
    act(() => expect(backButtonMock.press()).toBe(true));
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(screen.getByLabelText('PO Reference').props.value).toBe('PO-9');
    expect(screen.getByLabelText('Comment').props.value).toBe('rush');
    expect(screen.getByText('report.pdf')).toBeTruthy();
    // Nothing left open: the press is the navigator's (its pop), no handler of the screen takes it.
    expect(backButtonMock.press()).toBe(false);

    await press('Submit Order');
    await press('Confirm payment');
    await settleNavigation();
    expect(screen.getByText(/^route OrderSuccess /)).toBeTruthy();
    // The sheet was not closed by the submission and is still open under the success page. It has
    // to let the press through, or the first back press there would seem to do nothing.
    expect(backButtonMock.press()).toBe(false);
  });
});
