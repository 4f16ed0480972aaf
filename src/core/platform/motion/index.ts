/**
 * The app's animation primitives: the animation library's own, on phones and in the browser alike, taken
 * from this one module so that screens name only what the app uses (lint keeps direct imports of the
 * library out of the screens).
 */
export {
  default,
  cancelAnimation,
  Easing,
  Extrapolation,
  FadeIn,
  FadeInDown,
  FadeInRight,
  FadeInUp,
  FadeOutLeft,
  interpolate,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
