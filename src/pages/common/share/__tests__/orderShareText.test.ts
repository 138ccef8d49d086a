/*
 * Checks the shared text row by row, in English and Hindi, for orders built from one filled-in
 * base. The builders set raw field values as the service may send them, numbers or strings, and
 * the expected rows spell out the finished text. Labels follow the language, while names, dates
 * and amounts stay the same in both.
 */
import { act } from '@testing-library/react-native';

import { i18n } from '../../../../i18n';
import type { OrderDetailRecord } from '../../../../services';
import { orderShareText, type SharedOrder } from '../orderShareText';

const NBSP = '\u00A0';
/**
 * Adds only the sign and the non-breaking space. The digits are passed already grouped the Indian
 * way, such as 1,34,997.00, so the grouping itself is under test.
 */
const rs = (amount: string) => `₹${NBSP}${amount}`;

/**
 * The base has no `goods_list`, so each caller supplies its own. Its empty string, null and empty
 * arrays stand for absent documents and must produce no rows; `fields` is spread last and
 * overrides them.
 */
const order = (fields: SharedOrder): SharedOrder => ({
  id: 5001,
  b_order_id: 'SO-88231',
  distributor: 'Sharma Mobiles',
  add_time_str: '2026-12-30 11:04:52',
  goods_amount: '134997.00',
  attachment: '',
  imei_files: null,
  invoice_files: [],
  waybill_list: [],
  ...fields,
});
const line = (goods_name: string, price: number | string, num: number | string): OrderDetailRecord['goods_list'][number] => ({
  image: '',
  goods_name,
  price,
  num,
});

const oneLine = order({ goods_list: [line('Corvane Z5 Pro 8/256', '44999.00', 3)] });
/**
 * The lines come to 44,997.50 + 24,000.00 + 850.00 = 69,847.50, yet the amount is 72,450: the
 * difference shows that the total is read from `goods_amount` and not added up. In the first name
 * the zero-width break vanishes without a space while the line break becomes one, giving
 * "CorvaneA3 Lite".
 */
const severalLines = order({
  goods_amount: 72450,
  goods_list: [
    // A name with the display's zero-width breaks and a line break in it still makes one line.
    line('Corvane\u200BA3\nLite', 8999.5, '5'),
    line('Type-C Charger 33W', 1200, 20),
    line('Corvane Buds 2', 425, 2),
  ],
  attachment: 'http://localhost:8081/uploads/po-5001.pdf',
  imei_files: 'http://localhost:8081/files/imei-5001.xlsx',
  invoice_files: ['http://localhost:8081/files/inv-1.pdf', 'http://localhost:8081/files/inv-2.pdf'],
  waybill_list: [{ waybill_id: 'WB-7001' }],
});
// No SO number yet: the order goes by its id.
const noDocuments = order({ b_order_id: 0, goods_list: [line('Corvane Z5 Pro 8/256', 44999, 1)], goods_amount: 44999 });

describe('the shared text of an order', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  // Each case holds a title, a language, the order and its rows from top to bottom. An empty
  // string is the blank row that opens a section; a section without content brings none, so the
  // cases without documents end at the total.
  it.each<[string, 'en' | 'hi', SharedOrder, string[]]>([
    [
      'one line',
      'en',
      oneLine,
      ['Corvane order', 'Distributor: Sharma Mobiles', 'SO number: SO-88231', 'Date: 2026-12-30 11:04:52', '', `Corvane Z5 Pro 8/256 × 3 = ${rs('1,34,997.00')}`, '', `Total: ${rs('1,34,997.00')}`],
    ],
    [
      'several lines and every document',
      'en',
      severalLines,
      [
        'Corvane order',
        'Distributor: Sharma Mobiles',
        'SO number: SO-88231',
        'Date: 2026-12-30 11:04:52',
        '',
        `CorvaneA3 Lite × 5 = ${rs('44,997.50')}`,
        `Type-C Charger 33W × 20 = ${rs('24,000.00')}`,
        `Corvane Buds 2 × 2 = ${rs('850.00')}`,
        '',
        `Total: ${rs('72,450.00')}`,
        '',
        'Attachment: http://localhost:8081/uploads/po-5001.pdf',
        'SN/IMEI: http://localhost:8081/files/imei-5001.xlsx',
        'Invoice: http://localhost:8081/files/inv-1.pdf',
        'Invoice: http://localhost:8081/files/inv-2.pdf',
        'Waybill: WB-7001',
      ],
    ],
    [
      'no documents and no SO number yet',
      'en',
      noDocuments,
      ['Corvane order', 'Distributor: Sharma Mobiles', 'SO number: 5001', 'Date: 2026-12-30 11:04:52', '', `Corvane Z5 Pro 8/256 × 1 = ${rs('44,999.00')}`, '', `Total: ${rs('44,999.00')}`],
    ],
    [
      'one line',
      'hi',
      oneLine,
      ['Corvane ऑर्डर', 'डिस्ट्रीब्यूटर: Sharma Mobiles', 'SO नंबर: SO-88231', 'तारीख: 2026-12-30 11:04:52', '', `Corvane Z5 Pro 8/256 × 3 = ${rs('1,34,997.00')}`, '', `कुल: ${rs('1,34,997.00')}`],
    ],
    [
      'several lines and every document',
      'hi',
      severalLines,
      [
        'Corvane ऑर्डर',
        'डिस्ट्रीब्यूटर: Sharma Mobiles',
        'SO नंबर: SO-88231',
        'तारीख: 2026-12-30 11:04:52',
        '',
        `CorvaneA3 Lite × 5 = ${rs('44,997.50')}`,
        `Type-C Charger 33W × 20 = ${rs('24,000.00')}`,
        `Corvane Buds 2 × 2 = ${rs('850.00')}`,
        '',
        `कुल: ${rs('72,450.00')}`,
        '',
        'अटैचमेंट: http://localhost:8081/uploads/po-5001.pdf',
        'SN/IMEI फ़ाइल: http://localhost:8081/files/imei-5001.xlsx',
        'इनवॉइस: http://localhost:8081/files/inv-1.pdf',
        'इनवॉइस: http://localhost:8081/files/inv-2.pdf',
        'वेबिल: WB-7001',
      ],
    ],
    [
      'no documents and no SO number yet',
      'hi',
      noDocuments,
      ['Corvane ऑर्डर', 'डिस्ट्रीब्यूटर: Sharma Mobiles', 'SO नंबर: 5001', 'तारीख: 2026-12-30 11:04:52', '', `Corvane Z5 Pro 8/256 × 1 = ${rs('44,999.00')}`, '', `कुल: ${rs('44,999.00')}`],
    ],
  ])('with %s, in %s', async (_, language, shared, rows) => {
    // The labels are looked up when the text is built, so the language has to be switched before
    // the call.
    await act(() => i18n.changeLanguage(language));
    // Comparing the whole array fixes the order and number of rows, so an extra blank row fails
    // too.
    expect(orderShareText(shared).split('\n')).toEqual(rows);
  });

  it('holds only the number when that is all that is known (the success page before the detail is in)', () => {
    // With no id, lines or amount, only the title and number remain, and no blank row follows
    // them.
    expect(orderShareText({ b_order_id: '5001' })).toBe('Corvane order\nSO number: 5001');
  });
});
