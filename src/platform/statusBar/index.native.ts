import { Platform, StatusBar } from 'react-native';

import type { BarStyle, StatusBarControl } from './types';

export const statusBar = {
  setStyle(style: BarStyle) {
    StatusBar.setBarStyle(style, true);
  },
  setBackgroundColor(color: string) {
    // The colour and translucency of the bar are Android's; iOS draws the screen under it.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, true);
  },
  setTranslucent(translucent: boolean) {
    if (Platform.OS === 'android') StatusBar.setTranslucent(translucent);
  },
  height() {
    return StatusBar.currentHeight ?? 0;
  },
} satisfies StatusBarControl;
