import {
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Easing, Platform } from 'react-native';

import type { Transition } from './pages';

const linear = {
  animation: 'timing' as const,
  config: { duration: 300, easing: Easing.linear },
};

// The new page comes in from the right edge while a transparent placeholder under it
// moves a fifth of the width to the left; the page below stays where it is.
const forSlide = ({ current, layouts }: StackCardInterpolationProps) => {
  const width = layouts.screen.width;
  return {
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }],
    },
    overlayStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -0.2 * width] }) }],
    },
  };
};

const plain: StackNavigationOptions =
  Platform.OS === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.FadeFromBottomAndroid;

/** The options of each way a page comes in; the slide moves `Placeholder` under the new page. */
export const transitionOptions = (Placeholder: ComponentType) => {
  const slide: StackNavigationOptions = {
    cardStyleInterpolator: forSlide,
    transitionSpec: { open: linear, close: linear },
    cardOverlayEnabled: true,
    cardOverlay: () => <Placeholder />,
    gestureDirection: 'horizontal',
  };
  return (transition: Transition | undefined): StackNavigationOptions => (transition === 'slide' ? slide : plain);
};
