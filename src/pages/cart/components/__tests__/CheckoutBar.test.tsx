import { screen } from '@testing-library/react-native';

import { fakeServices } from '../../../../../test/fakeServices';
import { makeStore, renderWithStore } from '../../../../../test/store';
import { keepReply, openKeptSession } from '../../../../services/keptData';
import { CheckoutBar } from '../CheckoutBar';

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the cash balance strip', () => {
  test.each<[string, Parameters<typeof fakeServices>[0], string]>([
    ['a balance', { getZevBeanBalance: { cash_balance: 125000.5 } }, 'Cash Balance:INR 1,25,000.50'],
    ['a balance of nothing', { getZevBeanBalance: { cash_balance: 0 } }, 'Cash Balance:INR 0.00'],
    ['a reply without a balance', { getZevBeanBalance: {} }, 'Cash Balance:—'],
    ['a balance that could not be loaded', { getZevBeanBalance: () => Promise.reject(new Error('reset')) }, 'Cash Balance:—'],
  ])('shows %s as it is known', async (_name, answers, shown) => {
    fakeServices(answers);
    const store = makeStore();
    renderWithStore(<CheckoutBar>{null}</CheckoutBar>, store);
    // Before any reply the balance is not known, and never reads as 0.
    expect(screen.getByText('Cash Balance:—')).toBeTruthy();
    await store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} }).catch(() => undefined);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('offline, the balance kept from the last reply', async () => {
    keepReply('getUserInfo', {}, { header: { code: 200, desc: 'ok' }, body: { zev_Id: 'ZEV10001', zev_pako: 4101 } });
    keepReply('getCategoryList', undefined, [{ id: 500, name: 'Phones', child: [] }]);
    keepReply('getZevBeanBalance', {}, { cash_balance: 125000.5 });
    await settle();
    expect(await openKeptSession()).not.toBeNull();
    const store = makeStore();
    renderWithStore(<CheckoutBar>{null}</CheckoutBar>, store);
    // Through the real service table, which answers from what was kept.
    await store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} });
    expect(await screen.findByText('Cash Balance:INR 1,25,000.50')).toBeTruthy();
  });
});
