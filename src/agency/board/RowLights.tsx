/*
 * Draws the two looping light effects laid over a trip row: a band sliding along the bottom edge
 * and a pulse over the whole row. Each keeps one shared value that an effect drives and an
 * animated style reads, so the loop runs without re-rendering React. Both ignore touches and have
 * a still form for reduced motion.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '@/core/platform/motion';

import { useReducedMotion } from '@/core/platform/reducedMotion';
import type { Palette } from '@/core/theme';

/**
 * Also the starting offset, negated: at -70 the 70-wide band lies just outside the track's left
 * edge, where `overflow: 'hidden'` hides it.
 */
const BAND = 70;
const TRAVEL_END = 340;

/** A light that runs along the bottom edge of a trip under way, every 2,200 ms. */
export function MovingOutLight({ colors }: { colors: Palette }) {
  const reduced = useReducedMotion();
  const offset = useSharedValue(-BAND);

  useEffect(() => {
    // The setting can change while the loop runs, so the loop is cancelled before the value is put
    // back.
    if (reduced) {
      cancelAnimation(offset);
      offset.set(-BAND);
      return undefined;
    }
    offset.set(-BAND);
    // -1 repeats without end and `false` restarts each pass from -70 instead of running back.
    offset.set(withRepeat(withTiming(TRAVEL_END, { duration: 2200, easing: Easing.linear }), -1, false));
    // An endless repeat has to be cancelled on unmount or before the effect runs again.
    return () => cancelAnimation(offset);
  }, [reduced, offset]);

  const bandStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View pointerEvents="none" style={styles.track} testID="moving-out-light">
      {reduced ? null : (
        <Animated.View style={[styles.band, bandStyle]}>
          <LinearGradient
            colors={['transparent', colors.accent, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/** The pulse over a row that arrived since the last load. */
export function ArrivalGlow({ colors, radius }: { colors: Palette; radius: number }) {
  const reduced = useReducedMotion();
  const opacity = useSharedValue(0.12);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(opacity);
      // A steady tint halfway between the pulse's 0.12 and 0.32, so the arrival stays marked
      // without movement.
      opacity.set(0.22);
      return undefined;
    }
    opacity.set(0.12);
    // `true` reverses every other pass: 500 ms up and 500 ms down, one full pulse per second.
    opacity.set(withRepeat(withTiming(0.32, { duration: 500 }), -1, true));
    return () => cancelAnimation(opacity);
  }, [reduced, opacity]);

  const glowStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      pointerEvents="none"
      testID="arrival-glow"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.accent, borderRadius: radius }, glowStyle]}
    />
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND },
});
