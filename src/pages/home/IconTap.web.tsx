/*
 * Draws a picture button on the web as a single native button. The picture's address, its size and
 * the ground colour are turned into a background style, which is kept in a map shared by the whole
 * module, so buttons with the same three values share one style object. The map has no removal, so
 * its entries last as long as the module.
 */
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

function backgroundOf(icon: ImageSourcePropType, size: number, ground: string | undefined): ViewStyle {
  const address = addressOf(icon);
  // Size and ground belong in the key because both end up in the style: the same address at 24 and
  // at 32 gives two entries.
  const key = `${address} ${size} ${ground ?? ''}`;
  let style = backgrounds.get(key);
  if (!style) {
    // The ground is a second layer, a circle the size of the picture, under it.
    const groundLayer = ground ? `, radial-gradient(circle closest-side, ${ground} 96%, transparent 100%)` : '';
    style = StyleSheet.create({
      icon: {
        backgroundImage: `url("${address}")${groundLayer}`,
        backgroundSize: `${size}px ${size}px`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).icon;
    backgrounds.set(key, style);
  }
  return style;
}

export function IconTap({ icon, iconSize, accessibilityLabel, ground, disabled, style, onPress }: IconTapProps) {
  // The click handler is dropped while disabled because aria-disabled only announces the state and
  // does not stop clicks.
  return createReactElement('button', {
    type: 'button',
    'aria-label': accessibilityLabel,
    'aria-disabled': disabled || undefined,
    ...domProps([base.view, base.button, style, backgroundOf(icon, iconSize, ground), disabled ? null : styles.pointer]),
    onClick: disabled ? undefined : onPress,
  });
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
