/*
 * Checks the customer information screen against faked services, with the query cache and a store
 * filled beforehand. Each test sets the replies, prepares one distributor as the current one,
 * draws the screen and reads the rows, toasts and requests that follow. The request counts carry
 * much of the meaning: they tell a record that was kept from one that was asked for again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServices } from '../../../../test/fakeServices';
import { shortToasts } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { reloadCustomerInfo } from '../../../models/customer';
import { distributorListQuery } from '../../../models/distrubutor';
import { cacheScope, queryClient } from '../../../services/cache';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { asDrawn } from '../__testutils__/texts';
import { CustomerInfoScreen } from '../CustomerInfoScreen';

/**
 * The top row is made of the code and name of the entry whose id the user record holds.
 */
const distributors = [
  { distributor_id: 4101, sap_code: 'S77', name: 'North Traders' },
  { distributor_id: 4102, sap_code: 'S78', name: 'South Mobiles' },
];
/**
 * Holds only some of the fields, and the name differs from the distributor's, so the two cannot be
 * mistaken for each other in the top row.
 */
const info = { name: 'North Traders Pvt', sap_code: 'S77', gstin: '29ABCDE1234F1Z5', city: 'Bengaluru', add_time: '2021-04-01 10:00:00' };
const reply = (customer_info: Record<string, unknown>) => ({ header: { code: 200, desc: '' }, body: { customer_info, config_param: {} } });

/**
 * Sets the scope before the list's key is built without one, so that the list is stored for this
 * distributor and the screen finds it. The id may be a number or text; the scope gets text either
 * way.
 */
function storeFor(zev_pako: number | string) {
  cacheScope.set({ user: 'ZEV10001', distributor: String(zev_pako) });
  queryClient.setQueryData(distributorListQuery().queryKey, distributors);
  return makeStore({ global: { userInfo: { zev_pako, zev_Id: 'ZEV10001' } } });
}

describe('CustomerInfoScreen', () => {
  // The second opening looks the city up without waiting, so the record has to be there at the
  // first draw.
  test('loads the record once and shows every labelled row in order', async () => {
    const spies = fakeServices({ getCustomerInfo: reply(info) });
    const store = storeFor(4101);
    const first = renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    expect(await screen.findByText('Bengaluru')).toBeTruthy();
    expect(screen.getByText('S77    North Traders', asDrawn)).toBeTruthy();
    expect(screen.getByText('2021-04-01 10:00:00')).toBeTruthy();
    const labels = ['Sap code', 'GSTIN', 'PIN code', 'Company belongs', 'Sales channel', 'Creation date', 'Currency', 'Country', 'City', 'State', 'Address', 'Contact name', 'Contact tel', 'Contact email', 'Sales area', 'Status', 'Remarks', 'Attachments'];
    // The pattern is anchored at both ends, so only a text that is exactly a label matches.
    // Matches come in drawn order, which makes the comparison check order, omissions and repeats
    // together. Labels such as Remarks are expected although the record has no such field.
    const shown = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((node) => node.props.children);
    expect(shown).toEqual(labels);
    first.unmount();

    renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    expect(screen.getByText('Bengaluru')).toBeTruthy();
    // The kept record ends the second opening's load on the next microtask; waiting for it also
    // counts a request it should not have sent.
    await act(async () => undefined);
    expect(spies.getCustomerInfo).toHaveBeenCalledTimes(1);
    expect(spies.getCustomerInfo).toHaveBeenCalledWith({});
  });

  test('follows a switch to the new distributor\'s record, and the top row leads to the selection', async () => {
    const spies = fakeServices({ getCustomerInfo: reply(info) });
    const store = storeFor(4101);
    const { nav } = renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    await screen.findByText('Bengaluru');
    // Affects only later requests; the first record is already on the screen.
    spies.getCustomerInfo.mockResolvedValue(reply({ name: 'South', city: 'Chennai' }));
    // The new user record names the other distributor, and the cache reads for it from then on.
    act(() => {
      // The list is stored under the coming scope, passed by hand because the current one still
      // names the old distributor. With all three steps in one act, the checks below see the
      // finished switch.
      queryClient.setQueryData(distributorListQuery({ user: 'ZEV10001', distributor: '4102' }).queryKey, distributors);
      void store.dispatch({ type: 'global/save', payload: { userInfo: { zev_pako: 4102, zev_Id: 'ZEV10001' } } });
      cacheScope.set({ user: 'ZEV10001', distributor: '4102' });
    });
    // Looked up without waiting, since the top row needs only the user record and the stored list;
    // the new record has to be waited for.
    expect(screen.getByText('S78    South Mobiles', asDrawn)).toBeTruthy();
    expect(await screen.findByText('Chennai')).toBeTruthy();
    expect(screen.queryByText('Bengaluru')).toBeNull();
    fireEvent.press(screen.getByText('S78    South Mobiles'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('DistrubutorDetail');
  });

  // The id is given as the text '4101', while the list holds the number 4101. The two do not
  // match, which makes this distributor the unknown one.
  test('a failed load keeps the empty record, so the next opening asks again; an unknown distributor leaves the top row blank', async () => {
    const spies = fakeServices({ getCustomerInfo: () => Promise.reject(new Error('down')) });
    const store = storeFor('4101');
    const first = renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    await waitFor(() => expect(shortToasts()).toEqual(['Error: :down']));
    expect(screen.queryByText(/North Traders/)).toBeNull();
    first.unmount();
    renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    // Two calls, one for each opening: the failure was not kept as an answer.
    await waitFor(() => expect(spies.getCustomerInfo).toHaveBeenCalledTimes(2));
  });

  // Each case gives its name, the reply and the toasts expected. The refusal shows its own
  // description as a toast, while the reply without a body shows none; both end in the same
  // failure text.
  test.each([
    ['a refusal', { header: { code: 500, desc: 'System busy, please try again later' } }, ['System busy, please try again later']],
    ['a reply without a body', { header: { code: 200, desc: '' } }, []],
  ])('%s is a failure with Try again, not labels with empty values; a held record stays through a refusal', async (_case, answer, toasts) => {
    const spies = fakeServices({ getCustomerInfo: answer as never });
    const store = storeFor(4101);
    renderScreen(<CustomerInfoScreen />, { store, name: 'CustomerInfo' });
    expect(await screen.findByText('The customer information could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Sap code')).toBeNull();
    expect(shortToasts()).toEqual(toasts);

    spies.getCustomerInfo.mockImplementation(async () => reply(info));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bengaluru')).toBeTruthy();

    // A later read that brings no record (a switch's) keeps the one shown.
    spies.getCustomerInfo.mockImplementation(async () => answer);
    await act(() => reloadCustomerInfo());
    // The first load, Try again and the reload make three. The count proves that the reload was
    // really sent, so the record still shown did survive its answer.
    expect(spies.getCustomerInfo).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Bengaluru')).toBeTruthy();
    expect(screen.queryByText('The customer information could not be loaded.')).toBeNull();
  });
});
