/*
 * Runs lazyScreen against a fetch that fails once and then succeeds, and checks what is drawn
 * meanwhile, what sets off the second fetch and how many fetches are made. Each test builds its
 * own Screen, because the loaded code lives in lazyScreen's closure and would otherwise carry over
 * to the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { networkMock } from '../../../../test/platform';
import { Text } from '../../../components/Text';
import { ErrorBoundary } from '../../ErrorBoundary';
import { lazyScreen } from '../lazyScreen';

function Orders({ title }: { title: string }) {
  return <Text>{`${title} list`}</Text>;
}

// The screen's code arrives on the second fetch: the first finds no connection.
function fetchedOnSecondTry() {
  // Every call after the first succeeds, so a needless third fetch would go unseen on screen; the
  // checks for exactly two calls are what catch it.
  const load = jest
    .fn<Promise<ComponentType<{ title: string }>>, []>()
    .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/OrderListScreen.js failed.'))
    .mockResolvedValue(Orders);
  return { load, Screen: lazyScreen(load) };
}

describe('a screen fetched on first use', () => {
  test('that cannot be fetched shows the failure in its place and comes with "Try again"', async () => {
    const { load, Screen } = fetchedOnSecondTry();
    render(
      <ErrorBoundary>
        <Screen title="Orders" />
      </ErrorBoundary>,
    );
    await screen.findByText('This could not be loaded.');
    // The failure is caught by the boundary inside Screen, so the outer ErrorBoundary never takes
    // over.
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // React's `lazy` remembers a rejection, so the retry has to make a new lazy component before
    // `load` is called again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Orders list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('that could not be fetched offline is fetched again by itself when the connection comes back', async () => {
    const { load, Screen } = fetchedOnSecondTry();
    act(() => networkMock.setOnline(false));
    render(<Screen title="Orders" />);
    await screen.findByText('This could not be loaded.');
    // The boundary subscribes to the network only once it has caught the failure, so the
    // connection must come back after the message is shown.
    act(() => networkMock.setOnline(true));
    expect(await screen.findByText('Orders list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a retry in one place fetches it for every place it is drawn, once fetched it stays', async () => {
    const { load, Screen } = fetchedOnSecondTry();
    const first = render(<Screen title="First" />);
    await screen.findByText('This could not be loaded.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('First list');
    first.unmount();

    // A new mount finds the code already loaded and draws it directly, with no further fetch.
    render(<Screen title="Second" />);
    expect(await screen.findByText('Second list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('fetched ahead, it is drawn in the first frame; a fetch ahead that failed is not kept and is tried again', async () => {
    const { load, Screen } = fetchedOnSecondTry();
    Screen.preload();
    await act(async () => undefined);
    // The first fetch ahead failed without a word; the next one brings the code.
    Screen.preload();
    // Lets the fetch settle before the render: a mounted screen reads the loaded code once, on its
    // first draw, and would otherwise take the lazy path.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen title="Orders" />);
    // Drawn by the render itself, with no blank page while its code is awaited.
    expect(screen.getByText('Orders list')).toBeTruthy();
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a fault of the screen's own drawing still reaches the app's error boundary", async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('cannot draw');
    }
    // The fetch itself succeeds, so the error is not a ScreenNotLoaded and the inner boundary
    // throws it on to the outer one.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('This could not be loaded.')).toBeNull();
  });
});
