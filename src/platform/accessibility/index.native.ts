import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityPlatform } from './types';

function useScreenFocus(_screen: RefObject<unknown>, title: () => unknown, shown: boolean, opens: boolean): void {
  useEffect(() => {
    const node = shown && opens ? title() : null;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
  }, [title, shown, opens]);
}

// Phones take modality from the views' own accessibility props, drop screens that are not shown
// from the accessibility tree, and activate controls through the screen reader: nothing to add
// but where a screen reader starts on a new screen.
export const accessibility = {
  useModalLayer() {},
  useHidden() {},
  useScreenFocus,
  installKeyboardActivation() {
    return () => undefined;
  },
} satisfies AccessibilityPlatform;
