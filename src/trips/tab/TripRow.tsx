import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeInUp } from '@/core/platform/motion';

import type { Booking } from '@/core/api';
import { Bouncy, SPACE } from '@/core/kit';

import { TripCard } from './TripCard';

interface TripRowProps {
  booking: Booking;
  index: number;
  /** Fade-in length and per-row delay step, in ms. */
  duration: number;
  step: number;
  maxSteps: number;
  onOpen: (booking: Booking) => void;
}

/** A trip card in its pressable, fading in upward after a short stagger. */
export const TripRow = memo(function TripRow({ booking, index, duration, step, maxSteps, onOpen }: TripRowProps) {
  const title = `${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`.trim();
  return (
    <Animated.View entering={FadeInUp.duration(duration).delay(Math.min(index, maxSteps) * step)} style={styles.row}>
      <Bouncy scaleTo={0.98} onPress={() => onOpen(booking)} accessibilityRole="button" accessibilityLabel={title}>
        <TripCard booking={booking} />
      </Bouncy>
    </Animated.View>
  );
});

const styles = StyleSheet.create({ row: { marginBottom: SPACE.md } });
