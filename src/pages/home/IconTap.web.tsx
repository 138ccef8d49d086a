import { StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { IconTapProps } from './IconTap';
import { createElement as createReactElement } from 'react';

import { base, domProps } from './primitives.web';

// The picture is the element's own background, so a plus button is one element, not two.
const backgrounds = new Map<string, ViewStyle>();

function addressOf(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return '';
}

function backgroundOf(icon: ImageSourcePropType, size: number): ViewStyle {
  const address = addressOf(icon);
  const key = `${address} ${size}`;
  let style = backgrounds.get(key);
  if (!style) {
    style = StyleSheet.create({
      icon: {
        backgroundImage: `url("${address}")`,
        backgroundSize: `${size}px ${size}px`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).icon;
    backgrounds.set(key, style);
  }
  return style;
}

export function IconTap({ icon, iconSize, accessibilityLabel, disabled, style, onPress }: IconTapProps) {
  return createReactElement('button', {
    type: 'button',
    'aria-label': accessibilityLabel,
    'aria-disabled': disabled || undefined,
    ...domProps([base.view, base.button, style, backgroundOf(icon, iconSize), disabled ? null : styles.pointer]),
    onClick: disabled ? undefined : onPress,
  });
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
