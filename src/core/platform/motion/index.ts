/**
 * The app's animation primitives. On a phone they are the native animation library's own, whose
 * animated styles run on the UI thread; the browser has a small engine of its own (index.web.ts) with
 * the same names and behaviour, so that the web app does not load that library's runtime.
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
