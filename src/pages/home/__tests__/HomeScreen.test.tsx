/*
 * Drives the real HomeScreen inside a two-tab navigator, with the services, the push module and
 * the version manifest replaced by doubles. A test sets the server's replies first and renders
 * second, because start-up begins when Home mounts. The first group follows the start-up sequence:
 * the base information, then push registration, then the version check, where a failed step skips
 * the later ones but notification handling is still set up. The other groups follow the catalogue
 * through category choice, refocus and failed goods requests. Tabs are changed from outside React
 * through one shared navigation ref, and results are read from the screen, the spies and the
 * store.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { fakeServices } from '../../../../test/fakeServices';
import { goodsItem } from '../../../../test/factories';
import { logMock, networkMock, shortToasts, urlOpenerMock } from '../../../../test/platform';
import { makeStore, renderWithStore } from '../../../../test/store';
import { listenForegroundMessages, registerPushToken, setupNotificationOpenHandling } from '../../../session/push';
import { fetchVersionManifest, type VersionManifest } from '../../../services/versionManifest';
import { followConnection } from '../../../app/followConnection';
import { queryClient } from '../../../services/cache';
import { HomeScreen } from '../HomeScreen';

// Jest hoists these calls above the imports, so HomeScreen and this test receive the same mocked
// functions.
jest.mock('../../../session/push');
jest.mock('../../../services/versionManifest');

/**
 * The casts change only the types; at run time these functions are already mocks, and the cast
 * makes mockResolvedValue and the like available to TypeScript.
 */
const manifestMock = fetchVersionManifest as jest.MockedFunction<typeof fetchVersionManifest>;
const registerMock = registerPushToken as jest.MockedFunction<typeof registerPushToken>;
const setupOpenMock = setupNotificationOpenHandling as jest.MockedFunction<typeof setupNotificationOpenHandling>;
const foregroundMock = listenForegroundMessages as jest.MockedFunction<typeof listenForegroundMessages>;

const Tab = createBottomTabNavigator();
/**
 * The ref works only once renderHome has attached it to a mounted container, so navigate is called
 * after rendering.
 */
const navigation = createNavigationContainerRef<{ Home: undefined; Cart: undefined }>();

/**
 * An empty screen to go to. Bottom tabs keep a visited screen mounted, so moving to Cart takes the
 * focus from Home without ending it; the tests that leave and return depend on this.
 */
function Other() {
  return null;
}

/**
 * The default store is made anew on each call, so no state passes between tests. Pass a store to
 * keep a handle on it, or take it from the returned result, which also carries unmount.
 */
function renderHome(store = makeStore()) {
  return renderWithStore(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeScreen} />
        <Tab.Screen name="Cart" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
    store,
  );
}

/**
 * Sub-category 11 comes first and is the one Home loads by itself; 21 is reached only by choosing
 * Tablets.
 */
const categories = [
  { id: 1, name: 'Phones', child: [{ id: 11, name: '4G' }, { id: 12, name: '5G' }] },
  { id: 2, name: 'Tablets', child: [{ id: 21, name: 'Wi-Fi' }] },
];

/**
 * Replies for a start-up that succeeds. Some come in a header and body envelope, others are bare
 * arrays, and a replacement must keep the shape of its method. The distributor's id 15 matches
 * zev_pako 15 of the user record. The empty getTagGoods is what makes catalogueShown find its
 * text.
 */
const baseInfo = {
  getUserInfo: { header: { code: 200, desc: '' }, body: { zev_pako: 15, zev_Id: 'Z-1' } },
  getNDCStatus: { header: { code: 200, desc: '' }, body: { ndc_approval_status: 0 } },
  getDistrubutorList: [{ distributor_id: 15, sap_code: 'SAP-0015', name: 'North' }],
  getUserAddressList: { header: { code: 200, desc: '' }, body: { list: [] } },
  getCategoryList: categories,
  getTagGoods: [],
};

// The catalogue has loaded once the first sub-category's (empty) goods are shown.
const catalogueShown = () => screen.findByText('Goods not Found');

