/*
 * Mounts the navigator over a store, with labelled stubs in place of the pages, and checks which
 * route shows, what its header says and what the stack holds. Each test renders AppNavigator
 * first, since navigationRef can navigate only once a container is mounted. `open` then pushes a
 * route and waits for its label, and `rootRoutes` reads the outcome back from the root state. The
 * language is shared i18n state, so the Hindi tests set it before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeScreensAfterEach } from '../../../../test/closeScreens';
import { i18n } from '../../../i18n';
import { renderWithStore } from '../../../../test/store';
import { AppNavigator, popNavigatorOnBack } from '../AppNavigator';
import { navigationRef } from '../navigationRef';
import type { RootStackParamList } from '../routes';

// The screens are other modules' work; here each is a label, so that only the map is tested.
function mockScreen(name: string) {
  // babel-jest lifts the jest.mock calls above the imports and lets their factories name only
  // outside variables that begin with `mock`, so this helper needs its prefix. Text is required in
  // here so that it does not depend on an import having run.
  const { Text } = jest.requireActual('../../../components/Text');
  return function MockScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('../../../pages/home/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('../../../pages/cart/CartScreen', () => ({ CartScreen: mockScreen('Cart') }));
jest.mock('../../../pages/mine/MineScreen', () => ({ MineScreen: mockScreen('Mine') }));
jest.mock('../../../pages/mine/MineDetailsScreen', () => ({ MineDetailsScreen: mockScreen('MineDetails') }));
jest.mock('../../../pages/mine/DistrubutorDetailScreen', () => ({ DistrubutorDetailScreen: mockScreen('DistrubutorDetail') }));
jest.mock('../../../pages/mine/CustomerInfoScreen', () => ({ CustomerInfoScreen: mockScreen('CustomerInfo') }));
jest.mock('../../../pages/mine/SettingsScreen', () => ({ SettingsScreen: mockScreen('Settings') }));
// The label has to be the route name letter for letter, space included: `open('Zev Query')` waits
// for "Zev Query screen".
jest.mock('../../../pages/mine/ZevQueryScreen', () => ({ ZevQueryScreen: mockScreen('Zev Query') }));
jest.mock('../../../pages/mine/AccountScreen', () => ({ AccountScreen: mockScreen('Account') }));
jest.mock('../../../pages/mine/VideoScreen', () => ({ VideoScreen: mockScreen('Video') }));
jest.mock('../../../pages/mine/OperatingBillScreen', () => ({ OperatingBillScreen: mockScreen('Operating Bill') }));
jest.mock('../../../pages/mine/VideoTutorialScreen', () => ({ VideoTutorialScreen: mockScreen('Video Tutorial') }));
jest.mock('../../../pages/order/OrderConfirmScreen', () => ({ OrderConfirmScreen: mockScreen('OrderConfirm') }));
jest.mock('../../../pages/address/AddressScreen', () => ({ AddressScreen: mockScreen('Address') }));
jest.mock('../../../pages/mine/OrderListScreen', () => ({ OrderListScreen: mockScreen('OrderList') }));
jest.mock('../../../pages/mine/orderDetail/OrderDetailScreen', () => ({ OrderDetailScreen: mockScreen('OrderDetail') }));
jest.mock('../../../pages/search/SearchScreen', () => ({ SearchScreen: mockScreen('Search') }));
jest.mock('../../../pages/mine/orderDetail/LogisticsScreen', () => ({ LogisticsScreen: mockScreen('Logistics') }));
jest.mock('../../../pages/order/OrderSuccessScreen', () => ({ OrderSuccessScreen: mockScreen('OrderSuccess') }));

// Most routes fetch their screen's code when first opened; waiting for the screen to show lets
// that load land while the test still watches, not after it has ended.
async function open(route: keyof RootStackParamList, params?: object) {
  act(() => {
    // `navigate` ties the params to one route name, which a union of names cannot satisfy, hence
    // the cast. The compiler then no longer checks that the params fit the route.
    (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
  });
  await screen.findByText(`${route} screen`);
}

/**
 * Bottom of the stack first; the three tabs together count as the single route Home. The root
 * state is undefined until the container is ready, so call this only after a render.
 */
const rootRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe('the navigation map', () => {
  closeScreensAfterEach();

  test('starts on the Home tab; the tab bar switches between Home, Cart and Mine', async () => {
    renderWithStore(<AppNavigator />);
    expect(screen.getByText('Home screen')).toBeTruthy();
    // Looks the tab up anew on every call, so each expectation reads the state after the press and
    // not an element held from before it.
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Home')).toHaveProp('accessibilityState', { selected: true });
    expect(tab('Mine')).toHaveProp('accessibilityState', { selected: false });

    fireEvent.press(tab('Cart'));
    expect(await screen.findByText('Cart screen')).toBeTruthy();
    expect(tab('Cart')).toHaveProp('accessibilityState', { selected: true });
    expect(tab('Home')).toHaveProp('accessibilityState', { selected: false });
  });

  // Route name and title are separate things: OrderSuccess is headed "Order Detail". `as const`
  // keeps the names literal, so that they still type-check as route keys.
  test.each([
    ['Zev Query', 'Zev Query'],
    ['OrderList', 'Order History'],
    ['OrderConfirm', 'Order Confirm'],
    ['OrderSuccess', 'Order Detail'],
    ['CustomerInfo', 'CustomerInfo'],
  ] as const)('the %s route is titled %p', async (route, title) => {
    renderWithStore(<AppNavigator />);
    // OrderList is the one route in this table whose params are required.
    await open(route, route === 'OrderList' ? { index: 0 } : undefined);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('a hidden-header route shows no title, and the back button pops the stack', async () => {
    renderWithStore(<AppNavigator />);
    await open('Search');
    expect(screen.getByText('Search screen')).toBeTruthy();
    // A string matches the whole text, so the stub's "Search screen" does not count as the title
    // "Search".
    expect(screen.queryByText('Search')).toBeNull();

    await open('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rootRoutes()).toEqual(['Home', 'Search']);
    act(() => {
      // The result tells whether there was a screen to pop: true with Search above the tabs, false
      // below, when only Home is left.
      expect(popNavigatorOnBack()).toBe(true);
    });
    expect(rootRoutes()).toEqual(['Home']);
    expect(popNavigatorOnBack()).toBe(false);
  });

  test('the header back of OrderSuccess leaves only the tabs, the hardware back just pops', async () => {
    renderWithStore(<AppNavigator />);
    await open('OrderConfirm');
    await open('OrderSuccess', {});
    // The hardware path takes one screen off: Home, OrderConfirm, OrderSuccess becomes Home,
    // OrderConfirm.
    act(() => {
      popNavigatorOnBack();
    });
    expect(rootRoutes()).toEqual(['Home', 'OrderConfirm']);

    await open('OrderSuccess', {});
    // OrderConfirm stays mounted underneath with a Back button of its own, so the last match is
    // the one on the top card. Pressing it drops OrderConfirm too, where the hardware back above
    // kept it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(rootRoutes()).toEqual(['Home']);
    expect(navigationRef.getRootState()!.index).toBe(0);
  });

  describe('in Hindi', () => {
    const devanagari = /[\u0900-\u097F]/;

    test('names the tabs and the back button in Hindi, and a change of language redraws them at once', async () => {
      await act(() => i18n.changeLanguage('hi'));
      renderWithStore(<AppNavigator />);
      for (const name of ['होम', 'कार्ट', 'मेरा']) expect(screen.getByRole('tab', { name })).toBeTruthy();
      await open('Settings');
      expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();

      // Nothing is rendered or opened again here: Settings is still on the stack, so the English
      // names can come only from mounted headers redrawing themselves.
      await act(() => i18n.changeLanguage('en'));
      expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    });

    // Every pushed screen with a header: its title is the app's own and drawn in Hindi.
    test.each([
      ['MineDetails', undefined],
      ['CustomerInfo', undefined],
      ['Settings', undefined],
      ['Zev Query', undefined],
      ['Account', undefined],
      ['Video', { uri: 'http://localhost/v.mp4' }],
      ['Operating Bill', undefined],
      ['Video Tutorial', undefined],
      ['OrderConfirm', undefined],
      ['OrderList', { index: 0 }],
      ['OrderDetail', { orderId: 1 }],
      ['Logistics', { waybill_list: [] }],
      ['OrderSuccess', {}],
    ] as const)('the %s header is titled in Hindi', async (route, params) => {
      await act(() => i18n.changeLanguage('hi'));
      renderWithStore(<AppNavigator />);
      await open(route, params);
      // Headers of the screens underneath may be in the list as well; the last heading belongs to
      // the route just opened.
      const titles = screen.getAllByRole('heading').map((heading) => String(heading.props.children));
      // One Devanagari letter is enough, so a translation may be reworded freely, while a title
      // left in English fails.
      expect(titles.at(-1)).toMatch(devanagari);
    });
  });
});
