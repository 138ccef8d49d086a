import { Platform, ToastAndroid } from 'react-native';

import { log } from '../log';
import type { Toast, ToastPosition } from './types';

function show(text: string, duration: number, position: ToastPosition) {
  if (Platform.OS !== 'android') {
    // iOS has no system toast; the app ships for Android, so the log keeps the text.
    log.info('toast', text);
    return;
  }
  if (position === 'center') {
    ToastAndroid.showWithGravity(text, duration, ToastAndroid.CENTER);
  } else {
    ToastAndroid.show(text, duration);
  }
}

export const toast = {
  short: (text: string, position: ToastPosition = 'bottom') => show(text, ToastAndroid.SHORT, position),
  long: (text: string) => show(text, ToastAndroid.LONG, 'bottom'),
} satisfies Toast;
