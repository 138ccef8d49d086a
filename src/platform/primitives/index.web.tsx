// Only for react-native-web's createElement, which react-native's types do not list.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import { createElement as createDomElement, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { BoxProps, GradientColours, GradientLabelProps, GradientProps, IconTapProps, LabelProps, PictureProps, TapProps, Primitives } from './types';

export type * from './types';

// The web forms. react-native-web's View, Text, Pressable and Image run layout, responder and
// loading hooks for every element, and give every view `position: relative; z-index: 0`, which
// makes each one a stacking context the browser hit-tests on its own. A card needs none of that:
// these draw the same elements with react-native-web's style classes, as plain DOM elements where
// no accessibility props are needed and through react-native-web's createElement where they are.

const createElement = (ReactNative as unknown as {
  unstable_createElement: (type: string, props: Record<string, unknown>) => React.JSX.Element;
}).unstable_createElement;

// What a div lacks to lay out as a react-native-web view or text. Positioning is left to the
// element's own style: a box that holds an absolutely placed child says `position: 'relative'`.
const base = StyleSheet.create({
  view: {
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
  } as unknown as ViewStyle,
  // A button element brings a frame, a ground, padding and its own font.
  button: { backgroundColor: 'transparent', borderWidth: 0, margin: 0, padding: 0 } as ViewStyle,
  pointer: { cursor: 'pointer' } as ViewStyle,
  text: {
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    fontFamily: 'System',
    fontSize: 14,
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  cover: { objectFit: 'cover' } as ImageStyle,
  contain: { objectFit: 'contain' } as ImageStyle,
});

// Styles made from values (a gradient's colours, an icon's address and size): one registered
// style per value, shared by every element that uses it, so a list adds no inline styles.
const madeStyles = new Map<string, ViewStyle>();
export function styleFor(key: string, make: () => ViewStyle): ViewStyle {
  let style = madeStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ made: make() }).made;
    madeStyles.set(key, style);
  }
  return style;
}

/** The address of a picture: a string, or the `uri` of a record (a bundled picture on the web is one). */
export function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

// react-native-web's style sheet is also its resolver: styles in, class names and inline rest out.
const resolve = StyleSheet as unknown as (style: StyleProp<ViewStyle | TextStyle>) => [string | undefined, CSSProperties | undefined];

function domProps(style: StyleProp<ViewStyle | TextStyle>): { className?: string; style?: CSSProperties } {
  const [className, inline] = resolve(style);
  return inline ? { className, style: inline } : { className };
}

function element(tag: string, style: StyleProp<ViewStyle | TextStyle>, children: ReactNode, testID?: string) {
  const props: Record<string, unknown> = domProps(style);
  if (testID) props['data-testid'] = testID;
  return createDomElement(tag, props, children);
}

export function Box({ style, testID, children }: BoxProps) {
  return element('div', [base.view, style], children, testID);
}

export function Label({ style, children }: LabelProps) {
  return element('div', [base.text, style], children);
}

// A plain element with a click handler: react-native-web's Pressable would add a press responder,
// hover and focus state to each of the many buttons of a goods list.
export function Tap({ onPress, disabled, style, accessibilityLabel, testID, children }: TapProps) {
  return createElement('div', {
    role: 'button',
    // Reached by Tab like any button; Space and Enter click it (src/platform/accessibility).
    tabIndex: disabled ? -1 : 0,
    'aria-label': accessibilityLabel,
    'aria-disabled': disabled || undefined,
    testID,
    style: [base.view, base.button, style, disabled ? null : base.pointer],
    onClick: disabled ? undefined : onPress,
    children,
  });
}

// The events of a press that React's root and react-native-web's responder hear for the whole page
// (each walks every ancestor of the target). An icon button takes its own press, as it does on
// phones, so they end at the button: a goods list's plus tap pays none of that walking, and a
// press held on it is no long press of the row it sits in.
const OWN_PRESS_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

