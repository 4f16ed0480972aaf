/*
 * Renders a looping line drawing as a progress indicator, with an optional visible label. One
 * shared value, progress, runs from 0 to 1; an effect starts or stops it, and the animated props
 * turn it into the dash offset of the path. Under reduced motion the value is parked where the
 * full line is visible.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/core/platform/motion';
import Svg, { Path } from 'react-native-svg';

import { useReducedMotion } from '@/core/platform/reducedMotion';
import { useTheme } from '@/core/theme';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Length of the dash and of the gap; longer than the drawn path. */
export const DASH = 200;
const MARK_PATH = 'M8 52 L30 52 L46 26 L58 38 L92 12';
const LOOP_MS = 2100;
const LOOP_EASING = Easing.bezier(0.6, 0, 0.15, 1);
/** The point of the loop where the whole line stands. */
const STILL_PROGRESS = 0.55;

export type BrandLoaderProps = {
  size?: number;
  fullscreen?: boolean;
  label?: string;
  color?: string;
};

/** The animated brand mark of loading states: a line that draws and wipes itself. */
export function BrandLoader({ size = 72, fullscreen = false, label, color }: BrandLoaderProps) {
  const { colors } = useTheme();
  const reducedMotion = useReducedMotion();
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    if (reducedMotion) {
      progress.set(STILL_PROGRESS);
    } else {
      // The value may still stand at 0.55 or midway through a pass, so it is put back to 0 for the
      // loop to start from a blank line.
      progress.set(0);
      // Repeats without end and without reversing. The jump from 1 to 0 is invisible because
      // offsets -200 and 200 both put a gap over the whole path.
      progress.set(withRepeat(withTiming(1, { duration: LOOP_MS, easing: LOOP_EASING }), -1, false));
    }
    return () => cancelAnimation(progress);
  }, [reducedMotion, progress]);

  // At progress 0.275 the offset is 100, so the first 100 units are drawn; at 0.775 it is -100, so
  // those same units are wiped and the tail remains.
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: interpolate(progress.get(), [0, STILL_PROGRESS, 1], [DASH, 0, -DASH]),
  }));

  // An empty label counts as none: no text is rendered and the spoken name falls back to
  // "Chargement".
  const hasLabel = typeof label === 'string' && label.length > 0;

  return (
    <View
      style={fullscreen ? [styles.fullscreen, { backgroundColor: colors.paper }] : styles.inline}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={hasLabel ? label : 'Chargement'}
      testID="brand-loader"
    >
      <Svg width={size} height={(size * 64) / 100} viewBox="0 0 100 64" fill="none">
        <AnimatedPath
          d={MARK_PATH}
          stroke={color ?? colors.primary}
          strokeWidth={9}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={[DASH, DASH]}
          animatedProps={animatedProps}
        />
      </Svg>
      {hasLabel ? (
        <Text style={[styles.label, { color: colors.inkSoft, marginTop: fullscreen ? 14 : 10 }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullscreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
});
