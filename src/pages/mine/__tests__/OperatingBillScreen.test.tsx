/*
 * Draws the operating bill screen over faked services and checks its tiles, failure texts and
 * toasts, then checks the font size chosen for a figure. The query cache and the cache scope are
 * shared module objects: a test sets the scope and seeds the cache before it renders, so that the
 * screen finds held figures on its first draw. What getSales then answers decides whether the
 * tiles change, stay beside a failure notice, or give way to a failure text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServices } from '../../../../test/fakeServices';
import { shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import type { SalesBody } from '../../../services';
import { salesQuery } from '../../../models/operatingBill';
import { cacheScope, queryClient } from '../../../services/cache';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { rowTexts } from '../__testutils__/texts';
import { figureSize, OperatingBillScreen } from '../OperatingBillScreen';

/**
 * The figure is drawn before its label within a tile, so the first text of the row is the figure.
 */
const figureOf = (label: string) => rowTexts(label)[0];
const north = { user: 'ZEV1', distributor: '4101' };

/**
 * The order matters: the expected arrays below list three purchase figures, fed by cg_model, and
 * then three sales figures, fed by xs_model.
 */
const labels = [
  'Purchases this month',
  'Purchases amount this month',
  'Volume of mobile phones purchased this month',
  'Products sold this month',
  'Sales amount this month',
  'Volume sold this month',
];

describe('OperatingBillScreen', () => {
  test('shows the held figures while it reads afresh, then the reply; a reply without sales keeps the sales tiles', async () => {
    // The reply stays pending until the test resolves it, which leaves time to check the held
    // figures first.
    const reply = deferred<SalesBody>();
    const spies = fakeServices({ getSales: () => reply.promise });
    cacheScope.set(north);
    // No scope is passed to salesQuery here, so cacheScope.set has to come first for the key to be
    // the one the screen reads.
    queryClient.setQueryData(salesQuery().queryKey, { xs_model: { xs_product_num: 7, xs_sale_volume: 70.5, xs_phone_num: 3 } });
    const store = makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 1 } } });
    renderScreen(<OperatingBillScreen />, { store, name: 'Operating Bill' });
    await waitFor(() => expect(spies.getSales).toHaveBeenCalledWith({}));
    // The held body has no cg_model, so the purchase tiles show zeros. Amounts carry two decimals
    // and a non-breaking space after the rupee sign: 70.5 is drawn as 70.50.
    expect(labels.map(figureOf)).toEqual(['0', '₹\u00A00.00', '0', '7', '₹\u00A070.50', '3']);

    // This reply has no xs_model, yet 7, 70.50 and 3 must survive it: a reply without sales does
    // not wipe the held sales.
    reply.resolve({ cg_model: { cg_product_num: 12, cg_sale_volume: 34567.25, cg_phone_num: 9 } });
    await waitFor(() => expect(labels.map(figureOf)).toEqual(['12', '₹\u00A034,567.25', '9', '7', '₹\u00A070.50', '3']));
  });

  test.each([
    ['a first load', undefined],
    ['a load after figures of another distributor', '4102'],
  ])('%s that fails shows the error toast and a failure in place of figures', async (_case, heldFor) => {
    fakeServices({ getSales: () => Promise.reject(new Error('board down')) });
    // Seeded under distributor 4102 while the scope becomes 4101, so the held 12 must not appear
    // when the load fails.
    if (heldFor) queryClient.setQueryData(salesQuery({ ...north, distributor: heldFor }).queryKey, { cg_model: { cg_product_num: 12, cg_sale_volume: 5, cg_phone_num: 1 } });
    cacheScope.set(north);
    const store = makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 1 } } });
    renderScreen(<OperatingBillScreen />, { store, name: 'Operating Bill' });
    await waitFor(() => expect(shortToasts()).toEqual(['Error: :board down']));
    expect(await screen.findByText('The figures could not be loaded.')).toBeTruthy();
    // The tiles are gone altogether; zeros would read as real figures.
    expect(screen.queryByText('Purchases this month')).toBeNull();
  });

  test('a reload that fails keeps the figures loaded before and says so beside them; Try again loads them', async () => {
    const spies = fakeServices({ getSales: async () => ({ cg_model: { cg_product_num: 12, cg_sale_volume: 34567.25, cg_phone_num: 9 } }) });
    cacheScope.set(north);
    const store = makeStore({ global: { userInfo: { zev_pako: 4101, zev_Id: 1 } } });
    const first = renderScreen(<OperatingBillScreen />, { store, name: 'Operating Bill' });
    await waitFor(() => expect(figureOf('Purchases this month')).toBe('12'));
    // Unmounting leaves the shared cache filled, so the second render starts from the figures
    // loaded here.
    first.unmount();

    spies.getSales.mockImplementation(() => Promise.reject(new Error('board down')));
    renderScreen(<OperatingBillScreen />, { store, name: 'Operating Bill' });
    expect(await screen.findByText('The latest figures could not be loaded. These are the last ones loaded.')).toBeTruthy();
    expect(shortToasts()).toEqual(['Error: :board down']);
    // The one good reply held purchases only, hence zeros in the sales tiles.
    expect(labels.map(figureOf)).toEqual(['12', '₹\u00A034,567.25', '9', '0', '₹\u00A00.00', '0']);
    expect(screen.queryByText('The figures could not be loaded.')).toBeNull();

    // Swapped in before the press, because the press is what sends the next request.
    spies.getSales.mockImplementation(async () => ({ cg_model: { cg_product_num: 13, cg_sale_volume: 1, cg_phone_num: 2 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(figureOf('Purchases this month')).toBe('13'));
    expect(screen.queryByText('The latest figures could not be loaded. These are the last ones loaded.')).toBeNull();
  });
});

describe('the size of a figure', () => {
  // The same amount is drawn at 17 in a width of 140 and at 25 in 196. A width of 0 means not
  // measured yet and gives 28, as for a short count, not the minimum of 14.
  test.each([
    ['a count in a half-width tile at 360 px', '276', 140, 28],
    ['an amount in a half-width tile at 360 px', '₹\u00A07,85,432.10', 140, 17],
    ['an amount in a half-width tile of the widest column', '₹\u00A07,85,432.10', 196, 25],
    ['crores in a narrow tile: never below the smallest size', '₹\u00A012,34,56,789.00', 100, 14],
    ['before the tile has been laid out', '₹\u00A07,85,432.10', 0, 28],
  ])('%s', (_case, text, width, size) => {
    expect(figureSize(text, width)).toBe(size);
  });
});
