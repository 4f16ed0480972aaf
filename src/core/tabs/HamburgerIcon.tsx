/*
 * Draws a three-bar icon whose state is a single progress value from 0 (bars) to 1 (cross), timed
 * towards its new end when focus changes and read by the three animated styles.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/core/platform/motion';

/** How far the outer bars travel to meet on the middle bar's centre line. */
export const TRAVEL = 7;
/**
 * Bar height and gap add up to `TRAVEL` (2 + 5 = 7), the distance between the centres of
 * neighbouring bars; change them together.
 */
const BAR_HEIGHT = 2;
const BAR_GAP = 5;
const CHANGE_MS = 320;

export type HamburgerIconProps = {
  focused: boolean;
  color: ColorValue;
  size?: number;
};

/** Three bars that fold into a cross while the menu tab is focused. */
export function HamburgerIcon({ focused, color, size = 22 }: HamburgerIconProps) {
  // Starts at the end that matches the first focus, so the first drawing does not fold.
  const progress = useSharedValue(focused ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(focused ? 1 : 0, { duration: CHANGE_MS }));
  }, [focused, progress]);

  // The move comes before the turn so that it stays vertical; the other way round, the bar would
  // travel along its turned axis.
  const topStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: TRAVEL * progress.get() },
      { rotate: `${45 * progress.get()}deg` },
    ],
  }));
  // Gone by half-way: opacity is 0.5 at progress 0.25. Without the clamp it would run on to -1 at
  // progress 1.
  const middleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.get(), [0, 0.5], [1, 0], Extrapolation.CLAMP),
  }));
  const bottomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -TRAVEL * progress.get() },
      { rotate: `${-45 * progress.get()}deg` },
    ],
  }));

  const bar = { width: 0.64 * size, backgroundColor: color };

  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Animated.View testID="hamburger-top" style={[styles.bar, bar, topStyle]} />
      <Animated.View testID="hamburger-middle" style={[styles.bar, bar, styles.gap, middleStyle]} />
      <Animated.View testID="hamburger-bottom" style={[styles.bar, bar, styles.gap, bottomStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bar: { height: BAR_HEIGHT, borderRadius: 1 },
  gap: { marginTop: BAR_GAP },
});
