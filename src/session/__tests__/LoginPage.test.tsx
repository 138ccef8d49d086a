/*
 * Drives the sign-in page through a mocked web view: the tests call the props the page gave it, as
 * the real view would on load start, load end, error or navigation, and then check the screen, the
 * log and the callbacks. The cookie store is mocked as well, so each test decides whether a read
 * or a clearing succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cookieStoreMock, logMock, webViewMock } from '../../../test/platform';
import { LoginPage } from '../LoginPage';

describe('LoginPage', () => {
  test('the refresh button clears the cookies first, then the cache, the history, and reloads', async () => {
    // The four mocks write into one shared list, which shows their order across different objects;
    // separate call counts could not.
    const order: string[] = [];
    cookieStoreMock.clearAll.mockImplementation(async () => {
      order.push('cookies');
      return true;
    });
    webViewMock.handle.clearCache.mockImplementation((disk: boolean) => order.push(`cache ${disk}`));
    webViewMock.handle.clearHistory.mockImplementation(() => order.push('history'));
    webViewMock.handle.reload.mockImplementation(() => order.push('reload'));
    render(<LoginPage uri="http://localhost/login" onLoginSuccess={jest.fn()} />);

    // The async `act` lets the awaited cookie clearing finish, without which the steps after it
    // would be missing from the list.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));

    expect(order).toEqual(['cookies', 'cache true', 'history', 'reload']);
  });

  test('shows a spinner while a page loads and hands the read cookies on when it has loaded', async () => {
    const onLoginSuccess = jest.fn();
    // `get` is what the page calls on Android and web; on iOS it would call `getAll`, and this
    // value would go unused.
    cookieStoreMock.get.mockResolvedValue({ sid: { name: 'sid', value: 'x' } });
    render(<LoginPage uri="http://localhost/login" onLoginSuccess={onLoginSuccess} />);

    act(() => webViewMock.props().onLoadStart?.());
    expect(screen.getByTestId('sign-in-loading')).toBeTruthy();
    // The cookies arrive through a promise, so this `act` has to be async for the callback to have
    // run by the checks below.
    await act(async () => webViewMock.props().onLoadEnd?.());

    expect(screen.queryByTestId('sign-in-loading')).toBeNull();
    expect(onLoginSuccess).toHaveBeenCalledWith({ sid: { name: 'sid', value: 'x' } });
  });

  test('a failed cookie read is only logged', async () => {
    const onLoginSuccess = jest.fn();
    cookieStoreMock.get.mockRejectedValue(new Error('no store'));
    render(<LoginPage uri="http://localhost/login" onLoginSuccess={onLoginSuccess} />);
    await act(async () => webViewMock.props().onLoadEnd?.());
    // The page stays without a result here: neither callback tells the owner of a failed read.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(logMock.warn).toHaveBeenCalledWith('read cookies failed', 'no store');
  });

  test('logs navigation changes without the query of the address, and load errors with the event', () => {
    const onLoginFail = jest.fn();
    render(<LoginPage uri="http://localhost/login" onLoginSuccess={jest.fn()} onLoginFail={onLoginFail} />);

    act(() => webViewMock.props().onNavigationStateChange?.({ url: 'https://sso.example/cb?code=secret#x' }));
    // Compares the complete list of info calls, so one additional line, such as one with the full
    // address, would fail the test.
    expect(logMock.info.mock.calls).toEqual([
      ['--------navigation changed--------'],
      ['https://sso.example/cb'],
      ['--------navigation changed end --------'],
    ]);

    const event = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    act(() => webViewMock.props().onError?.(event));
    // The event can hold the full address with its query: only the description is logged.
    expect(logMock.warn).toHaveBeenCalledWith('WebView error: ', 'net::ERR_NAME_NOT_RESOLVED');
    // The callback gets the event object itself, not the shortened text that goes to the log.
    expect(onLoginFail).toHaveBeenCalledWith(event);
  });

  test('a page that fails to load gets a message beside the refresh button until the next load starts', async () => {
    render(<LoginPage uri="http://sso.example:9400/login?next=x" onLoginSuccess={jest.fn()} />);
    expect(screen.queryByTestId('sign-in-failed')).toBeNull();

    act(() => webViewMock.props().onLoadStart?.());
    act(() => webViewMock.props().onError?.({ description: 'net::ERR_CONNECTION_REFUSED' }));
    // Phones end a failed load too: the message stays.
    await act(async () => webViewMock.props().onLoadEnd?.());
    // The address in the message has lost `?next=x` but keeps its port, which belongs to the
    // origin.
    expect(screen.getByRole('alert').props.children).toBe(
      'Could not load http://sso.example:9400/login. Check the connection and press refresh.',
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();

    // The mocked reload reports no load start, so it is the press itself that removes the message.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.queryByTestId('sign-in-failed')).toBeNull();
    // A second failure brings the message back, to show that a load start removes it without a
    // press.
    act(() => webViewMock.props().onError?.({ description: 'net::ERR_CONNECTION_REFUSED' }));
    act(() => webViewMock.props().onLoadStart?.());
    expect(screen.queryByTestId('sign-in-failed')).toBeNull();
  });
});
