import { gradientOf } from './Gradient.web';
import type { GradientLabelProps } from './GradientLabel';
import { base, createElement } from './primitives.web';

export function GradientLabel({ colors, style, textStyle, text }: GradientLabelProps) {
  return createElement('div', { style: [base.text, style, textStyle, gradientOf(colors)], children: text });
}
