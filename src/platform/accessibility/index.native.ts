import type { AccessibilityPlatform } from './types';

// Phones take modality from the views' own accessibility props, drop screens that are not shown
// from the accessibility tree, and activate controls through the screen reader: nothing to add.
export const accessibility = {
  useModalLayer() {},
  useHidden() {},
  installKeyboardActivation() {
    return () => undefined;
  },
} satisfies AccessibilityPlatform;
