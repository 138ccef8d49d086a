import { QueryClientProvider } from '@tanstack/react-query';
import { act, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

import { makeStore } from '../../../../test/store';
import { queryClient } from '../../../services/cache';
import { AppNavigator } from '../AppNavigator';

// A value both tabs show, as the goods' amounts are: each screen reads it and counts its renders.
const shared = (() => {
  let value = 1;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
})();
const renders = { Home: 0, Cart: 0 };

function mockScreen(name: 'Home' | 'Cart') {
  return function MockScreen() {
    const value = useSyncExternalStore(shared.subscribe, shared.get);
    renders[name] += 1;
    return <div data-testid={name}>{`${name} shows ${value}`}</div>;
  };
}
jest.mock('../../../pages/home/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('../../../pages/cart/CartScreen', () => ({ CartScreen: mockScreen('Cart') }));

// jsdom lays nothing out and has no ResizeObserver; the navigator's frame size only needs one to exist.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});


// Lets the Cart's code (fetched when its tab first opens) arrive.
async function settle() {
  for (let turn = 0; turn < 10; turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const tab = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((node) => node.textContent?.includes(name));
const shown = (name: string) => document.querySelector(`[data-testid="${name}"]`)?.textContent;

test('a tab behind another draws no change of shared data until it shows again, and then the current one', async () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<QueryClientProvider client={queryClient}>{makeStore().start(<AppNavigator />)}</QueryClientProvider>));
  await settle();
  act(() => tab('Cart')!.click());
  await settle();
  expect(shown('Cart')).toBe('Cart shows 1');
  act(() => tab('Home')!.click());
  await settle();

  const cartBefore = renders.Cart;
  const homeBefore = renders.Home;
  act(() => shared.set(2));
  act(() => shared.set(3));
  // The tab shown draws each change; the hidden one none.
  expect(shown('Home')).toBe('Home shows 3');
  expect(renders.Home - homeBefore).toBe(2);
  expect(renders.Cart).toBe(cartBefore);

  act(() => tab('Cart')!.click());
  await settle();
  expect(shown('Cart')).toBe('Cart shows 3');
  act(() => root.unmount());
});
