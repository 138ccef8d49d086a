import { TransitionPresets, type StackCardInterpolationProps, type StackCardInterpolatedStyle, type TransitionPreset } from '@react-navigation/stack';

// React Navigation's iOS slide, drawn the same for the app's left-to-right screens, without its
// `inverted` factor (always 1 here). The card sets that value in a layout effect when it mounts;
// a card style that follows it is redrawn by Animated there and then, an update React draws at
// once, and with it every passive effect of the first screen (Home's start-up queries, its
// fetches) ran inside the same long task as that screen's commit.
function slideFromRight({ current, next, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const clamp = 'clamp' as const;
  const translateFocused = current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.width, 0], extrapolate: clamp });
  const translateUnfocused = next
    ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, screen.width * -0.3], extrapolate: clamp })
    : 0;
  return {
    cardStyle: { transform: [{ translateX: translateFocused }, { translateX: translateUnfocused }] },
    overlayStyle: { opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.07], extrapolate: clamp }) },
    shadowStyle: { shadowOpacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3], extrapolate: clamp }) },
  };
}

export const SlideFromRight: TransitionPreset = { ...TransitionPresets.SlideFromRightIOS, cardStyleInterpolator: slideFromRight };
