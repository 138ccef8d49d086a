/*
 * Exercises the page shown after a payment. One test mounts it in a real stack and presses "View
 * details" to see where it leads; the other renders it with chosen route parameters and checks the
 * order number line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../mine/__testutils__/fakeNavigation';
import { renderInStack, settleNavigation } from '../__testutils__/renderInStack';
import { OrderSuccessScreen } from '../OrderSuccessScreen';

describe('OrderSuccessScreen', () => {
  it('"View details" opens the "All" tab of the order history', async () => {
    renderInStack('OrderSuccess', OrderSuccessScreen);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('View details')));
    await settleNavigation();
    // The destination is a probe that prints its route name and parameters as JSON, so index 0 is
    // visible as text.
    expect(screen.getByText('route OrderList {"index":0}')).toBeTruthy();
  });

  it('names the order placed when it is known, and nothing in its place when not', () => {
    const { unmount } = renderScreen(<OrderSuccessScreen />, { params: { soNumber: '8100004242' }, name: 'OrderSuccess' });
    expect(screen.getByText('Corvane SO : 8100004242')).toBeTruthy();
    unmount();
    renderScreen(<OrderSuccessScreen />, { params: {}, name: 'OrderSuccess' });
    expect(screen.getByText('Payment successful')).toBeTruthy();
    // queryByText answers null where getByText would throw, which a check for absence needs.
    expect(screen.queryByText(/Corvane SO/)).toBeNull();
  });
});
