/*
 * Stands in for React Native's share sheet with a fixed answer per case and checks both the result
 * that sharing.share resolves to and the message it hands over; even a rejected sheet must
 * resolve, to 'failed'.
 */
import { Share } from 'react-native';

import { sharing } from '..';

describe('sharing on a phone', () => {
  it.each([
    ['the sheet took the text', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['the partner closed the sheet (iOS)', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelled'],
    ['the sheet could not open', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('when %s', async (_, answer, result) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    await expect(sharing.share('SO 1024\nZ5 Pro × 2')).resolves.toBe(result);
    expect(share).toHaveBeenCalledWith({ message: 'SO 1024\nZ5 Pro × 2' });
  });
});
