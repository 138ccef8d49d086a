import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LabelProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// The building blocks of the goods cards, drawn hundreds at a time. On phones they are the
// ordinary view and text; the web has lighter forms (primitives.web.tsx).
export function Box({ style, testID, children }: BoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function Label({ style, children }: LabelProps) {
  return <Text style={style}>{children}</Text>;
}
