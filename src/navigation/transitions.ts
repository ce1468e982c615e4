import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { TransitionInfo, TransitionType } from './nav';

const slide =
  (axis: 'x' | 'y', from: 1 | -1): StackCardStyleInterpolator =>
  ({ current, layouts }: StackCardInterpolationProps) => {
    const distance = axis === 'x' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({ inputRange: [0, 1], outputRange: [from * distance, 0] });
    return { cardStyle: { transform: [axis === 'x' ? { translateX: offset } : { translateY: offset }] } };
  };

// The entering page moves along a straight line; the page beneath stays where it is.
const interpolators: Record<TransitionType, StackCardStyleInterpolator> = {
  fade: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  leftToRight: slide('x', -1),
  rightToLeft: slide('x', 1),
  bottomToTop: slide('y', 1),
};

/** Stack options for a navigation: its own transition, or the platform's standard one. */
export function transitionOptions(info: TransitionInfo): StackNavigationOptions {
  if (!info.hasTransition) return {};
  return {
    // Without a named animation the stack animates nothing on web.
    animation: 'default',
    gestureEnabled: false,
    cardStyleInterpolator: interpolators[info.transitionType],
    transitionSpec: {
      open: { animation: 'timing', config: { duration: info.duration, easing: Easing.linear } },
      close: { animation: 'timing', config: { duration: 300, easing: Easing.linear } },
    },
  };
}
