/*
 * The first group pins how typed text becomes a whole number, and the second drives the rendered
 * control. Buttons and the submitted field lead to a cart service: add when the cart is empty,
 * modify for a new amount, delete for 0. The services are fakes whose spies record each request,
 * and since requests go out asynchronously the tests wait for them. Refused amounts must end in a
 * toast with no modify request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { logMock, shortToasts } from '../../../test/platform';
import { renderWithStore } from '../../../test/store';
import type { GoodsItem } from '../../services';
import { QuantityControl, readAmount } from '../QuantityControl';

/**
 * The reply of a service that accepted the change; the refusal further down carries code 500 and a
 * desc that is shown to the user.
 */
const ok = { code: 200, desc: '' };

// Reading starts at the first character and stops at the first one that does not fit: "12 34"
// gives 12, while " 12" gives 0. A huge number is capped at the largest safe integer, so it stays
// finite and can be compared with the stock.
describe('readAmount, the typing rule', () => {
  it.each([
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    ['007', 7],
    ['+8', 8],
    ['-6', -6],
    ['-', 0],
    [' 12', 0],
    ['12 34', 12],
    ['1.5', 1],
    ['9'.repeat(4000), Number.MAX_SAFE_INTEGER],
  ])('%#: the text is read as %p', (text, amount) => {
    // toBe tells 0 from -0, so a lone "-" must give a plain 0.
    expect(readAmount(text)).toBe(amount);
  });
});

function renderControl(item: GoodsItem) {
  return renderWithStore(<QuantityControl item={item} />);
}

describe('QuantityControl', () => {
  // One lot is min_num pieces, so the first press asks for 6 and not 1.
  it('shows only the plus button while nothing is in the cart; plus asks for one lot', async () => {
    const spies = fakeServices({ addCartNum: ok });
    renderControl(goodsItem({ cart_num: 0, min_num: 6, stock_num: 60 }));
    expect(screen.queryByLabelText(/^Amount of /)).toBeNull();
    expect(screen.queryByLabelText(/^Reduce /)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Increase /));
    await waitFor(() => expect(spies.addCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: 6 })));
    expect(logMock.info).toHaveBeenCalledWith('amountPressed', 'addToCart', expect.any(Number));
  });

  // From 12 in the cart with lots of 6, minus sends 6 and plus sends 18. The request carries the
  // new total, not the difference.
  it.each([
    ['minus', /^Reduce /, 'modifyCartNum', 6],
    ['plus', /^Increase /, 'modifyCartNum', 18],
  ] as const)('%s sends one lot less or more', async (_case, label, operation, num) => {
    const spies = fakeServices({ modifyCartNum: ok });
    renderControl(goodsItem({ cart_num: 12, min_num: 6, stock_num: 60 }));
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(spies[operation]).toHaveBeenCalledWith(expect.objectContaining({ num })));
  });

  it('disables plus while the cart holds the whole stock', () => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 10, stock_num: 10 }));
    fireEvent.press(screen.getByLabelText(/^Increase /));
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Increase /)).toBeDisabled();
  });

  // The field shows the number that was read, not the text as typed, before anything is submitted.
  // The stock itself is still allowed: 40 of 40 is sent.
  it.each([
    ['digits then letters', '12abc', '12', 12],
    ['an emptied field', '', '0', 0],
    ['letters only', 'xyz', '0', 0],
    ['the whole stock', '40', '40', 40],
  ])('reads %s, shows the amount at once and submits it as "update"', async (_case, typed, shown, sent) => {
    // Both replies are prepared because the row decides the service: an amount of 0 deletes the
    // item, the others modify it.
    const spies = fakeServices({ modifyCartNum: ok, deleteCartItems: ok });
    renderControl(goodsItem({ cart_num: 4, stock_num: 40, min_num: 1 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent.changeText(field, typed);
    expect(field.props.value).toBe(shown);
    fireEvent(field, 'submitEditing');
    if (sent === 0) {
      await waitFor(() => expect(spies.deleteCartItems).toHaveBeenCalled());
    } else {
      await waitFor(() => expect(spies.modifyCartNum).toHaveBeenCalledWith(expect.objectContaining({ num: sent })));
    }
  });

  // With a stock of 40, 41 is the first amount too high, and 2000 digits are capped far above it.
  // A null row submits without typing, which must be refused too, even though the field shows a
  // valid 4.
  it.each([
    ['an amount one above the stock', '41'],
    ['thousands of digits', '9'.repeat(2000)],
    ['a negative amount', '-4'],
    ['a submit without typing', null],
  ])('refuses %s with "Illegal quantity!" and sends nothing', (_case, typed) => {
    const spies = fakeServices();
    renderControl(goodsItem({ cart_num: 4, stock_num: 40 }));
    const field = screen.getByLabelText(/^Amount of /);
    if (typed !== null) fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    // Other models' follow-ups of earlier tests may still toast: look for this control's own.
    expect(shortToasts()).toContain('Illegal quantity!');
    // After a refusal the field goes back to the amount in the cart.
    expect(field.props.value).toBe('4');
    expect(spies.modifyCartNum).not.toHaveBeenCalled();
  });

  // Typed text is only a draft until it is submitted; on blur the cart's 4 is shown again instead
  // of the 30.
  it('drops the typed amount when the field loses the focus', () => {
    fakeServices();
    renderControl(goodsItem({ cart_num: 4, stock_num: 40 }));
    const field = screen.getByLabelText(/^Amount of /);
    fireEvent.changeText(field, '30');
    fireEvent(field, 'blur');
    expect(field.props.value).toBe('4');
  });

  // Covers an accepted and a refused change in turn. The first control is unmounted before the
  // second is drawn, so the label lookup finds a single plus button.
  it('runs the item’s callback after a successful change only', async () => {
    const callback = jest.fn();
    fakeServices({ modifyCartNum: ok });
    const { unmount } = renderControl(goodsItem({ cart_num: 1, stock_num: 40, callback }));
    fireEvent.press(screen.getByLabelText(/^Increase /));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    unmount();

    const refused = jest.fn();
    fakeServices({ modifyCartNum: { code: 500, desc: 'Stock changed' } });
    renderControl(goodsItem({ cart_num: 1, stock_num: 40, callback: refused }));
    fireEvent.press(screen.getByLabelText(/^Increase /));
    // Waiting for the toast first proves the refusal has been handled. Checked earlier, the
    // callback would be uncalled simply because the reply had not arrived.
    await waitFor(() => expect(shortToasts()).toContain('Error: :Stock changed'));
    expect(refused).not.toHaveBeenCalled();
  });
});
