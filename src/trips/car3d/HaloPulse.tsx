import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/core/platform/motion';

export const HALO_CYCLE_MS = 1_600;

/** Scale and opacity of the ring at progress p (0 to 1). */
export function haloFrame(p: number): { scale: number; opacity: number } {
  'worklet';
  return { scale: 0.7 + 0.85 * p, opacity: 0.5 * (1 - p) };
}

/** The still ring shown when motion is reduced. */
export const HALO_STILL = { scale: 1.05, opacity: 0.18 } as const;

/** A ring that keeps growing out from behind the car and fading; a faint still ring when not animated. */
export function HaloPulse({ color, size, animate }: { color: string; size: number; animate: boolean }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!animate) {
      cancelAnimation(progress);
      return undefined;
    }
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: HALO_CYCLE_MS, easing: Easing.out(Easing.ease) }), -1, false));
    return () => cancelAnimation(progress);
  }, [animate, progress]);

  const ringStyle = useAnimatedStyle(() => {
    const frame = animate ? haloFrame(progress.get()) : HALO_STILL;
    return { opacity: frame.opacity, transform: [{ scale: frame.scale }] };
  });

  return (
    <Animated.View
      testID="halo-pulse"
      pointerEvents="none"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: color },
        ringStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute', borderWidth: 2 } });
