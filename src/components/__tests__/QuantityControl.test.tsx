/*
 * Drives the cart's amount field and its plus and minus buttons against faked services, and checks
 * which service is called with which amount. The typing rule is tested alone first, then through
 * the field, where a refused text shows a toast and sends nothing. The goods' cart amount, lot
 * size and stock set the ground for each case. Changes reach the services some time after the
 * event, so sent amounts are awaited, while refusals of typed text are read at once.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { logMock, networkMock, shortToasts } from '../../../test/platform';
import { renderWithStore } from '../../../test/store';
import type { GoodsItem } from '../../services';
import { QuantityControl, readAmount } from '../QuantityControl';

const ok = { code: 200, desc: '' };

// Only the digits 0 to 9 count, with spaces allowed around them but not between. Leading zeros
// drop out, so '007' gives 7, and a number too large for exact arithmetic is held at the largest
// safe integer. Anything else gives null, which keeps an emptied field apart from a typed 0.
describe('readAmount, the typing rule', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    [' 12 ', 12],
    ['0', 0],
    ['9'.repeat(40), Number.MAX_SAFE_INTEGER],
    ['12abc', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1.5', null],
    ['+8', null],
    ['-6', null],
    ['12 34', null],
    ['१२', null],
    ['١٢', null],
    ['１２', null],
  ])('%#: %p is read as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

function renderControl(item: GoodsItem) {
  return renderWithStore(<QuantityControl item={item} />);
}

describe('QuantityControl', () => {
  // An empty cart takes the adding service, not the modifying one, and the first press asks for a
  // full lot: 0 becomes 6, not 1.
  it('shows only the plus button while nothing is in the cart; plus asks for one lot', async () => {
    const spies = fakeServices({ addCartNum: ok });
    renderControl(goodsItem({ cart_num: 0, min_num: 6, stock_num: 60 }));
    expect(screen.queryByLabelText(/^Amount of /)).toBeNull();
    expect(screen.queryByLabelText(/^Reduce /)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Increase /));
    // Only the amount is pinned; other fields of the request may vary.
    await waitFor(() => expect(spies.addCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: 6 })));
    expect(logMock.info).toHaveBeenCalledWith('amountPressed', 'addToCart', expect.any(Number));
  });

  // With 12 in the cart and lots of 6, minus sends 12 - 6 = 6 and plus sends 12 + 6 = 18: the new
  // total, not the difference.
  it.each([
    ['minus', /^Reduce /, 'modifyCartNum', 6],
    ['plus', /^Increase /, 'modifyCartNum', 18],
  ] as const)('%s sends one lot less or more', async (_case, label, operation, num) => {
    const spies = fakeServices({ modifyCartNum: ok });
    renderControl(goodsItem({ cart_num: 12, min_num: 6, stock_num: 60 }));
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(spies[operation]).toHaveBeenCalledWith(expect.objectContaining({ num })));
  });

  // At 10 of 10 one more lot would pass the stock, so the press must do nothing and the button
  // must also report itself as disabled.
  it('disables plus while the cart holds the whole stock', () => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 10, stock_num: 10 }));
    fireEvent.press(screen.getByLabelText(/^Increase /));
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Increase /)).toBeDisabled();
  });

  it.each([
    ['Enter', (field: ReactTestInstance) => fireEvent(field, 'submitEditing')],
    ['leaving the field', (field: ReactTestInstance) => fireEvent(field, 'blur')],
  ])('applies a typed amount on %s, once', async (_case, leave) => {
    // The totals follow an accepted change.
    const spies = fakeServices({ modifyCartNum: ok, getCheckoutInfo: { carts: [] } });
    renderControl(goodsItem({ cart_num: 5, stock_num: 40, min_num: 5 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent.changeText(field, '15');
    expect(field.props.value).toBe('15');
    leave(field);
    // On a real device Enter is usually followed by the field losing focus, so one typed amount
    // can meet two events. The second must find nothing left to apply, or the same change would go
    // out twice.
    fireEvent(field, 'blur');
    await waitFor(() => expect(spies.modifyCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: 15 })));
    expect(spies.modifyCartNum).toHaveBeenCalledTimes(1);
    expect(shortToasts()).toEqual([]);
  });

  // The stock itself is still allowed: 40 of 40 passes. A typed 0 is a valid amount too, but it
  // goes to the deleting service instead of the modifying one.
  it.each([
    ['the whole stock', '40', 40],
    ['an explicit 0, which removes the line', '0', 0],
  ])('sends %s as "update"', async (_case, typed, sent) => {
    const spies = fakeServices({ modifyCartNum: ok, deleteCartItems: ok });
    renderControl(goodsItem({ cart_num: 4, stock_num: 40, min_num: 1 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    if (sent === 0) {
      await waitFor(() => expect(spies.deleteCartItems).toHaveBeenCalled());
    } else {
      await waitFor(() => expect(spies.modifyCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: sent })));
    }
  });

  // The stock is 40, so 41 is the first amount too many. The 2000 digits are read as the largest
  // safe integer and fail on the same limit, while the other texts are not read as amounts at all.
  it.each([
    ['an amount one above the stock', '41'],
    ['thousands of digits', '9'.repeat(2000)],
    ['a negative amount', '-4'],
    ['letters', 'abc'],
    ['an emptied field', ''],
    ['digits then letters', '12abc'],
    ['a fraction', '1.5'],
    ['Devanagari digits', '१२'],
  ])('refuses %s with "Illegal quantity!", on Enter and on leaving, and the last amount comes back', (_case, typed) => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 4, stock_num: 40 }));
    const field = screen.getByLabelText(/^Amount of /);
    // Both ways of leaving run on one rendered field, so the second round also shows that a
    // refusal leaves the field ready for typing again. Each round adds one toast, which makes two.
    for (const leave of ['submitEditing', 'blur']) {
      fireEvent.changeText(field, typed);
      fireEvent(field, leave);
      expect(field.props.value).toBe('4');
    }
    expect(shortToasts()).toEqual(['Illegal quantity!', 'Illegal quantity!']);
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
    expect(spies.deleteCartItems).not.toHaveBeenCalled();
  });

  it('refuses a submit without typing; leaving without a change sends nothing', () => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 4, stock_num: 40 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent(field, 'submitEditing');
    expect(shortToasts()).toEqual(['Illegal quantity!']);
    // '04' is read as 4, the amount already in the cart, so leaving is no change and the toast
    // count stays at the one from the submit.
    fireEvent.changeText(field, '04');
    fireEvent(field, 'blur');
    fireEvent(field, 'blur');
    expect(shortToasts()).toEqual(['Illegal quantity!']);
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
  });

  // 10 is within the stock of 60 but no multiple of 6, so only the lot rule can refuse it. This
  // refusal arrives later than those of unreadable text, hence the wait before the field is
  // checked.
  it('an amount off the lot keeps the system’s message and says the lot', async () => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 6, stock_num: 60, min_num: 6 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent.changeText(field, '10');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(shortToasts()).toEqual(['Error: :Good number must follow good lot! (in lots of 6)']));
    expect(field.props.value).toBe('6');
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
  });

  // The typed 15 must win over 5 + 5 = 10. The test's press fires no blur on the field, so the
  // button's own handler has to apply the text, and a single call shows that no extra lot follows.
  it('a tap on plus beside a typed amount applies the typed amount, not one lot more than the old one', async () => {
    const spies = fakeServices({ modifyCartNum: ok });
    renderControl(goodsItem({ cart_num: 5, stock_num: 40, min_num: 5 }));
    fireEvent.changeText(screen.getByLabelText(/^Amount of /), '15');
    fireEvent.press(screen.getByLabelText(/^Increase /));
    await waitFor(() => expect(spies.modifyCartNum).toHaveBeenCalledTimes(1));
    expect(spies.modifyCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: 15 }));
  });

  it('applies a typed amount when its screen loses the focus or closes', async () => {
    const spies = fakeServices({ modifyCartNum: ok });
    const listeners: (() => void)[] = [];
    const navigation = { addListener: jest.fn((_event: string, listener: () => void) => (listeners.push(listener), () => undefined)), isFocused: () => true };
    const view = renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <QuantityControl item={goodsItem({ cart_num: 5, stock_num: 40, min_num: 5 })} />
      </NavigationContext.Provider>,
    );
    fireEvent.changeText(screen.getByLabelText(/^Amount of /), '15');
    expect(navigation.addListener).toHaveBeenCalledWith('blur', expect.any(Function));
    // Calling the kept listeners plays the screen losing focus while the field itself gets no blur
    // event.
    act(() => listeners.forEach((listener) => listener()));
    await waitFor(() => expect(spies.modifyCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: 15 })));

    fireEvent.changeText(screen.getByLabelText(/^Amount of /), '20');
    // Unmounting fires no blur on the field either, so the 20 is sent only if the control applies
    // its text while it is being taken down.
    view.unmount();
    await waitFor(() => expect(spies.modifyCartNum).toHaveBeenLastCalledWith(expect.objectContaining({ num: 20 })));
  });

  it('without a connection a change waits, marked and named so, apart from the mark of one on its way', async () => {
    const spies = fakeServices();
    // The connection is cut before the control is drawn, so the press already meets an offline
    // app.
    networkMock.setOnline(false);
    renderControl(goodsItem({ name: 'Corvane X2', cart_num: 6, min_num: 6, stock_num: 60 }));
    fireEvent.press(screen.getByLabelText('Increase Corvane X2'));
    const field = await screen.findByLabelText('Amount of Corvane X2, waiting for connection');
    // The field shows 6 + 6 = 12 although nothing has been sent.
    expect(field.props.value).toBe('12');
    expect(screen.getByTestId('amount-waiting')).toBe(field);
    expect(screen.queryByTestId('amount-pending')).toBeNull();
    // Busy is kept for a change on its way; a waiting one must not be announced as such.
    expect(field.props.accessibilityState).toEqual({ busy: false });
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
  });
});
