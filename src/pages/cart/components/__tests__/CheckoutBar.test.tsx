/*
 * Checks what the cash balance strip shows before a reply, after one, after a failure and after an
 * offline restart. The bar itself is only drawn here; the tests start the read by dispatching
 * `cart/getZevBeanBalance`, and the strip picks up the result from the query cache.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../../../test/fakeServices';
import { makeStore, renderWithStore } from '../../../../../test/store';
import { cacheScope, NOBODY, queryClient, readKey } from '../../../../services/cache';
import { restoreKept } from '../../../../services/persist';
import { storageMock } from '../../../../../test/platform';
import { CheckoutBar } from '../CheckoutBar';

/**
 * Gives up to twenty rounds of pending promises their turn without waiting for a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the cash balance strip', () => {
  // 125000.5 is grouped the Indian way, as 1,25,000.50. A balance of 0 is a known amount and reads
  // INR 0.00, while a missing or failed one reads as a dash.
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
    // The failing case rejects the dispatch as well; the rejection is swallowed here so that the
    // test goes on to read the strip.
    await act(() => store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} }).catch(() => undefined));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('offline, the balance kept from the last reply', async () => {
    const scope = { user: 'ZEV10001', distributor: '4101' };
    // The user's own reply is filed under NOBODY, the two below under the user and distributor.
    queryClient.setQueryData(readKey('getUserInfo', {}, NOBODY), { header: { code: 200, desc: 'ok' }, body: { zev_Id: 'ZEV10001', zev_pako: 4101 } });
    queryClient.setQueryData(readKey('getCategoryList', undefined, scope), [{ id: 500, name: 'Phones', child: [] }]);
    queryClient.setQueryData(readKey('getZevBeanBalance', {}, scope), { cash_balance: 125000.5 });
    cacheScope.set(scope);
    await settle();
    // The copy must have reached storage before the cache is cleared, since the restart has
    // nothing else to read from.
    expect(storageMock.stored.has('trelio.cache/ZEV10001')).toBe(true);
    // The next start, without the servers.
    queryClient.clear();
    // With memory emptied and the scope reset, the balance shown at the end can come only from
    // what was stored.
    cacheScope.set(NOBODY);
    expect(await restoreKept()).not.toBeNull();
    const store = makeStore();
    renderWithStore(<CheckoutBar>{null}</CheckoutBar>, store);
    // Through the real service table, which sends nothing: the cache answers what it restored.
    await act(() => store.dispatch({ type: 'cart/getZevBeanBalance', payload: {} }));
    expect(await screen.findByText('Cash Balance:INR 1,25,000.50')).toBeTruthy();
  });
});
