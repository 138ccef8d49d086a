import type { RefObject } from 'react';

export interface AccessibilityPlatform {
  /**
   * While `active`, the view in `layer` is the only part of the app that the keyboard and assistive
   * technology reach: focus moves into it and returns where it was when it ends. On phones the
   * layer's own props do this (accessibilityViewIsModal on it, importantForAccessibility
   * "no-hide-descendants" on what lies behind); in a browser the rest of the page is made inert.
   */
  useModalLayer(layer: RefObject<unknown>, active: boolean): void;
  /**
   * While `hidden`, the view in `ref` leaves the Tab order and the accessibility tree (a tab's
   * screen that is not shown). Phones leave hidden screens out by themselves.
   */
  useHidden(ref: RefObject<unknown>, hidden: boolean): void;
  /**
   * Lets Space and Enter activate every control: a browser gives check boxes, tabs and links only
   * one of the two by itself. Returns the uninstaller. Phones: the screen reader activates.
   */
  installKeyboardActivation(): () => void;
}
