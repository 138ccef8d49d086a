import { AccessibilityInfo, Platform } from 'react-native';

import { adoptPalette, type ThemeName } from '../../components/theme';
import type { Contrast, ContrastListener } from './types';

// Android's "high-contrast text" and iOS's "increase contrast" (darker system colours).
const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

export const contrast = {
  async systemPrefersMore() {
    try {
      return Platform.OS === 'android' ? await AccessibilityInfo.isHighTextContrastEnabled() : await AccessibilityInfo.isDarkerSystemColorsEnabled();
    } catch {
      return false;
    }
  },
  subscribe(listener: ContrastListener) {
    const subscription = AccessibilityInfo.addEventListener(event, listener);
    return () => subscription.remove();
  },
  // StyleSheets are made once, when their module loads: what loads after this draws in the theme.
  show(theme: ThemeName) {
    adoptPalette(theme);
  },
  redrawsAtOnce: false,
} satisfies Contrast;
