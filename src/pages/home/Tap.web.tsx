import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TapProps } from './Tap';

// react-native-web forwards onClick to the element; its Pressable would add a press responder,
// hover and focus state to each of the hundreds of buttons of a goods list.
type ClickableViewProps = ViewProps & { onClick?: () => void };
const ClickableView = View as unknown as (props: ClickableViewProps) => React.JSX.Element;

export function Tap({ onPress, disabled, style, accessibilityLabel, testID, children }: TapProps) {
  return (
    <ClickableView
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      testID={testID}
      style={[style, disabled ? null : styles.pointer]}
      onClick={disabled ? undefined : onPress}
    >
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
