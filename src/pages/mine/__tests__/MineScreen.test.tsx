/*
 * Checks the user's home page: the distributor shown at the top, where each entry leads, and the
 * status bar's look on focus and blur. The distributor is read from the store, so a saved change
 * must show without reopening. Navigation is a fake whose calls are compared with the expected
 * route and parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeStore } from '../../../../test/store';
import { statusBar } from '../../../platform/statusBar';
import { fakeNavigation, renderScreen } from '../__testutils__/fakeNavigation';
import { MineScreen } from '../MineScreen';

const north = { distributor_id: 42, sap_code: 'S77', name: 'North Traders' };

describe('MineScreen', () => {
  test('shows the current distributor and follows a switch', () => {
    const store = makeStore({ distrubutor: { crurrentDistrubutor: north } });
    renderScreen(<MineScreen />, { store, name: 'Mine' });
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('S77 North Traders')).toBeTruthy();

    act(() => {
      void store.dispatch({ type: 'distrubutor/save', payload: { crurrentDistrubutor: { distributor_id: 43, sap_code: 'S78', name: 'South' } } });
    });
    expect(screen.getByText('S78 South')).toBeTruthy();
  });

  // The index is a tab's position in the order history, so 'My Orders' opens 0, the tab of all
  // orders, and 'Received' opens 3. Entries marked undefined must navigate without parameters.
  test.each([
    ['My Orders', 'OrderList', { index: 0 }],
    ['Paid', 'OrderList', { index: 1 }],
    ['Shipping', 'OrderList', { index: 2 }],
    ['Received', 'OrderList', { index: 3 }],
    ['Operating bill', 'Operating Bill', undefined],
    ['Video Tutorial', 'Video Tutorial', undefined],
    ['Address', 'Address', undefined],
    ['Raise Query', 'Zev Query', undefined],
  ])('pressing %p opens %p with %p', (label, route, params) => {
    const { nav } = renderScreen(<MineScreen />, { name: 'Mine' });
    fireEvent.press(screen.getByText(label));
    // Spreading leaves out the second argument instead of expecting undefined there; the matcher
    // compares the length of the argument lists too.
    expect(nav.navigation.navigate).toHaveBeenCalledWith(...(params ? [route, params] : [route]));
  });

  test('without a distributor the user area is blank and still opens the customer page; the gear opens settings', () => {
    const { nav } = renderScreen(<MineScreen />, { name: 'Mine' });
    expect(screen.queryByText(/S77/)).toBeNull();
    // The user area has no text to be found by in this state, so it is taken as the first button
    // in tree order. Moving another button above it breaks this lookup.
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(nav.navigation.navigate).toHaveBeenLastCalledWith('CustomerInfo');
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(nav.navigation.navigate).toHaveBeenLastCalledWith('Settings');
  });

  test('light translucent status bar while focused, dark and opaque again on blur', () => {
    const nav = fakeNavigation();
    renderScreen(<MineScreen />, { nav, name: 'Mine' });
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('light-content');
    expect(statusBar.setTranslucent).toHaveBeenLastCalledWith(true);
    expect(statusBar.setBackgroundColor).toHaveBeenLastCalledWith('transparent');
    // The screen is still mounted at this point, so the restored style must come from the blur
    // itself and not from an unmount.
    nav.blur();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('dark-content');
    expect(statusBar.setTranslucent).toHaveBeenLastCalledWith(false);
  });
});
