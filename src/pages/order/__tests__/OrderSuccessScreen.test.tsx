/*
 * Checks that the page shown after a payment leads on to the order history, in a real stack whose
 * probe route prints the name and parameters it was opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, settleNavigation } from '../__testutils__/renderInStack';
import { OrderSuccessScreen } from '../OrderSuccessScreen';

describe('OrderSuccessScreen', () => {
  it('"View details" opens the "All" tab of the order history', async () => {
    renderInStack('OrderSuccess', OrderSuccessScreen);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('View details')));
    await settleNavigation();
    expect(screen.getByText('route OrderList {"index":0}')).toBeTruthy();
  });
});
