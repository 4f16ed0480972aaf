import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from '@/core/platform/motion';

import { hapticLight } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/reducedMotion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One spring for both directions of the press feedback. */
export const BOUNCY_SPRING = { damping: 14, stiffness: 260, mass: 0.6 } as const;

export type BouncyProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  /** The caller's style; the kit's scale transform is applied after it. */
  style?: StyleProp<ViewStyle>;
  /** Scale while pressed. */
  scaleTo?: number;
  /** Whether touch-down plays the light haptic. */
  haptic?: boolean;
};

/**
 * The pressable of buttons, rows, chips and icon controls: springs to a smaller
 * scale while pressed (not under reduced motion) and plays a light haptic on
 * touch-down (whatever the motion setting, unless `haptic` is false).
 */
export const Bouncy = forwardRef<View, BouncyProps>(function Bouncy(
  { children, style, scaleTo = 0.96, haptic = true, onPressIn, onPressOut, ...rest },
  ref,
) {
  const reducedMotion = useReducedMotion();
  const scale = useSharedValue(1);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const handlePressIn = (event: GestureResponderEvent) => {
    if (!reducedMotion) scale.set(withSpring(scaleTo, BOUNCY_SPRING));
    if (haptic) hapticLight();
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    if (!reducedMotion) scale.set(withSpring(1, BOUNCY_SPRING));
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      ref={ref}
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, animatedStyle]}
    >
      {children}
    </AnimatedPressable>
  );
});
