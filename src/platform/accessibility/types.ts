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
   * A screen of the navigator. Each time `shown` turns true the keyboard focus goes into it: back
   * to the control that had it when the screen was left and, on a screen that `opens` (or when
   * that control is gone), to its title, `title()`'s view, or, where it has none, to its first text
   * field (a search screen's). Phones: a screen reader starts on the title of a screen that opens.
   */
  useScreenFocus(screen: RefObject<unknown>, title: () => unknown, shown: boolean, opens: boolean): void;
  /**
   * Lets Space and Enter activate every control: a browser gives check boxes, tabs and links only
   * one of the two by itself. Returns the uninstaller. Phones: the screen reader activates.
   */
  installKeyboardActivation(): () => void;
}
