import { screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServices } from '../../../../test/fakeServices';
import { shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import type { SalesBody } from '../../../services';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { rowTexts } from '../__testutils__/texts';
import { OperatingBillScreen } from '../OperatingBillScreen';

const figureOf = (label: string) => rowTexts(label)[0];

const labels = [
  'Purchases this month',
  'Purchases amount this month',
  'Volume of mobile phones purchased this month',
  'Products sold this month',
  'Sales amount this month',
  'Volume sold this month',
];

describe('OperatingBillScreen', () => {
  test('shows the held figures, then the reply; a reply without sales keeps the sales tiles', async () => {
    const reply = deferred<SalesBody>();
    const spies = fakeServices({ getSales: () => reply.promise });
    const store = makeStore({ operatingBill: { xs_model: { xs_product_num: 7, xs_sale_volume: 70.5, xs_phone_num: 3 } } });
    renderScreen(<OperatingBillScreen />, { store, name: 'Operating Bill' });
    await waitFor(() => expect(spies.getSales).toHaveBeenCalledWith({}));
    expect(labels.map(figureOf)).toEqual(['0', '0', '0', '7', '70.5', '3']);

    reply.resolve({ cg_model: { cg_product_num: 12, cg_sale_volume: 34567.25, cg_phone_num: 9 } });
    await waitFor(() => expect(labels.map(figureOf)).toEqual(['12', '34567.25', '9', '7', '70.5', '3']));
  });

  test('a failed load shows the error toast and a failure in place of the held figures', async () => {
    fakeServices({ getSales: () => Promise.reject(new Error('board down')) });
    renderScreen(<OperatingBillScreen />, { name: 'Operating Bill' });
    await waitFor(() => expect(shortToasts()).toEqual(['Error: :board down']));
    expect(await screen.findByText('The figures could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Purchases this month')).toBeNull();
  });
});