// A press of a pointer does not focus an icon button, as Safari does with every button: focusing it
// restyled the button and walked every ancestor with the focus events, and the next press anywhere
// else walked them again with the blur. What had the focus leaves it, as on a press on the page
// around (a field being edited applies its amount). Cancelling the pointer-down also spares the
// press its mouse-down and mouse-up; the click still comes, and the keyboard focuses the button.
const PRESS_STARTS = new Set<string>(['pointerdown', 'mousedown']);

function pressWithoutFocus(event: MouseEvent, button: HTMLElement) {
  if (event.button !== 0) return;
  event.preventDefault();
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== button && focused !== document.body) focused.blur();
}

// The picture is the button's own background, so a plus button is one element, not two.
export function IconTap({ icon, iconSize, accessibilityLabel, ground, disabled, style, onPress }: IconTapProps) {
  const press = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    press.current = disabled ? undefined : onPress;
  });
  // A click comes from the pointer, Enter and Space alike; the listener is the button's own.
  const own = useCallback((button: HTMLButtonElement | null) => {
    if (!button) return undefined;
    const take = (event: Event) => {
      event.stopPropagation();
      if (event.type === 'click') press.current?.();
      else if (event.type === 'pointerdown' || event.type === 'mousedown') pressWithoutFocus(event as MouseEvent, button);
    };
    for (const type of OWN_PRESS_EVENTS) button.addEventListener(type, take, { passive: !PRESS_STARTS.has(type) });
    return () => {
      for (const type of OWN_PRESS_EVENTS) button.removeEventListener(type, take);
    };
  }, []);
  const address = addressOf(icon) ?? '';
  // The ground is a second layer, a circle the size of the picture, under it.
  const groundLayer = ground ? `, radial-gradient(circle closest-side, ${ground} 96%, transparent 100%)` : '';
  const picture = styleFor(`icon ${address} ${iconSize} ${ground ?? ''}`, () => ({
    backgroundImage: `url("${address}")${groundLayer}`,
    backgroundSize: `${iconSize}px ${iconSize}px`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  }) as ViewStyle);
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      {...domProps([base.view, base.button, style, picture, disabled ? null : base.pointer])}
      ref={own}
    />
  );
}

function gradientOf([from, to]: GradientColours): ViewStyle {
  return styleFor(`gradient ${from} ${to}`, () => ({ backgroundImage: `linear-gradient(to right, ${from}, ${to})` }) as ViewStyle);
}

// A CSS gradient on the element itself: no extra component per label.
export function Gradient({ colors, style, children, accessibilityLabel }: GradientProps) {
  if (accessibilityLabel === undefined) return element('div', [base.view, style, gradientOf(colors)], children);
  return createElement('div', { role: 'img', 'aria-label': accessibilityLabel, style: [base.view, style, gradientOf(colors)], children });
}

export function GradientLabel({ colors, style, textStyle, text, accessibilityLabel }: GradientLabelProps) {
  if (accessibilityLabel === undefined) return element('div', [base.text, style, textStyle, gradientOf(colors)], text);
  return createElement('div', {
    role: 'img',
    'aria-label': accessibilityLabel,
    style: [base.text, style, textStyle, gradientOf(colors)],
    children: text,
  });
}

// A plain img with the same size and fit, which the browser loads only when it nears the screen
// and decodes off the main thread (react-native-web's Image measures and preloads each one).
export function Picture({ uri, source, style, fit = 'cover' }: PictureProps) {
  const address = source === undefined ? uri : addressOf(source);
  // A bundled picture known only by its asset number needs the asset registry: leave it to Image.
  if (source !== undefined && address === undefined) return <Image source={source} style={style} resizeMode={fit} />;
  return createElement('img', { src: address || undefined, alt: '', loading: 'lazy', decoding: 'async', style: [style, base[fit]] });
}

// Both forms keep to the one contract.
export const primitives = { Box, Label, Tap, IconTap, Gradient, GradientLabel, Picture } satisfies Primitives;
