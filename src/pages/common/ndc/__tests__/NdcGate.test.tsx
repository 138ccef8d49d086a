/*
 * Drives the gate through a real render and a test store, with the back button and status bar
 * replaced by mocks. Each test starts from a chosen pair of flags, then ends a state by a back
 * press, a button or a dispatched action, and checks both what is drawn and what the store holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from '../../../../components/Text';
import { backButtonMock, statusBarMock } from '../../../../../test/platform';
import { makeStore, renderWithStore } from '../../../../../test/store';
import { NdcGate } from '../NdcGate';

const DECLARATION = '"I declare that I don\'t have any pending claims on Corvane except the open tickets."';

/**
 * Flags left out are not set here, so they keep whatever makeStore starts with; the store is
 * returned for tests that read or dispatch.
 */
function renderGate(global: { requesting?: boolean; ndcStatus?: boolean }) {
  const store = makeStore({ global });
  renderWithStore(
    <NdcGate>
      <Text>the app</Text>
    </NdcGate>,
    store,
  );
  return store;
}

const cardShown = () => screen.queryByText('NDC') !== null;
const spinnerShown = () => screen.queryByTestId('busy-spinner') !== null;

describe('NdcGate', () => {
  test('draws only the app while nothing is due or busy, and leaves the back button alone', () => {
    renderGate({});
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('ndc-layer')).toBeNull();
    // A false answer means that no handler claimed the press.
    expect(backButtonMock.press()).toBe(false);
  });

  test('the declaration stays through the back button and goes with " Confirm "', () => {
    const store = renderGate({ ndcStatus: true });
    expect(cardShown()).toBe(true);
    expect(spinnerShown()).toBe(false);
    // The drawn text has a zero-width space between neighbouring characters, so "abc" would have
    // to be looked up as a, b and c joined by U+200B.
    expect(screen.getByText(Array.from(DECLARATION).join('\u200B'))).toBeTruthy();
    expect(statusBarMock.setBackgroundColor).toHaveBeenLastCalledWith('rgba(0,0,0,0.5)');
    expect(statusBarMock.setStyle).toHaveBeenLastCalledWith('dark-content');

    // The handler dispatches, so act lets the resulting redraw finish before the card is looked
    // for.
    act(() => {
      expect(backButtonMock.press()).toBe(true);
    });
    expect(cardShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.state().global.ndcStatus).toBe(false);
    expect(screen.queryByTestId('ndc-layer')).toBeNull();
    expect(statusBarMock.setBackgroundColor).toHaveBeenLastCalledWith('#fff');
    // Proves that the effect's cleanup ran: a handler left behind would swallow later presses.
    expect(backButtonMock.handlerCount()).toBe(0);
  });

  test('the busy spinner alone goes with the back button', () => {
    const store = renderGate({ requesting: true });
    expect(spinnerShown()).toBe(true);
    expect(cardShown()).toBe(false);

    act(() => {
      expect(backButtonMock.press()).toBe(true);
    });
    expect(store.state().global.requesting).toBe(false);
    expect(screen.queryByTestId('ndc-layer')).toBeNull();
  });

  test('with both, the spinner lies over the card and the card outlasts the operation', () => {
    const store = renderGate({ requesting: true, ndcStatus: true });
    expect(cardShown()).toBe(true);
    expect(spinnerShown()).toBe(true);

    act(() => {
      // Ends the request through the store, as opposed to the back button, and leaves ndcStatus
      // untouched.
      void store.dispatch({ type: 'global/save', payload: { requesting: false } });
    });
    expect(spinnerShown()).toBe(false);
    expect(cardShown()).toBe(true);
  });
});
