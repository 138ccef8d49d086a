/*
 * Puts text and gradient on a single div.
 */
import { gradientOf } from './Gradient.web';
import type { GradientLabelProps } from './GradientLabel';
import { base, createElement } from './primitives.web';

/**
 * The styles are merged in order, so gradientOf comes last and its background image wins over one
 * in style or textStyle.
 */
export function GradientLabel({ colors, style, textStyle, text, accessibilityLabel }: GradientLabelProps) {
  return createElement('div', {
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    style: [base.text, style, textStyle, gradientOf(colors)],
    children: text,
  });
}
