/*
 * Shows one booking in a modal bottom sheet and animates it with a single shared value, progress,
 * which drives both the backdrop's opacity and the sheet's vertical offset. Opening follows the
 * visible prop. A close request from the user runs progress back to 0 and starts a timer, and only
 * when that timer ends is the caller asked to hide the sheet. The timer lives in a ref, and a new
 * request, a change of visible or an unmount cancels it, so at most one close is pending at a
 * time.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from '@/core/platform/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/core/api';
import { Bouncy, FONT, SPACE, TYPE, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { APP_COLUMN_MAX_WIDTH } from '@/core/platform/appFrame';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { useTheme } from '@/core/theme';
import { carPhotoLabel, tripRange } from '@/trips/shared';

/** How long the closing fade runs before `onClose` is called. */
export const SHEET_CLOSE_MS = 180;
/**
 * Used for opening only; both ways of closing use a timed fade, whose length the close timer can
 * match.
 */
const OPEN_SPRING = { damping: 18, stiffness: 220 } as const;
/**
 * How far below its resting place the sheet starts, in layout units.
 */
const SHEET_TRAVEL = 420;

export interface TripPreviewSheetProps {
  visible: boolean;
  booking: Booking | null | undefined;
  primaryLabel: string;
  /** Called once the user's close request has played its closing fade. */
  onClose: () => void;
  /** Called at once on the action button; the sheet does not close by itself. */
  onPrimaryPress: () => void;
}

/**
 * A bottom sheet that previews one booking with one action. The caller owns
 * whether it shows; a backdrop tap or the system back plays a 180 ms fade and
 * then asks the caller to hide it.
 */
export function TripPreviewSheet({ visible, booking, primaryLabel, onClose, onPrimaryPress }: TripPreviewSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  // 0 is fully closed and 1 fully open. It starts at 0, so the first opening animates from below.
  const progress = useSharedValue(0);
  // Handle of the pending close, or null when none is waiting.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest onClose, so a timer started in an earlier render still calls the current
  // callback, and requestClose need not be rebuilt when the callback changes.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Can be called with nothing pending. It touches only the ref, so a copy from any render does
  // the same work.
  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  useEffect(() => {
    // A change of `visible` restarts the run towards its new target and drops a pending close.
    cancelClose();
    // With reduced motion the value jumps to its target instead of animating. This effect also
    // runs while booking is null, so progress may already have reached 1 when the booking arrives.
    if (visible) progress.set(reducedMotion ? 1 : withSpring(1, OPEN_SPRING));
    else progress.set(reducedMotion ? 0 : withTiming(0, { duration: SHEET_CLOSE_MS }));
  }, [visible, reducedMotion, progress]);

  // Unmount cleanup: without it the timer could call onClose after the sheet is gone. The copy
  // from the first render is enough because it reads the ref.
  useEffect(() => cancelClose, []);

  // Starts the fade and the timer together. Taps at 0 ms and 100 ms lead to one onClose at 280 ms,
  // 180 ms after the second. The caller must then set visible to false: progress stays at 0 until
  // the effect above runs again.
  const requestClose = useCallback(() => {
    // Only the latest run may finish, so a second request replaces the first.
    cancelClose();
    // Reduced motion skips the fade, but the timer below still waits the full 180 ms before
    // onClose.
    progress.set(reducedMotion ? 0 : withTiming(0, { duration: SHEET_CLOSE_MS }));
    closeTimer.current = setTimeout(() => {
      // Cleared before the callback, so the ref no longer names a timer that has already fired.
      closeTimer.current = null;
      onCloseRef.current();
    }, SHEET_CLOSE_MS);
  }, [progress, reducedMotion]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  // Progress 0 puts the sheet 420 down, 0.5 puts it 210 down and 1 at rest.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.get()) * SHEET_TRAVEL }] }));

  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not there is a booking.
  if (!booking) return null;
  // A missing listing, a missing list and an empty list all give undefined, which selects the
  // plain placeholder block below.
  const photo = booking.listing?.images?.[0];

  // The modal's own animation is off because progress does the moving. The system back goes
  // through requestClose like a backdrop tap, so both play the same fade. The Pressable comes last
  // inside the backdrop, so it lies over the blur and the shade and receives the taps.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={requestClose} statusBarTranslucent>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]}>
          <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <Pressable
            testID="trip-preview-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={requestClose}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: colors.raised, paddingBottom: Math.max(insets.bottom, SPACE.lg) + SPACE.sm },
            sheetStyle,
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.borderSoft }]} />
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              contentFit="contain"
              accessibilityIgnoresInvertColors
              accessibilityLabel={carPhotoLabel(booking.listing)}
            />
          ) : (
            <View testID="trip-preview-no-photo" style={[styles.photo, { backgroundColor: colors.borderSoft }]} />
          )}
          <Text style={[styles.title, { color: colors.ink }]}>
            {booking.listing?.make} {booking.listing?.model}
          </Text>
          <View style={styles.dates}>
            <Icon name="calendar-outline" size={15} color={colors.inkSoft} />
            <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>
              {tripRange(booking.startDate, booking.endDate, ' – ')}
            </Text>
          </View>
          <Bouncy
            onPress={onPrimaryPress}
            accessibilityRole="button"
            accessibilityLabel={primaryLabel}
            style={styles.button}
          >
            <LinearGradient
              colors={V1_ACCENT_GRADIENT}
              locations={V1_ACCENT_GRADIENT_LOCATIONS}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.buttonLabel}>{primaryLabel}</Text>
            <Icon name="arrow-forward" size={18} color="#ffffff" />
          </Bouncy>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the sheet to the bottom edge. The button's hidden overflow clips the gradient,
 * which fills it absolutely, to the pill shape.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  shade: { backgroundColor: 'rgba(0,0,0,0.25)' },
  // In a wide browser window the sheet stays as wide as the app's column.
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH ?? undefined,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'center',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.md,
    gap: SPACE.md,
  },
  grabber: { width: 40, height: 4, borderRadius: 2 },
  photo: { width: '90%', height: 140, borderRadius: 16 },
  title: { fontFamily: FONT.bold, fontSize: 19, lineHeight: 24, textAlign: 'center' },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    marginTop: SPACE.xs,
  },
  buttonLabel: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
