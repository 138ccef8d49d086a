/*
 * Three parts that tell the user about trouble are tested here: ScreenState picks one view per
 * load status, OfflineBar reports a lost connection, and ErrorBoundary replaces a tree that threw.
 * Connection changes come from networkMock and are wrapped in act, so that the resulting state
 * updates are drawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ErrorBoundary } from '../../app/ErrorBoundary';
import { logMock, networkMock } from '../../../test/platform';
import { makeStore, renderWithStore } from '../../../test/store';
import { OfflineBar } from '../OfflineBar';
import { ScreenState, type LoadStatus } from '../ScreenState';
import { Text } from '../Text';

/**
 * Draws the state with both an empty view and content, so a test can see which was left out.
 * Returns the retry mock for counting; an undefined retryOnReconnect leaves the component's own
 * default in force.
 */
function draw(status: LoadStatus, onRetry = jest.fn(), retryOnReconnect?: boolean) {
  render(
    <ScreenState status={status} onRetry={onRetry} retryOnReconnect={retryOnReconnect} empty={<Text>Nothing here</Text>}>
      <Text>The content</Text>
    </ScreenState>,
  );
  return onRetry;
}

describe('ScreenState', () => {
  // The second column is the testID a status draws, or null for the two recognised by their text.
  // Each row checks all four views, so a status that draws two at once fails.
  it.each<[LoadStatus, string | null]>([
    ['busy', 'screen-busy'],
    ['failed', 'screen-failed'],
    ['empty', null],
    ['content', null],
  ])('%s draws only its own state', (status, testID) => {
    draw(status);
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

  // Retrying on reconnect is the default for a failure, and passing false turns it off. The calls
  // are also checked while offline, so a retry on losing the connection would fail.
  it.each<[string, LoadStatus, boolean | undefined, number]>([
    ['a failure retries once when the connection comes back', 'failed', undefined, 1],
    ['content does not reload', 'content', undefined, 0],
    ['a failure that asked not to, does not', 'failed', false, 0],
  ])('%s', (_case, status, retryOnReconnect, calls) => {
    const onRetry = draw(status, jest.fn(), retryOnReconnect);
    act(() => networkMock.setOnline(false));
    expect(onRetry).not.toHaveBeenCalled();
    act(() => networkMock.setOnline(true));
    expect(onRetry).toHaveBeenCalledTimes(calls);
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

  // networkMock is not set offline here, so the bar is owed to keptAt alone. It must show even
  // with a kept time of 0 and no goods.
  it('shows while the app runs on kept data, whatever the device reports', () => {
    renderWithStore(<OfflineBar />, makeStore({ app: { keptAt: { categories: 0, goods: {} } } }));
    expect(screen.getByText('No connection')).toBeTruthy();
  });
});

describe('ErrorBoundary', () => {
  // Lives outside the component so the test can switch the fault off between the first draw and
  // the reload.
  let throws = true;
  function Fragile() {
    const [item] = useState<{ selected: string } | null>(null);
    // The item is null, so reading the property throws a TypeError; its message names "selected",
    // which the log check looks for.
    if (throws) return <Text>{item!.selected}</Text>;
    return <Text>Drawn again</Text>;
  }

  it('turns a throwing screen into a page with Reload, logs it, and draws the tree again', () => {
    // React also reports a caught render error through console.error; this keeps the test output
    // quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(logMock.error).toHaveBeenCalledWith('render failed', expect.stringContaining('selected'), expect.any(String));
    // Has to come before the press, or the reloaded tree would throw again and bring the error
    // page back.
    throws = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('Drawn again')).toBeTruthy();
  });
});
