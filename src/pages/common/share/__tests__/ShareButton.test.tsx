/*
 * Presses Share on the two order screens with the services faked and `sharing.share` replaced by a
 * spy that answers a chosen result. What is checked is either the text handed to that spy or the
 * short toasts raised after it answers. The i18n instance is shared between tests, so a test that
 * needs Hindi switches before rendering, and English is put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { orderDetail } from '../../../../../test/factories';
import { deferred, fakeServices } from '../../../../../test/fakeServices';
import { shortToasts } from '../../../../../test/platform';
import { i18n } from '../../../../i18n';
import { sharing } from '../../../../platform/share';
import type { ShareResult } from '../../../../platform/share/types';
import type { Envelope, OrderDetailRecord } from '../../../../services';
import { renderScreen } from '../../../mine/__testutils__/fakeNavigation';
import { OrderDetailScreen } from '../../../mine/orderDetail/OrderDetailScreen';
import { OrderSuccessScreen } from '../../../order/OrderSuccessScreen';

// A paid order without its own SO number, with an invoice and no waybill.
const record = (fields: Partial<OrderDetailRecord> = {}): OrderDetailRecord =>
  orderDetail({
    b_order_id: 0,
    status: 4,
    goods_list: [
      { image: '', goods_name: 'Phone A', price: 500, num: 1 },
      { image: '', goods_name: 'Phone B', price: 340, num: 2 },
    ],
    invoice_files: ['http://localhost/inv-1.pdf'],
    waybill_list: [],
    ...fields,
  });
const ok = (body: OrderDetailRecord): Envelope<OrderDetailRecord> => ({ header: { code: 200, desc: '' }, body });

/**
 * The default result, 'shared', has no notice in ShareButton, so a test that looks only at the
 * text raises no toast.
 */
const shares = (result: ShareResult = 'shared') => jest.spyOn(sharing, 'share').mockResolvedValue(result);
const sharedTexts = (spy: ReturnType<typeof shares>) => spy.mock.calls.map(([text]) => text);

/**
 * The button starts the share without awaiting it. The async act lets that promise settle, so the
 * spy's call and a possible toast are in place when this returns.
 */
async function pressShare(name = 'Share') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the Share button', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  it('on order detail hands the whole order to the share sheet, in the language shown', async () => {
    const share = shares();
    fakeServices({ getOrderDetail: ok(record()) });
    await act(() => i18n.changeLanguage('hi'));
    renderScreen(<OrderDetailScreen />, { params: { orderId: 1003 }, name: 'OrderDetail' });
    await screen.findByRole('button', { name: 'शेयर करें' });

    await pressShare('शेयर करें');

    const [text] = sharedTexts(share);
    // Other lines may be present and order is not checked here. With `b_order_id` at 0 the number
    // shown is the order's id, 1003; 340 × 2 gives 680.00, and the total is the record's own
    // amount, not a sum of the lines.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining(['SO नंबर: 1003', 'Phone A × 1 = ₹\u00A0500.00', 'Phone B × 2 = ₹\u00A0680.00', 'कुल: ₹\u00A01,180.00', 'इनवॉइस: http://localhost/inv-1.pdf']),
    );
    expect(shortToasts()).toEqual([]);
  });

  it('on the success page shares the number at once and the lines once the order detail is in', async () => {
    const share = shares();
    const reply = deferred<Envelope<OrderDetailRecord>>();
    const spies = fakeServices({ getOrderDetail: () => reply.promise });
    renderScreen(<OrderSuccessScreen />, { params: { soNumber: '1003', orderId: 1003 }, name: 'OrderSuccess' });
    expect(spies.getOrderDetail).toHaveBeenCalledWith({ order_id: 1003 });

    // The reply is still held back, so the detail query has no data and the button falls back to
    // the number the page already knows.
    await pressShare();
    // The cache tells its readers in a task of its own.
    await act(async () => {
      reply.resolve(ok(record()));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await pressShare();

    const [before, after] = sharedTexts(share);
    // An exact match: no date, goods line or trailing blank row may slip in before the detail
    // arrives.
    expect(before).toBe('Corvane order\nSO number: 1003');
    expect(after).toContain('SO number: 1003\nDate: 2026-12-01 10:00:00\n\nPhone A × 1 = ₹\u00A0500.00\nPhone B × 2 = ₹\u00A0680.00');
  });

  // 'shared' and 'cancelled' have no notice, so they must leave the toast list empty; the other
  // three results each raise one, in the language current at the press.
  it.each<[ShareResult, 'en' | 'hi', string[]]>([
    ['failed', 'en', ['The order could not be shared.']],
    ['failed', 'hi', ['ऑर्डर शेयर नहीं हो सका।']],
    ['copied', 'en', ['Order copied']],
    ['copyFailed', 'en', ['The order could not be copied.']],
    ['copied', 'hi', ['ऑर्डर कॉपी हो गया']],
    ['copyFailed', 'hi', ['ऑर्डर कॉपी नहीं हो सका।']],
    ['shared', 'hi', []],
    ['cancelled', 'en', []],
  ])('tells a share that ended %s (in %s) by its toast', async (result, language, toasts) => {
    shares(result);
    await act(() => i18n.changeLanguage(language));
    renderScreen(<OrderSuccessScreen />, { params: { soNumber: '1003' }, name: 'OrderSuccess' });

    await pressShare(language === 'hi' ? 'शेयर करें' : 'Share');

    expect(shortToasts()).toEqual(toasts);
  });
});
