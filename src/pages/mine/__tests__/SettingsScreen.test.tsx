/*
 * Draws the settings screen and checks its version and update rows, its two actions and the High
 * contrast switch. The update row depends on the app state put in the store, while the switch
 * depends on what startTheme finds, so the system preference and the mock's redraw behaviour are
 * set before startTheme runs, and the screen is drawn after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTheme, THEME_KEY } from '../../../components/themeChoice';
import { urlOpener } from '../../../platform/urlOpener';
import { contrastMock, storageMock } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { SettingsScreen } from '../SettingsScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The variable is read when useLogin is called during a render, by which
 * time it has been set.
 */
const mockLogout = jest.fn(() => Promise.resolve());
jest.mock('../../../session/useLogin', () => ({ useLogin: () => ({ logout: mockLogout }) }));

describe('SettingsScreen', () => {
  // Update needs both a version other than the app's own 1.0.4 and a package address; either one
  // alone keeps it hidden.
  test.each([
    ['before the version check', '', '', false],
    ['the same version with a package', '1.0.4', 'http://localhost/app/Trelio-1.0.4.apk', false],
    ['another version without a package', '1.0.5', '', false],
    ['another version with a package', '1.0.5', 'http://localhost/app/Trelio-1.0.5.apk', true],
  ])('%s: Update shown %p', (_name, currVersion, newUrl, shown) => {
    const store = makeStore({ app: { currVersion, newUrl } });
    renderScreen(<SettingsScreen />, { name: 'Settings', store });
    // The app's own version is drawn, even in the rows where currVersion is 1.0.5.
    expect(screen.getByText('Version: 1.0.4')).toBeTruthy();
    if (!shown) {
      expect(screen.queryByText('Update')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Update'));
    expect(urlOpener.open).toHaveBeenCalledWith(newUrl);
  });

  test('Account opens the account page and Log out signs out', () => {
    const { nav } = renderScreen(<SettingsScreen />, { name: 'Settings' });
    fireEvent.press(screen.getByText('Account'));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Account');
    fireEvent.press(screen.getByText('Log out'));
    // No other test here presses Log out, so the count belongs to this press alone.
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  test('the High contrast switch shows the theme wanted and keeps the partner\'s choice on the device', async () => {
    // With the system asking for more contrast the switch starts on, so the press below turns it
    // off.
    contrastMock.setSystemPrefersMore(true);
    await startTheme();
    renderScreen(<SettingsScreen />, { name: 'Settings' });
    const toggle = screen.getByRole('switch', { name: 'High contrast' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });

    await act(() => fireEvent.press(toggle));
    // The choice is stored as "standard" although the system still prefers more contrast: an
    // explicit choice outweighs the system's.
    await waitFor(() => expect(storageMock.stored.get(THEME_KEY)).toBe('standard'));
    expect(screen.getByRole('switch', { name: 'High contrast' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(contrastMock.show).toHaveBeenLastCalledWith('standard');
    expect(screen.queryByText('The new look shows the next time the app starts.')).toBeNull();
  });

  test('on a phone, which keeps the theme it started with, the switch says when the choice shows', async () => {
    contrastMock.redrawsAtOnce = false;
    await startTheme();
    renderScreen(<SettingsScreen />, { name: 'Settings' });
    await act(() => fireEvent.press(screen.getByRole('switch', { name: 'High contrast' })));
    // The switch follows the theme wanted, not the one on display; the notice below explains the
    // gap between them.
    expect(screen.getByRole('switch', { name: 'High contrast' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('The new look shows the next time the app starts.')).toBeTruthy();
    // The platform must not be told to change at once here, since this device keeps its starting
    // theme until a restart.
    expect(contrastMock.show).not.toHaveBeenCalledWith('highContrast');
    // Switched back, the theme shown is the one wanted again.
    await act(() => fireEvent.press(screen.getByRole('switch', { name: 'High contrast' })));
    expect(screen.queryByText('The new look shows the next time the app starts.')).toBeNull();
  });
});
