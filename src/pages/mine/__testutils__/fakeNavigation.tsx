/*
 * Puts a screen under hand-made React Navigation contexts, so it renders without a real navigator.
 * renderScreen wraps the screen in the navigation and route contexts and the store, then hands
 * back nav with the render helpers, through which a test reads the recorded calls or moves the
 * focus.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { renderWithStore, type TestStore } from '../../../../test/store';

type Listener = () => void;

/**
 * A stand-in for the stack navigator around one screen: records where the screen navigates and
 * lets a test move the focus. Hooks such as useNavigation and useFocusEffect read it as usual.
 */
export function fakeNavigation(focused = true) {
  const listeners: Record<string, Set<Listener>> = {};
  let isFocused = focused;
  const emit = (event: string) => listeners[event]?.forEach((listener) => listener());
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => isFocused,
    canGoBack: () => true,
    getParent: () => undefined,
    getState: () => ({ routes: [], index: 0 }),
    addListener(event: string, listener: Listener) {
      (listeners[event] ??= new Set()).add(listener);
      // The returned function unsubscribes this listener, as the cleanup of a navigation hook
      // expects.
      return () => listeners[event].delete(listener);
    },
    removeListener(event: string, listener: Listener) {
      listeners[event]?.delete(listener);
    },
    dispatch: jest.fn(),
  };
  return {
    navigation,
    focus() {
      // The flag changes before the event goes out, so a listener that asks isFocused() gets the
      // new answer.
      isFocused = true;
      emit('focus');
    },
    blur() {
      isFocused = false;
      emit('blur');
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function renderScreen(
  ui: ReactElement,
  { params, store, nav = fakeNavigation(), name = 'Screen' }: { params?: object; store?: TestStore; nav?: FakeNavigation; name?: string } = {},
) {
  // With the default name the key is "Screen-1".
  const route = { key: `${name}-1`, name, params };
  const utils = renderWithStore(
    <NavigationContext.Provider value={nav.navigation as never}>
      <NavigationRouteContext.Provider value={route as never}>{ui}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    store,
  );
  return { ...utils, nav };
}
