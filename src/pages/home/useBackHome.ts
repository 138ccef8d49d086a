import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { t } from '../../i18n';
import { backButton } from '../../platform/backButton';
import { toast } from '../../platform/toast';

export const EXIT_WINDOW_MS = 2500;

/**
 * Back-to-exit for a tab screen: while the screen has focus it takes every back press; a second
 * press within 2.5 s of the screen's previous one ends the app. Each screen counts its own presses.
 */
export function useBackHome(): void {
  const lastPress = useRef(0);
  useFocusEffect(
    useCallback(
      () =>
        backButton.add(() => {
          const now = Date.now();
          if (now - lastPress.current < EXIT_WINDOW_MS) {
            backButton.exitApp();
            return true;
          }
          lastPress.current = now;
          toast.short(t('home:start.exitAgain'));
          return true;
        }),
      [],
    ),
  );
}
