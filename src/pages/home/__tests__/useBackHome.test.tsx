/*
 * Runs the back-to-exit hook inside a real tab navigator, since it listens only while its screen
 * has focus. Fake timers drive the clock the hook reads, so the gap between two presses is exact.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { backButtonMock, shortToasts } from '../../../../test/platform';
import { useBackHome } from '../useBackHome';

const Tab = createBottomTabNavigator();
/**
 * Lets the tests switch tabs from outside the component tree.
 */
const navigation = createNavigationContainerRef<{ Home: undefined; Cart: undefined; Plain: undefined }>();

/**
 * Serves both Home and Cart; each mounted screen gets its own record of the last press.
 */
function TabScreen() {
  useBackHome();
  return null;
}

function Plain() {
  return null;
}

function renderTabs() {
  render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={TabScreen} />
        <Tab.Screen name="Cart" component={TabScreen} />
        <Tab.Screen name="Plain" component={Plain} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const press = () => act(() => void backButtonMock.press());
/**
 * Jest's modern fake timers move Date.now along with the timers, and the hook measures its window
 * with Date.now.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back-to-exit on a tab screen', () => {
  // 2000 ms is below the 2500 ms window, so the second press exits.
  it('exits on a second press 2 s after the first', () => {
    renderTabs();
    press();
    expect(shortToasts()).toEqual(['Click back again to exit the App']);
    wait(2000);
    press();
    expect(backButtonMock.exitApp).toHaveBeenCalledTimes(1);
  });

  // 3000 ms is past the window, so the second press counts as a first one and starts a new window.
  it('does not exit when the presses are 3 s apart, and shows the toast each time', () => {
    renderTabs();
    press();
    wait(3000);
    press();
    expect(backButtonMock.exitApp).not.toHaveBeenCalled();
    expect(shortToasts()).toEqual(['Click back again to exit the App', 'Click back again to exit the App']);
  });

  it('counts each tab apart: Home then Cart within 2.5 s does not exit', () => {
    renderTabs();
    press();
    act(() => navigation.navigate('Cart'));
    wait(1000);
    // Only 1000 ms have passed, but Cart has no earlier press of its own, so it shows its toast
    // instead of exiting.
    press();
    expect(backButtonMock.exitApp).not.toHaveBeenCalled();
    expect(shortToasts()).toHaveLength(2);
  });

  it('takes the back button only while its screen has focus', () => {
    renderTabs();
    act(() => navigation.navigate('Plain'));
    // False means nobody took the press: Home is still a tab but has lost focus.
    expect(backButtonMock.press()).toBe(false);
    act(() => navigation.navigate('Home'));
    expect(backButtonMock.press()).toBe(true);
  });
});
