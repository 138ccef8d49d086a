/*
 * Runs one table of status codes through the history text, the detail state and the logistics flag
 * together, so a change to one of them fails in the row of its code. The last rows hold an
 * unlisted number, a negative one and the string '7', which must not match the number 7.
 */
import { images } from '../../../img';
import { hasLogistics, orderDetailState, orderListStateText } from '../orderStates';

describe('order state names', () => {
  // The history and the detail screen name 5, 6 and 7 differently.
  test.each([
    [0, 'Invalid', 'Invalid', undefined, false],
    [4, 'Paid', 'Paid', images.ic_order_send, false],
    [5, 'Received', 'Confirm receipt', images.ic_order_enter, true],
    [6, 'Cancel', 'Order cancellation', images.ic_order_cancel, false],
    [7, 'Shipping', 'To be received', images.ic_order_receive, true],
    [11, 'Refunding', 'Refunding', undefined, false],
    [12, 'Refunded', 'Refunded', undefined, false],
    [22, 'Reject', 'Reject', undefined, false],
    [3, '', '', undefined, false],
    [-1, '', '', undefined, false],
    ['7', '', '', undefined, false],
  ])('state %p: history %p, detail %p', (status, listText, detailText, picture, tracked) => {
    expect(orderListStateText(status)).toBe(listText);
    // toEqual treats a missing key like an undefined one, so a state without a picture may leave
    // the key out or not.
    expect(orderDetailState(status)).toEqual(picture ? { text: detailText, picture } : { text: detailText });
    expect(hasLogistics(status)).toBe(tracked);
  });
});
