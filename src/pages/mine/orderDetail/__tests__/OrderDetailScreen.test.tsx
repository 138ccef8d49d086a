/*
 * Renders the order detail screen on a faked getOrderDetail reply and checks what is drawn, where
 * the buttons lead, and how bad replies are handled. Each screen test goes through open with a
 * reply built by the order factory or deliberately broken. The last table calls salesOrderNumber
 * directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { orderDetail } from '../../../../../test/factories';
import { fakeServices } from '../../../../../test/fakeServices';
import { makeStore } from '../../../../../test/store';
import { urlOpener } from '../../../../platform/urlOpener';
import type { Envelope, OrderDetailRecord } from '../../../../services';
import { renderScreen } from '../../__testutils__/fakeNavigation';
import { asDrawn } from '../../__testutils__/texts';
import { OrderDetailScreen } from '../OrderDetailScreen';
import { salesOrderNumber } from '../orderDetailRecord';

const order = orderDetail;

/**
 * Wraps a body in a successful envelope. Bad bodies are wrapped with it as well, so in those cases
 * the failure has to come from the check of the body and not from the reply code.
 */
const ok = (body: OrderDetailRecord): Envelope<OrderDetailRecord> => ({ header: { code: 200, desc: '' }, body });

/**
 * The answer may be a fixed reply or a function that makes one. The numeric order id 1003 in the
 * route is what the first test expects to see sent on as order_id.
 */
function open(answer: NonNullable<Parameters<typeof fakeServices>[0]>['getOrderDetail']) {
  const spies = fakeServices({ getOrderDetail: answer });
  const store = makeStore();
  const utils = renderScreen(<OrderDetailScreen />, { params: { orderId: 1003 }, store, name: 'OrderDetail' });
  return { ...utils, spies, store };
}

describe('OrderDetailScreen', () => {
  test('shows the order with every line, its rows and the way to its logistics', async () => {
    // The attachment is the one file set here, so a single Download button exists and can be found
    // by its text.
    const { nav, spies, store } = open(ok(order({ remark: 'Deliver before noon', attachment: 'http://localhost/po.pdf' })));
    expect(await screen.findByText('To be received')).toBeTruthy();
    expect(spies.getOrderDetail).toHaveBeenCalledWith({ order_id: 1003 });
    expect(screen.getByText('Corvane SO : 880012')).toBeTruthy();
    expect(screen.getByText('Corvane PO : PO-7')).toBeTruthy();
    // The product name is drawn with a zero-width space after each character but the last, so a
    // search for the plain name would not match.
    expect(screen.getByText('P\u200Bh\u200Bo\u200Bn\u200Be\u200B \u200BC')).toBeTruthy();
    expect(screen.getByText('₹ 180.00')).toBeTruthy();
    // By default the library collapses whitespace before it compares, which would lose the run of
    // spaces and the no-break space expected here; asDrawn is passed for this match.
    expect(screen.getByText('Total:    ₹\u00A01,180.00', asDrawn)).toBeTruthy();
    expect(screen.getByText('Deliver before noon')).toBeTruthy();
    expect(screen.queryByText('SN/IMEI')).toBeNull();
    expect(screen.queryByText('Invoice')).toBeNull();
    expect(store.state().global.requesting).toBe(false);

    fireEvent.press(screen.getByText('Download'));
    expect(urlOpener.open).toHaveBeenCalledWith('http://localhost/po.pdf');
    fireEvent.press(screen.getByText('View Logistics'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Logistics', { waybill_list: [{ waybill_id: 'W1' }] });
  });

  test('a cancelled order has no logistics, and its invoices all open in order', async () => {
    open(ok(order({ status: 6, invoice_files: ['http://localhost/i1.pdf', 'http://localhost/i2.pdf'], imei_files: 'http://localhost/sn.xlsx' })));
    expect(await screen.findByText('Order cancellation')).toBeTruthy();
    expect(screen.queryByText('View Logistics')).toBeNull();
    expect(screen.queryByText('Remark')).toBeNull();
    expect(screen.getByText('SN/IMEI')).toBeTruthy();

    // Rows are drawn in the order attachment, SN/IMEI, invoice. This order has no attachment row,
    // so index 0 is the SN/IMEI file and index 1 the invoices.
    fireEvent.press(screen.getAllByText('Download')[1]);
    // Comparing the whole list of calls checks the order of the two links and also that the
    // SN/IMEI file was not opened.
    expect(jest.mocked(urlOpener.open).mock.calls).toEqual([['http://localhost/i1.pdf'], ['http://localhost/i2.pdf']]);
  });

  // These replies must all end in the same failure state. In the reply of the wrong shape the id
  // '1003 units' is already refused, so the two cases after it break one field at a time: '180
  // units' is not a number, and a text is not a list of lines.
  test.each([
    ['another code', () => Promise.resolve({ header: { code: 404, desc: 'No such order' } })],
    ['a reply without a body', () => Promise.resolve({ header: { code: 200, desc: '' } })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
    // Numbers and lists as text, as a careless server sends them.
    [
      'a reply of the wrong shape',
      () =>
        Promise.resolve({
          header: { code: 200, desc: '' },
          body: { ...order(), id: '1003 units', b_order_id: '880012 units', status: '7 units', goods_list: 'list of 3', goods_amount: '1180 units' },
        }),
    ],
    ['an amount as words', () => Promise.resolve(ok(order({ total_tax_amount: '180 units' })))],
    ['lines that are no list', () => Promise.resolve(ok(order({ goods_list: 'list of 3' as never })))],
  ])('%s shows a failure with Try again, which loads the order', async (_name, answer) => {
    const { spies, store } = open(answer as never);
    expect(await screen.findByText('This order could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/-1/)).toBeNull();
    expect(screen.queryByText('View Logistics')).toBeNull();
    expect(store.state().global.requesting).toBe(false);

    // The good answer has to replace the bad one before the press, since the press fetches
    // straight away.
    spies.getOrderDetail.mockImplementation(() => Promise.resolve(ok(order())));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Corvane SO : 880012')).toBeTruthy();
    // One call from opening and one from the button. An automatic retry of the failed query would
    // raise this count.
    expect(spies.getOrderDetail).toHaveBeenCalledTimes(2);
  });

  // Absent, null, 0 and the empty text all count as no sales-order number and fall back to the id,
  // 5. Anything else is shown as text, whether it came as the number 880 or as 'SO-9'.
  test.each([
    [{ id: 5, b_order_id: 880 }, '880'],
    [{ id: 5, b_order_id: 0 }, '5'],
    [{ id: 5, b_order_id: '' }, '5'],
    [{ id: 5, b_order_id: null }, '5'],
    [{ id: 5 } as never, '5'],
    [{ id: 5, b_order_id: 'SO-9' }, 'SO-9'],
  ])('the SO number of %o is %s', (record, shown) => {
    expect(salesOrderNumber(record)).toBe(shown);
  });
});
