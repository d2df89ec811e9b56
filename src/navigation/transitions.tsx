import {
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';

import { Spacer } from '../layout/Spacer';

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

const slide: StackNavigationOptions = {
  cardStyleInterpolator: forSlide,
  transitionSpec: { open: linear, close: linear },
  cardOverlayEnabled: true,
  cardOverlay: () => <Spacer />,
  gestureDirection: 'horizontal',
};

const plain: StackNavigationOptions =
  Platform.OS === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.FadeFromBottomAndroid;

export const transitionOptions = (transition: Transition | undefined): StackNavigationOptions =>
  transition === 'slide' ? slide : plain;
