import { Share } from 'react-native';

import { log } from '../log';
import { reasonOf } from '../log/types';
import type { Sharing } from './types';

export const sharing = {
  async share(text: string) {
    try {
      const { action } = await Share.share({ message: text });
      // Only iOS tells a dismissed sheet apart; Android reports every sheet as shared.
      return action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch (error) {
      log.warn('share failed', reasonOf(error));
      return 'failed';
    }
  },
} satisfies Sharing;