// Sets the defaults again before each test, so a rejection or another manifest set by one test
// does not reach the next. Version 1.0.4 is the one that raises no prompt, and the foreground
// listener has to return a function because Home calls it when it unmounts.
beforeEach(() => {
  registerMock.mockResolvedValue(undefined);
  foregroundMock.mockReturnValue(jest.fn());
  manifestMock.mockResolvedValue({ version: '1.0.4', url: 'https://files.example/trelio.apk', description: [] });
});

describe('the start-up sequence', () => {
  closeScreensAfterEach();

  it('after a failed base-information load skips push and the version check, still handles notifications, and says so', async () => {
    fakeServices({ ...baseInfo, getUserInfo: () => Promise.reject(new Error('server down')) });
    renderHome();
    // The negative checks below come after this wait; straight after rendering they could pass
    // merely because nothing had run yet.
    await waitFor(() => expect(setupOpenMock).toHaveBeenCalledTimes(1));
    expect(registerMock).not.toHaveBeenCalled();
    expect(manifestMock).not.toHaveBeenCalled();
    expect(logMock.error).toHaveBeenCalledWith('server down', 'sysInit');
    expect(await screen.findByText('Your account could not be loaded')).toBeTruthy();
  });

  // Each entry replaces one reply of baseInfo. Besides rejected calls there are replies that
  // arrive but cannot be used: no body, code 500 in the header, or a string and an array where a
  // number and a string belong. All of them must end on the same failure page.
  const failingStep: [string, Partial<Record<keyof typeof baseInfo, unknown>>][] = [
    ['the user record', { getUserInfo: () => Promise.reject(new Error('server down')) }],
    ['a user record without body', { getUserInfo: { header: { code: 200, desc: '' } } }],
    ['a refused user record', { getUserInfo: { header: { code: 500, desc: 'Try later' } } }],
    ['a user record of the wrong types', { getUserInfo: { header: { code: 200, desc: '' }, body: { zev_pako: '15', zev_Id: ['Z'] } } }],
    ['the no-dues status', { getNDCStatus: () => Promise.reject(new Error('reset')) }],
    ['the distributors', { getDistrubutorList: () => Promise.reject(new Error('reset')) }],
    ['the addresses', { getUserAddressList: () => Promise.reject(new Error('reset')) }],
  ];

  it.each(failingStep)('a failure of %s: Try again reruns the whole sequence, and the catalogue comes', async (_step, broken) => {
    // The broken reply is spread last, so it wins over the good one of the same name.
    const spies = fakeServices({ ...baseInfo, ...broken } as never);
    const store = makeStore();
    renderHome(store);
    expect(await screen.findByText('Your account could not be loaded')).toBeTruthy();
    // A failed sequence must lower the requesting flag too, not only a successful one.
    expect(store.state().global.requesting).toBe(false);
    expect(registerMock).not.toHaveBeenCalled();

    // The good replies have to be in place before the press, since the press starts the sequence
    // again.
    fakeServices(baseInfo);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await catalogueShown();
    expect(screen.getByText('SAP-0015')).toBeTruthy();
    expect(store.state().global.userInfo).toMatchObject({ zev_pako: 15 });
    expect(registerMock).toHaveBeenCalledTimes(1);
    // Two runs of the sequence, but one setup: the rerun must not install notification handling a
    // second time.
    expect(setupOpenMock).toHaveBeenCalledTimes(1);
    expect(spies.getUserInfo).toHaveBeenCalled();
  });

  it('reruns by itself when the connection comes back, also on another tab', async () => {
    // The cache follows the connection as in the app: the failed start-up is read again by it.
    const stop = followConnection(queryClient);
    fakeServices({ ...baseInfo, getUserInfo: () => Promise.reject(new Error('offline')) });
    renderHome();
    expect(await screen.findByText('Your account could not be loaded')).toBeTruthy();
    // With Home out of focus, the rerun can come only from the connection and not from a focus
    // event.
    act(() => navigation.navigate('Cart'));
    const again = fakeServices(baseInfo);
    // Coming back online is a change of state, so the connection is first taken down and then
    // restored.
    act(() => networkMock.setOnline(false));
    act(() => networkMock.setOnline(true));
    await waitFor(() => expect(registerMock).toHaveBeenCalledTimes(1));
    // The same spy as before: the failed call, then the rerun.
    expect(again.getUserInfo).toHaveBeenCalledTimes(2);
    act(() => navigation.navigate('Home'));
    await catalogueShown();
    stop();
  });

  it('after a failed push registration skips the version check', async () => {
    fakeServices(baseInfo);
    registerMock.mockRejectedValue(new Error('no token'));
    renderHome();
    await waitFor(() => expect(setupOpenMock).toHaveBeenCalledTimes(1));
    expect(registerMock).toHaveBeenCalledTimes(1);
    expect(manifestMock).not.toHaveBeenCalled();
    expect(logMock.error).toHaveBeenCalledWith('no token', 'sysInit');
    // The base information had loaded before push failed, so the catalogue still appears and only
    // the version check is lost.
    await catalogueShown();
  });

  it('offers another version; "Update now" opens its package and hides the prompt', async () => {
    fakeServices(baseInfo);
    // 1.0.3 is lower than 1.0.4 and is still offered: the prompt depends on the versions being
    // different, not on the manifest's being higher.
    manifestMock.mockResolvedValue({ version: '1.0.3', url: 'https://files.example/trelio-1.0.3.apk', description: ['Faster cart', 'New icons'] });
    const { store } = renderHome();
    expect(await screen.findByText('New version found')).toBeTruthy();
    expect(screen.getByText('Faster cart')).toBeTruthy();
    expect(screen.getByText('New icons')).toBeTruthy();
    // The whole slice is compared, so a new field in the app state has to be added here.
    // currVersion holds the manifest's version.
    expect(store.state().app).toEqual({
      currVersion: '1.0.3',
      newUrl: 'https://files.example/trelio-1.0.3.apk',
      description: ['Faster cart', 'New icons'],
      keptAt: null,
    });
    // Push registration and the notification guard read the user id the store holds.
    expect(registerMock.mock.calls[0][0]()).toBe('Z-1');
    expect(setupOpenMock.mock.calls[0][0]()).toBe('Z-1');
    expect(logMock.warn).toHaveBeenCalledWith('1.0.3', 'checkVersion', expect.any(String));

    fireEvent.press(screen.getByText('Update now'));
    expect(urlOpenerMock.open).toHaveBeenCalledWith('https://files.example/trelio-1.0.3.apk');
    await waitFor(() => expect(screen.queryByText('New version found')).toBeNull());
    expect(setupOpenMock).toHaveBeenCalledTimes(1);
    await catalogueShown();
  });

  // The prompt and its update button are decided separately. A different version is enough for the
  // prompt, while the button also needs a url to open; a missing description takes away neither.
  it.each<[string, VersionManifest, { prompt: boolean; update: boolean }]>([
    ['the same version', { version: '1.0.4', url: 'https://f/a.apk', description: ['x'] }, { prompt: false, update: false }],
    ['a manifest without url', { version: '2.0.0', description: ['x'] }, { prompt: true, update: false }],
    ['a manifest without description', { version: '2.0.0', url: 'https://f/a.apk' }, { prompt: true, update: true }],
  ])('%s', async (_case, manifest, expected) => {
    fakeServices(baseInfo);
    manifestMock.mockResolvedValue(manifest);
    const { store } = renderHome();
    // Both waits are needed because the queries below look once and do not wait; a prompt still on
    // its way would count as absent.
    await waitFor(() => expect(setupOpenMock).toHaveBeenCalled());
    await catalogueShown();
    expect(screen.queryByText('New version found') !== null).toBe(expected.prompt);
    expect(screen.queryByText('Update now') !== null).toBe(expected.update);
    // A missing description is stored as an empty list, so readers of the store need no check for
    // undefined.
    if (expected.prompt && !manifest.description) expect(store.state().app.description).toEqual([]);
  });

  it('"After reminder" hides the prompt for good while Home lives', async () => {
    fakeServices(baseInfo);
    manifestMock.mockResolvedValue({ version: '9', url: 'https://f/a.apk', description: [] });
    renderHome();
    fireEvent.press(await screen.findByText('After reminder'));
    await waitFor(() => expect(screen.queryByText('New version found')).toBeNull());
    // Home stays mounted through the round trip, so the dismissal holds and the manifest is not
    // fetched again, which the count of 1 below confirms.
    act(() => navigation.navigate('Cart'));
    act(() => navigation.navigate('Home'));
    expect(screen.queryByText('New version found')).toBeNull();
    expect(manifestMock).toHaveBeenCalledTimes(1);
    await catalogueShown();
  });

  it('listens for foreground messages while Home lives', async () => {
    fakeServices(baseInfo);
    const unsubscribe = jest.fn();
    // Replaces the default with a function the test keeps hold of, so that the unsubscribing on
    // unmount can be counted.
    foregroundMock.mockReturnValue(unsubscribe);
    const { unmount } = renderHome();
    await catalogueShown();
    expect(foregroundMock).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('the catalogue on Home', () => {
  closeScreensAfterEach();

  it('reloads the categories on every focus and loads the goods of the first sub-category', async () => {
    const spies = fakeServices({ ...baseInfo, getTagGoods: [goodsItem({ name: 'Corvane X1' })] });
    renderHome();
    expect(await screen.findByText('Corvane X1')).toBeTruthy();
    // 11 is the first child of the first category, chosen without any tap.
    expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 11 });
    expect(screen.getByText('SAP-0015')).toBeTruthy();
    expect(spies.getCategoryList).toHaveBeenCalledTimes(1);

    // Leaving and returning gives Home a second focus, which takes the category requests from 1 to
    // 2.
    act(() => navigation.navigate('Cart'));
    act(() => navigation.navigate('Home'));
    await waitFor(() => expect(spies.getCategoryList).toHaveBeenCalledTimes(2));
    expect(logMock.info).toHaveBeenCalledWith('navigation.addListener');
    expect(await screen.findByText('Corvane X1')).toBeTruthy();
  });

  it('picks a category in the "whole" panel, which then closes', async () => {
    const spies = fakeServices({ ...baseInfo, getTagGoods: [] });
    renderHome();
    await screen.findByText('Goods not Found');
    fireEvent.press(screen.getByLabelText(/whole list of categories/));
    expect(screen.getByText('whole')).toBeTruthy();
    // The name can be drawn more than once while the panel is open. The last match is pressed, and
    // the panel closing confirms that it was an entry of the panel.
    const entries = screen.getAllByText('Tablets');
    fireEvent.press(entries[entries.length - 1]);
    expect(screen.queryByText('whole')).toBeNull();
    // Choosing a category loads its first sub-category: Tablets has id 2, but the request carries
    // 21.
    await waitFor(() => expect(spies.getTagGoods).toHaveBeenCalledWith({ tag_id: 21 }));
    expect(await screen.findByText('Wi-Fi')).toBeTruthy();
  });
});

describe('the goods area after a failure', () => {
  closeScreensAfterEach();

  it('shows a failure with Refresh instead of spinning; Refresh and tapping the sub-category again reload that selection', async () => {
    const spies = fakeServices({ ...baseInfo, getTagGoods: () => Promise.reject(new Error('reset')) });
    renderHome();
    expect(await screen.findByText('The goods could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('screen-busy')).toBeNull();
    expect(shortToasts().some((text) => text.startsWith('Error: :'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('The goods could not be loaded.')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenCalledTimes(2);
    // Refresh adds forceRequest, which the ordinary load of a sub-category does not send.
    expect(spies.getTagGoods).toHaveBeenLastCalledWith({ tag_id: 11, forceRequest: true });

    // Only the reply changes; the spy goes on counting from 2, so the tap below makes 3. A tap on
    // the selected sub-category asks again only while its goods have failed, so the last tap
    // leaves the count at 3.
    spies.getTagGoods.mockImplementation(() => Promise.resolve([goodsItem({ name: 'Corvane X1' })]));
    fireEvent.press(screen.getByRole('tab', { name: '4G' }));
    expect(await screen.findByText('Corvane X1')).toBeTruthy();
    expect(spies.getTagGoods).toHaveBeenCalledTimes(3);

    // Tapping the current sub-category once its goods show changes nothing, as before.
    fireEvent.press(screen.getByRole('tab', { name: '4G' }));
    expect(spies.getTagGoods).toHaveBeenCalledTimes(3);
  });
});
