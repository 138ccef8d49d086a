/*
 * Renders three web view screens against a mocked web view and checks the address each one hands
 * over. The tests render first, then read the mock's props, and drive loading and errors by
 * calling the callbacks found there.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { logMock, webViewMock } from '../../../../test/platform';
import { makeStore } from '../../../../test/store';
import { renderScreen } from '../__testutils__/fakeNavigation';
import { AccountScreen } from '../AccountScreen';
import { VideoScreen } from '../VideoScreen';
import { ZevQueryScreen } from '../ZevQueryScreen';

const lastPage = () => webViewMock.props();

describe('pages shown in the web view', () => {
  test('the account page spins until its first load and logs HTTP errors', () => {
    renderScreen(<AccountScreen />, { name: 'Account' });
    expect(lastPage().uri).toBe('http://localhost:8081/account/fe/service/account');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // Runs inside act so that the state change it causes is rendered before the spinner is looked
    // for again.
    act(() => lastPage().onLoadEnd?.());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    lastPage().onHttpError?.(500);
    expect(logMock.warn).toHaveBeenCalledWith('WebView received error status code: 500');
  });

  test('the query portal is addressed to the current distributor and user', () => {
    const store = makeStore({ global: { userInfo: { zev_pako: 41023, zev_Id: 'ZEV10001' } } });
    renderScreen(<ZevQueryScreen />, { store, name: 'Zev Query' });
    // zevId is the Base64 form of the text "41023", with its closing "=" left unescaped, while Id
    // goes in as plain text.
    expect(lastPage().uri).toBe('http://localhost:8081/portal/admin/d2r?zevId=NDEwMjM=&Id=ZEV10001');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  test('the video page loads the address it was given', () => {
    renderScreen(<VideoScreen />, { params: { uri: 'http://localhost/static/videos/2.html' }, name: 'Video' });
    expect(lastPage().uri).toBe('http://localhost/static/videos/2.html');
  });
});
