import { StyleSheet } from 'react-native';

import { base, createElement } from './primitives.web';
import type { TapProps } from './Tap';

// A plain element with a click handler: react-native-web's Pressable would add a press responder,
// hover and focus state to each of the hundreds of buttons of a goods list.
export function Tap({ onPress, disabled, style, accessibilityLabel, testID, children }: TapProps) {
  return createElement('div', {
    role: 'button',
    // Reached by Tab like any button; Space and Enter click it (src/platform/accessibility).
    tabIndex: disabled ? -1 : 0,
    'aria-label': accessibilityLabel,
    'aria-disabled': disabled || undefined,
    testID,
    style: [base.view, base.button, style, disabled ? null : styles.pointer],
    onClick: disabled ? undefined : onPress,
    children,
  });
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
