/**
 * The app's animation primitives in the browser: shared values on one frame loop, animated styles
 * written straight to the page, and entrances and exits played by the browser (see index.ts).
 */
import { useEffect, useState } from 'react';

import { Animated } from './components.web';
import { SharedValue } from './values';

export { useAnimatedProps, useAnimatedStyle } from './components.web';
export { Easing } from './easing';
export { FadeIn, FadeInDown, FadeInRight, FadeInUp, FadeOutLeft } from './layout.web';
export {
  cancelAnimation,
  Extrapolation,
  interpolate,
  ReduceMotion,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from './values';

export function useSharedValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => new SharedValue(initial));
  useEffect(() => () => value.cancel(), [value]);
  return value;
}

export default Animated;
