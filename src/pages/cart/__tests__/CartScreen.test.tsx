/*
 * Runs the whole cart screen against faked services and checks what is drawn, what is sent and
 * what the store holds. A test first sets up the replies with serve, then mounts the screen with
 * open, and after a tap lets timers and replies run with settle before it looks at the result.
 * Replies changed after open affect only later reads, which is how reloads that fail are staged.
 * The cases for slabHint stand apart and call the function directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, serviceError } from '../../../../test/fakeServices';
import { cartEntry, tiers } from '../../../../test/factories';
import { networkMock, shortToasts, toastMock } from '../../../../test/platform';
import { followConnection } from '../../../app/followConnection';
import { flush, makeStore } from '../../../../test/store';
import { goodsHeld, goodsQuery } from '../../../models/home';
import { queryClient } from '../../../services/cache';
import type { CartEntry, CartGoods, CheckoutInfo, Header, SlabWise } from '../../../services';
import { renderInStack } from '../../order/__testutils__/renderInStack';
import { asDrawn } from '../../mine/__testutils__/texts';
import * as emptyNotice from '../components/EmptyCartNotice';
import { CartScreen } from '../CartScreen';
import { slabHint } from '../slabHint';

// The factory's goods are defaults that the given fields override one by one.
const entry = ({ goods, ...fields }: Partial<Omit<CartEntry, 'goods'>> & { goods?: Partial<CartGoods> }) =>
  cartEntry({ ...fields, goods: goods as CartGoods });

/**
 * Line id and goods id differ on purpose: marks, totals and the order check go by line id (123,
 * 12), deletions by goods id (501, 502), so a mix-up of the two shows in the calls.
 */
const zen = entry({ id: 123, goods_id: 501, num: 5, goods: { name: 'Zen 5', min_num: 5, stock_num: 200, price: 100, slab_wise: tiers } });
const lite = entry({ id: 12, goods_id: 502, num: 2, goods: { name: 'Lite 2', min_num: 0, stock_num: 9, price: 640 } });

/**
 * The totals are fixed and do not follow the marks: with the default reply the button reads
 * "Process Order (12)" whichever lines are checked. The returned spies let a test replace one
 * reply or inspect the calls.
 */
function serve({
  lines = [zen, lite],
  checkout = { carts: [], after_discount_amount: 1900, goods_count: 12 },
  check = { code: 200, desc: 'ok' },
}: { lines?: CartEntry[]; checkout?: CheckoutInfo; check?: Header } = {}) {
  return fakeServices({
    getZevBeanBalance: { cash_balance: 2500 },
    getCartList: [{ cart_list: lines }],
    getCheckoutInfo: checkout,
    deleteCartItems: { code: 200, desc: '' },
    postCheckOrder: check,
  });
}

/**
 * Mounting alone loads nothing: the reads start with the focus, and the time advanced here lets
 * them start and their replies reach the screen. Pass a store to begin from a prepared state.
 */
async function open(store = makeStore()) {
  const utils = renderInStack('Cart', CartScreen, store);
  await act(() => jest.advanceTimersByTimeAsync(600));
  return utils;
}

/**
 * The async form of the timer advance also lets promise callbacks run between timers, so a reply
 * and the redraw it causes are both done when this returns.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(600));
const box = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The marks come in the order Zen 5, Lite 2, and both lines must be on screen, since getByRole
 * throws when a box is missing.
 */
const marks = () => ['Zen 5', 'Lite 2'].map((name) => box(name).props.accessibilityState.checked);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('slabHint', () => {
  // Amount 5 lacks 5 pieces to the tier at 10, amount 10 lacks 40 to the one at 50, and 60 is past
  // the last step, so there is no hint. The final two rows give broken tiers: a null entry is
  // passed over, and a tier without a next one yields no hint instead of an error.
  test.each([
    [5, tiers, 'Buy 5 more, the unit price is ₹\u00A095.00'],
    // The last piece of a tier still counts in it: one more reaches the next.
    [9, tiers, 'Buy 1 more, the unit price is ₹\u00A095.00'],
    [10, tiers, 'Buy 40 more, the unit price is ₹\u00A090.00'],
    [49, tiers, 'Buy 1 more, the unit price is ₹\u00A090.00'],
    [60, tiers, undefined],
    [5, undefined, undefined],
    [5, { slab_wise_range: [null, ...tiers.slab_wise_range] } as unknown as SlabWise, 'Buy 5 more, the unit price is ₹\u00A095.00'],
    [5, { slab_wise_range: [{ ...tiers.slab_wise_range[0], next: null }] } as unknown as SlabWise, undefined],
  ])('amount %p', (cart_num, slab_wise, hint) => {
    expect(slabHint({ cart_num, slab_wise })).toBe(hint);
  });
});

