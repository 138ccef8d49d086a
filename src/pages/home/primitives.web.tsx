// Only for react-native-web's createElement, which react-native's types do not list.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import { createElement as createReactElement, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { BoxProps, LabelProps } from './primitives';

// react-native-web's View and Text run layout, responder and platform-method hooks for every
// element; a card needs none of them. These draw the same elements with the same base styles,
// through react-native-web's createElement where an element needs its accessibility props, and
// straight as DOM elements with the style sheets' class names where it needs none.
export const createElement = (ReactNative as unknown as {
  unstable_createElement: (type: string, props: Record<string, unknown>) => React.JSX.Element;
}).unstable_createElement;

// What a div lacks to behave as a react-native-web view or text; the rest of their resets are the
// element's own defaults already, and each extra property is one more class on every element.
export const base = StyleSheet.create({
  view: {
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    zIndex: 0,
  } as unknown as ViewStyle,
  // A button element brings a frame, a ground, padding and its own font.
  button: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    margin: 0,
    padding: 0,
  } as ViewStyle,
  text: {
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    fontFamily: 'System',
    fontSize: 14,
    position: 'relative',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});

// react-native-web's style sheet is also its resolver: styles in, class names and inline rest out.
const resolve = StyleSheet as unknown as (style: StyleProp<ViewStyle | TextStyle>) => [string | undefined, CSSProperties | undefined];

export function domProps(style: StyleProp<ViewStyle | TextStyle>): { className?: string; style?: CSSProperties } {
  const [className, inline] = resolve(style);
  return inline ? { className, style: inline } : { className };
}

function element(tag: string, style: StyleProp<ViewStyle | TextStyle>, children: ReactNode, testID?: string) {
  const props: Record<string, unknown> = domProps(style);
  if (testID) props['data-testid'] = testID;
  return createReactElement(tag, props, children);
}

export function Box({ style, testID, children }: BoxProps) {
  return element('div', [base.view, style], children, testID);
}

export function Label({ style, children }: LabelProps) {
  return element('div', [base.text, style], children);
}
