import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { withZeroWidthBreaks } from './listHelpers';
import { Text, type TextProps } from './Text';

export interface BreakableTextProps extends Omit<TextProps, 'children'> {
  children: string | null | undefined;
}

/**
 * A long text without spaces, drawn with a zero-width break between every two characters so it
 * wraps anywhere; a screen reader gets the plain text, never the breaks.
 */
export function BreakableText({ children, ...props }: BreakableTextProps) {
  const plain = children ?? '';
  if (Platform.OS !== 'web') {
    return (
      <Text accessibilityLabel={plain} {...props}>
        {withZeroWidthBreaks(plain)}
      </Text>
    );
  }
  // A browser reads a text's own letters, breaks included, and can break a word by itself: it gets
  // the plain text, and a word breaks only when it is longer than the line.
  return (
    <Text {...props} style={[props.style, styles.anywhere]}>
      {plain}
    </Text>
  );
}

/** A text drawn nowhere that a screen reader reads with what is around it (a button's purpose). */
export function UnseenText({ children }: { children: string }) {
  return <Text style={styles.unseen}>{children}</Text>;
}

const styles = StyleSheet.create({
  // react-native-web passes the CSS property on; phones have no such style.
  anywhere: { overflowWrap: 'anywhere' } as TextStyle,
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