describe('CartScreen', () => {
  it('loads balance, lines and totals on focus and draws each line', async () => {
    const spies = serve();
    await open();
    expect(spies.getZevBeanBalance).toHaveBeenCalledWith({});
    expect(spies.getCartList).toHaveBeenCalledWith({});
    // With nothing checked the request carries the number 0, not an empty list; with marks it
    // carries the line ids joined by commas.
    expect(spies.getCheckoutInfo).toHaveBeenCalledWith({ cartids: 0 });

    expect(screen.getByText('Cart(2)')).toBeTruthy();
    expect(screen.getByText('Zen 5')).toBeTruthy();
    expect(screen.getByText('LOT5')).toBeTruthy();
    expect(screen.getByText('Buy 5 more, the unit price is ₹ 95.00')).toBeTruthy();
    expect(screen.getByText('₹ 100.00')).toBeTruthy();
    // A lot of 0 gives no chip, and goods without tiers no hint.
    expect(screen.queryByText('LOT0')).toBeNull();
    expect(screen.getByText('₹ 640.00')).toBeTruthy();
    expect(screen.getByText('Cash Balance:INR\u00A02,500.00', asDrawn)).toBeTruthy();
    expect(screen.getByText('₹\u00A01,900.00', asDrawn)).toBeTruthy();
    expect(screen.getByText('Process Order (12)')).toBeTruthy();
  });

  it('shows an empty cart with ₹ 0 and no count; Select All there still asks for the checkout', async () => {
    const spies = serve({ lines: [], checkout: { carts: [] } });
    spies.getZevBeanBalance.mockResolvedValue({ cash_balance: 0 });
    await open();
    expect(screen.getByText('Cart(0)')).toBeTruthy();
    expect(screen.getByText('The shopping cart is still empty')).toBeTruthy();
    // With no lines, "every line is checked" holds trivially, so the screen also asks for at least
    // one line before it draws the box as checked.
    expect(box('Select All').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('Process Order')).toBeTruthy();
    expect(screen.getByText('Cash Balance:INR 0.00')).toBeTruthy();

    fireEvent.press(box('Select All'));
    await settle();
    // One call comes from the focus and one from the tap, which stores an empty set of marks and
    // asks for the totals all the same.
    expect(spies.getCheckoutInfo).toHaveBeenCalledTimes(2);
  });

  it('toggles one line and asks for the checkout of the checked ids', async () => {
    const spies = serve();
    const { store } = await open();
    fireEvent.press(box('Lite 2'));
    await settle();
    expect(marks()).toEqual([false, true]);
    // The store keeps line ids as strings, so the number 12 of the line becomes '12' here.
    expect(store.state().cart.checked).toEqual(['12']);
    expect(spies.getCheckoutInfo).toHaveBeenLastCalledWith({ cartids: '12' });
    expect(box('Lite 2').props.accessibilityState).toEqual({ checked: true });
  });

  // A single unchecked line is enough for Select All to check everything; it clears the marks only
  // when all are set. The joined ids follow the order of the list, hence '123,12'.
  test.each([
    ['one line unchecked: all become checked', [true, false], [true, true], '123,12'],
    ['all checked: all become unchecked', [true, true], [false, false], 0],
  ])('Select All with %s', async (_, before, after, cartids) => {
    const spies = serve();
    const { store } = await open();
    act(() => {
      // Sets the starting marks without taps: [true, false] keeps only index 0 and stores ['123'].
      void store.dispatch({ type: 'cart/save', payload: { checked: ['123', '12'].filter((_id, i) => before[i]) } });
    });
    expect(marks()).toEqual(before);
    fireEvent.press(box('Select All'));
    await settle();
    expect(marks()).toEqual(after);
    expect(spies.getCheckoutInfo).toHaveBeenLastCalledWith({ cartids });
  });

  it('"delete" without checked lines only tells the partner so', async () => {
    const spies = serve();
    await open();
    fireEvent.press(screen.getByText('delete'));
    expect(toastMock.short).toHaveBeenCalledWith("You haven't chosen any product", 'center');
    expect(screen.queryByText('Are you sure to delete this product?')).toBeNull();
    expect(spies.deleteCartItems).not.toHaveBeenCalled();
  });

  it('"delete" removes every checked line after one confirmation and drops the goods cache', async () => {
    const spies = serve();
    await open();
    // Puts an entry into the goods cache first; without it the later check that nothing is held
    // for 7 would pass even if confirming dropped nothing.
    queryClient.setQueryData(goodsQuery(7).queryKey, []);
    fireEvent.press(box('Select All'));
    await settle();
    fireEvent.press(screen.getByText('delete'));
    expect(screen.getByText('Are you sure to delete this product?')).toBeTruthy();
    fireEvent.press(screen.getByText('confirm'));
    await settle();
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: '501,502' });
    expect(goodsHeld(7)).toBe(false);
    expect(screen.queryByText('Are you sure to delete this product?')).toBeNull();
    // The first read came with the focus, the second follows the accepted deletion.
    expect(spies.getCartList).toHaveBeenCalledTimes(2);
  });

  it('a long press deletes only that line; cancel and an outside tap send nothing', async () => {
    const spies = serve();
    await open();
    // Zen 5 is checked so that the test can tell the two ways of deleting apart: a long press must
    // send 502 alone and leave this mark as it was.
    fireEvent.press(box('Zen 5'));
    await settle();

    fireEvent(screen.getByText('Lite 2'), 'longPress');
    fireEvent.press(screen.getByText('cancel'));
    expect(screen.queryByText('Are you sure to delete this product?')).toBeNull();
    fireEvent(screen.getByText('Lite 2'), 'longPress');
    // The area outside the dialog may be hidden from accessibility, and queries can skip such
    // elements unless told to include them.
    fireEvent.press(screen.getByTestId('confirm-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByText('Are you sure to delete this product?')).toBeNull();
    expect(spies.deleteCartItems).not.toHaveBeenCalled();

    fireEvent(screen.getByText('Lite 2'), 'longPress');
    fireEvent.press(screen.getByText('confirm'));
    await settle();
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: '502' });
    expect(box('Zen 5').props.accessibilityState).toEqual({ checked: true });
  });

  it('a refused deletion keeps the line and says why in the server\'s words', async () => {
    const spies = serve();
    spies.deleteCartItems.mockImplementation(async () => Promise.reject(serviceError('refused', { code: 500, desc: 'Goods are on an open order' })));
    await open();
    fireEvent(screen.getByText('Lite 2'), 'longPress');
    fireEvent.press(screen.getByText('confirm'));
    await settle();
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: '502' });
    expect(shortToasts()).toEqual(['Error: :Goods are on an open order']);
    expect(screen.getByText('Lite 2')).toBeTruthy();
    expect(screen.getByText('Cart(2)')).toBeTruthy();
  });

  it('a first display before any list has come is busy, never an empty cart', async () => {
    const spies = serve();
    // A promise that never settles holds the screen in its first read, with neither data nor an
    // error.
    spies.getCartList.mockImplementation(() => new Promise(() => undefined));
    // The spy has to be in place before the first render, because a notice drawn for one frame
    // would leave no trace in the final tree.
    const notice = jest.spyOn(emptyNotice, 'EmptyCartNotice');
    renderInStack('Cart', CartScreen, makeStore());
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('screen-busy')).toBeTruthy();
    // Not even in the first frame, drawn before the focus starts the read.
    expect(notice).not.toHaveBeenCalled();
  });

  it('a cart that could not be read is a failure with Try again, not an empty cart', async () => {
    const spies = serve();
    spies.getCartList.mockImplementation(() => Promise.reject(serviceError('http', { status: 500 })));
    await open();
    expect(screen.getByText('The cart could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('The shopping cart is still empty')).toBeNull();
    expect(screen.queryByText('Cart(0)')).toBeNull();

    // The good reply must be set before the tap, since Try again runs the same refresh as the
    // focus and reads the list at once.
    spies.getCartList.mockImplementation(async () => [{ cart_list: [zen] }]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Zen 5')).toBeTruthy();
    expect(screen.getByText('Cart(1)')).toBeTruthy();
    expect(screen.queryByText('The cart could not be loaded.')).toBeNull();
  });

  it('a cart that could not be read loads by itself when the connection comes back', async () => {
    const stop = followConnection(queryClient);
    const spies = serve();
    // Only the first read fails; the next one falls back to the reply set by serve.
    spies.getCartList.mockImplementationOnce(() => Promise.reject(serviceError('network')));
    await open();
    expect(screen.getByText('The cart could not be loaded.')).toBeTruthy();
    // Going offline first makes the next step a real change of state, which is what a reconnect
    // is.
    act(() => networkMock.setOnline(false));
    act(() => networkMock.setOnline(true));
    await settle();
    expect(screen.getByText('Zen 5')).toBeTruthy();
    expect(screen.queryByText('The cart could not be loaded.')).toBeNull();
    // The failed read and the one after the reconnect, with no tap in between.
    expect(spies.getCartList).toHaveBeenCalledTimes(2);
    stop();
  });

  it('lines read before stay when a reload fails', async () => {
    const spies = serve();
    const { store } = await open();
    spies.getCartList.mockImplementation(() => Promise.reject(serviceError('network')));
    // The rejection is swallowed here because the test looks for the failure in the toast and on
    // the screen, not in the dispatch.
    act(() => void store.dispatch({ type: 'cart/getCartList', payload: {} }).catch(() => undefined));
    await settle();
    expect(shortToasts()).toContain('Error: :No connection. Check the network and try again.');
    expect(screen.getByText('Zen 5')).toBeTruthy();
    expect(screen.getByText('Cart(2)')).toBeTruthy();
    expect(screen.queryByText('The cart could not be loaded.')).toBeNull();
  });

  it('totals refused for new marks keep the last totals on screen, with the server\'s words', async () => {
    const spies = serve();
    await open();
    // Replaced only after open, so that totals of 1,900 are already on screen when the next
    // request is refused.
    spies.getCheckoutInfo.mockImplementation(() => Promise.reject(serviceError('refused', { code: 500, desc: 'Prices are being updated' })));
    fireEvent.press(box('Lite 2'));
    await settle();
    expect(spies.getCheckoutInfo).toHaveBeenLastCalledWith({ cartids: '12' });
    expect(shortToasts()).toEqual(['Error: :Prices are being updated']);
    expect(screen.getByText('₹\u00A01,900.00', asDrawn)).toBeTruthy();
    expect(screen.getByText('Process Order (12)')).toBeTruthy();
    // The mark is stored before the totals are asked for and is not taken back when they are
    // refused.
    expect(box('Lite 2').props.accessibilityState).toEqual({ checked: true });
  });

  it('"Process Order" opens the confirmation when the server accepts the check', async () => {
    const spies = serve();
    await open();
    fireEvent.press(box('Zen 5'));
    await settle();
    fireEvent.press(screen.getByText('Process Order (12)'));
    await settle();
    expect(spies.postCheckOrder).toHaveBeenCalledWith({ cartids: '123' });
    expect(screen.getByText('route OrderConfirm null')).toBeTruthy();
  });

  it('"Process Order" with nothing checked sends 0 and shows the refusal', async () => {
    const spies = serve({ check: { code: 500, desc: 'Please choose the goods' } });
    await open();
    fireEvent.press(screen.getByText('Process Order (12)'));
    await settle();
    expect(spies.postCheckOrder).toHaveBeenCalledWith({ cartids: 0 });
    // A refused check shows the server's words alone, while other failures pass through
    // showErrorToast and carry the "Error: :" prefix.
    expect(shortToasts()).toEqual(['Please choose the goods']);
    expect(screen.getByText('Cart(2)')).toBeTruthy();
  });

  it('the check goes under the busy overlay; one that fails without a refusal says so and stays on the cart', async () => {
    const spies = serve();
    const { store } = await open();
    let fail: (error: unknown) => void = () => undefined;
    // Hands the promise's reject to the test, so that the overlay can be checked while the request
    // is still open and the failure comes at a chosen moment.
    spies.postCheckOrder.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.press(screen.getByText('Process Order (12)'));
    await act(() => flush());
    expect(store.state().global.requesting).toBe(true);
    await act(async () => fail(serviceError('network')));
    await settle();
    expect(store.state().global.requesting).toBe(false);
    expect(shortToasts()).toEqual(['Error: :No connection. Check the network and try again.']);
    expect(screen.queryByText('route OrderConfirm null')).toBeNull();
  });

  it('an amount taken to 0 with the quantity control removes the line', async () => {
    // Tab 8 has an amount and a minimum of 1, so a single Reduce tap takes it to 0.
    const spies = serve({ lines: [zen, entry({ id: 14, goods_id: 503, num: 1, goods: { name: 'Tab 8', min_num: 1 } })] });
    await open();
    fireEvent.press(screen.getAllByLabelText(/^Reduce /)[1]);
    await settle();
    // A number, not the joined string that the confirmation dialog sends: this deletion comes from
    // the quantity control and asks for no confirmation.
    expect(spies.deleteCartItems).toHaveBeenCalledWith({ goods_id: 503 });
    expect(screen.queryByText('Tab 8')).toBeNull();
    // The faked list still holds both lines, so a count of 1 means the line was taken out of the
    // list on the device, not by reading it again.
    expect(screen.getByText('Cart(1)')).toBeTruthy();
  });
});
