/*
 * Checks what a screen shows when it can't simply draw its content: the busy, failed and empty
 * states, the offline bar, and the page that replaces a crashed tree. The reconnect cases run a
 * real query through `ScreenState` with the app's shared `queryClient`, and the connection is
 * switched by `networkMock`. The crash case uses a component whose failure is turned off by a flag
 * before the tree is drawn again.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ErrorBoundary } from '../../app/ErrorBoundary';
import { followConnection } from '../../app/followConnection';
import { queryClient } from '../../services/cache';
import { logMock, networkMock } from '../../../test/platform';
import { flush, makeStore, renderWithStore } from '../../../test/store';
import { OfflineBar } from '../OfflineBar';
import { ScreenState, type LoadStatus } from '../ScreenState';
import { Text } from '../Text';

/**
 * Hands back the retry callback, so a test that passes none can still check the default mock.
 */
function draw(status: LoadStatus, onRetry = jest.fn()) {
  render(
    <ScreenState status={status} onRetry={onRetry} empty={<Text>Nothing here</Text>}>
      <Text>The content</Text>
    </ScreenState>,
  );
  return onRetry;
}

describe('ScreenState', () => {
  it.each<[LoadStatus, string | null]>([
    ['busy', 'screen-busy'],
    ['failed', 'screen-failed'],
    ['empty', null],
    ['content', null],
  ])('%s draws only its own state', (status, testID) => {
    draw(status);
    // Each of the four states is looked up on every row, so a state that draws beside the right
    // one fails too.
    expect(screen.queryByTestId('screen-busy') !== null).toBe(testID === 'screen-busy');
    expect(screen.queryByTestId('screen-failed') !== null).toBe(testID === 'screen-failed');
    expect(screen.queryByText('Nothing here') !== null).toBe(status === 'empty');
    expect(screen.queryByText('The content') !== null).toBe(status === 'content');
  });

  it('a failure offers its retry', () => {
    const onRetry = draw('failed');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A failed state is a query's: the cache reads it again when the connection comes back, and
  // what loaded is not read again.
  it.each<[string, boolean, string, number]>([
    ['a failure loads by itself when the connection comes back', true, 'The content', 2],
    ['content does not reload', false, 'The content', 1],
  ])('%s', async (_case, failsFirst, shown, reads) => {
    // Ties the query cache to the connection for this case; the returned function ends that at the
    // end of the test.
    const stop = followConnection(queryClient);
    let failing = failsFirst;
    // `failing` is looked up on each call, so changing it later alters the next read without a new
    // query function.
    const read = jest.fn(() => (failing ? Promise.reject(new Error('offline')) : Promise.resolve('loaded')));
    function Loading() {
      const query = useQuery({ queryKey: ['screenStateTest'], queryFn: read });
      const status: LoadStatus = query.isPending ? 'busy' : query.isError ? 'failed' : 'content';
      return (
        <ScreenState status={status} onRetry={() => void query.refetch()}>
          <Text>The content</Text>
        </ScreenState>
      );
    }
    renderWithStore(<Loading />);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The failure has to be on screen before the connection changes, otherwise the comeback would
    // meet a read still under way.
    if (failsFirst) expect(await screen.findByTestId('screen-failed')).toBeTruthy();
    // From here a read succeeds: the failed row reaches its content on read 2, while the loaded
    // row must stay at 1.
    failing = false;
    act(() => networkMock.setOnline(false));
    act(() => networkMock.setOnline(true));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Lets pending work finish first, so an unwanted extra read would be counted below.
    await flush();
    expect(read).toHaveBeenCalledTimes(reads);
    stop();
  });
});

describe('OfflineBar', () => {
  it('shows while offline only', () => {
    renderWithStore(<OfflineBar />);
    expect(screen.queryByText('No connection')).toBeNull();
    act(() => networkMock.setOnline(false));
    expect(screen.getByText('No connection')).toBeTruthy();
    act(() => networkMock.setOnline(true));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('shows while the app runs on kept data, whatever the device reports', () => {
    // The network mock isn't touched here: `keptAt` in the store is enough to bring up the bar.
    renderWithStore(<OfflineBar />, makeStore({ app: { keptAt: { categories: 0, goods: {} } } }));
    expect(screen.getByText('No connection')).toBeTruthy();
  });
});

describe('ErrorBoundary', () => {
  // Kept outside the component, so the test can cure the crash between two draws.
  let throws = true;
  function Fragile() {
    const [item] = useState<{ selected: string } | null>(null);
    // `item` is null, so reading `selected` throws a TypeError whose message names the property;
    // the log check below looks for that word.
    if (throws) return <Text>{item!.selected}</Text>;
    return <Text>Drawn again</Text>;
  }

  it('turns a throwing screen into a page with Reload, logs it, and draws the tree again', () => {
    // React reports a caught render error on the console too; silencing it keeps the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(logMock.error).toHaveBeenCalledWith('render failed', expect.stringContaining('selected'), expect.any(String));
    // Cleared before the press, because Reload draws `Fragile` again at once and it would throw a
    // second time.
    throws = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('Drawn again')).toBeTruthy();
  });
});
