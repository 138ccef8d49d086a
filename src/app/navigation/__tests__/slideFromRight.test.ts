import { Animated } from 'react-native';
import { CardStyleInterpolators, type StackCardInterpolationProps, type StackCardInterpolatedStyle } from '@react-navigation/stack';

import { SlideFromRight } from '../slideFromRight';

type Shown = { x: number[]; overlay: number; shadow: number };

function props(progress: number, nextProgress: number | undefined, inverted: number): StackCardInterpolationProps {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(inverted),
    layouts: { screen: { width: 412, height: 823 } },
    insets: zero,
  } as StackCardInterpolationProps;
}

const valueOf = (value: unknown): number =>
  typeof value === 'number' ? value : (value as { __getValue(): number }).__getValue();

function shown(style: StackCardInterpolatedStyle): Shown {
  const transform = (style.cardStyle as { transform: { translateX: unknown }[] }).transform;
  return {
    x: transform.map((step) => valueOf(step.translateX)),
    overlay: valueOf((style.overlayStyle as { opacity: unknown }).opacity),
    shadow: valueOf((style.shadowStyle as { shadowOpacity: unknown }).shadowOpacity),
  };
}

describe('the stack slide', () => {
  // The app's screens run left to right, where React Navigation's factor is 1: the same card,
  // overlay and shadow at every point of the slide in, and of the slide under a screen pushed over.
  it.each([
    [0, undefined],
    [0.4, undefined],
    [1, undefined],
    [1, 0.5],
    [1, 1],
  ])('draws the iOS slide at progress %p (next %p)', (progress, next) => {
    const ours = shown(SlideFromRight.cardStyleInterpolator(props(progress, next, -1)));
    expect(ours).toEqual(shown(CardStyleInterpolators.forHorizontalIOS(props(progress, next, 1))));
    // The factor the card sets as it mounts is left out: a style following it was redrawn there.
    expect(ours).not.toEqual(shown(CardStyleInterpolators.forHorizontalIOS(props(progress, next, -1))));
  });
});
