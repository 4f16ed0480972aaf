/*
 * Draws one booking as a dark card, taking the status wording and the readiness rules from
 * tripsWindow. TripCard asks showsPrepSteps whether the timeline belongs on the card, and
 * PrepSteps then turns the entries of prepSteps into dots, lines and labels. Neither component
 * holds state or handles presses; TripRow puts the card in its pressable. TripCard is memoised on
 * the booking's identity, so a changed booking has to arrive as a new object to be redrawn.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { FONT, SPACE, TYPE, V1_VOID } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { carPhotoLabel, tripRange } from '@/trips/shared';

import { prepSteps, showsPrepSteps, tripStatusLabel } from './tripsWindow';

const LIGHT = '#F3EEF0';
/**
 * Besides the secondary texts and icons, this colours the label and ring of an open step and the
 * line that follows a finished one.
 */
const MUTED = '#9b96a0';
const DARK_LINE = '#3a3542';
/**
 * Fills the photo's 64 by 64 slot when there is no image, so the texts keep their place.
 */
const PHOTO_EMPTY = '#221c2a';

/** The four-step preparation timeline of a confirmed trip. */
export function PrepSteps({ booking }: { booking: Booking }) {
  // The list has a fixed order and distinct labels, which is why a label can serve as the React
  // key below. Each of the first three steps follows its own flag, so a finished step may come
  // after an open one: fuel and position without cleaning read done, open, done, open.
  const steps = prepSteps(booking);
  return (
    <View style={styles.steps}>
      {steps.map((step, index) => {
        const tone = step.done ? LIGHT : MUTED;
        // Nothing follows the last dot, so four steps are joined by three lines.
        const last = index === steps.length - 1;
        // A line takes its colour from the step above it, not from the one it leads to: with step
        // 1 done and step 2 open, the line between them is MUTED. The test ids count from 1, so
        // index 0 becomes prep-step-1.
        return (
          <View key={step.label} style={styles.step} testID={`prep-step-${index + 1}`}>
            <View style={styles.rail}>
              <View
                testID={step.done ? 'prep-dot-done' : 'prep-dot-open'}
                style={[styles.dot, step.done ? { backgroundColor: LIGHT } : { borderColor: MUTED, borderWidth: 1.5 }]}
              />
              {last ? null : <View style={[styles.line, { backgroundColor: step.done ? MUTED : DARK_LINE }]} />}
            </View>
            <Text style={[styles.stepLabel, { color: tone }]}>{step.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** A dark trip card: photo, car, dates, city, status chip and, while the car is prepared, its steps. */
export const TripCard = memo(function TripCard({ booking }: { booking: Booking }) {
  // A missing listing, a missing image list, an empty list and an empty address all end in the
  // placeholder, because the render below tests only for a truthy value.
  const photo = booking.listing?.images?.[0];
  // May be null, in which case the chip is still drawn, with empty text.
  const label = tripStatusLabel(booking);
  // The chip and the timeline both depend on isCarReady, so they change together: once a confirmed
  // car is ready, the label turns to "Prête à louer" and the steps disappear.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            accessibilityLabel={carPhotoLabel(booking.listing)}
          />
        ) : (
          <View testID="trip-card-no-photo" style={[styles.photo, { backgroundColor: PHOTO_EMPTY }]} />
        )}
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.title}>
            {booking.listing?.make} {booking.listing?.model}
          </Text>
          <View style={styles.metaRow}>
            <Icon name="calendar-outline" size={13} color={MUTED} />
            <Text style={styles.meta}>{tripRange(booking.startDate, booking.endDate, ' - ')}</Text>
          </View>
          <View style={styles.metaRow}>
            <Icon name="location-outline" size={13} color={MUTED} />
            <Text style={styles.meta} numberOfLines={1}>
              {booking.listing?.city}
            </Text>
          </View>
        </View>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{label ?? ''}</Text>
        </View>
        <Icon name="chevron-forward" size={16} color={MUTED} />
      </View>
      {showsPrepSteps(booking) ? <PrepSteps booking={booking} /> : null}
    </View>
  );
});

/**
 * `texts` takes the width left over by the photo, chip and chevron. In the timeline, `line`
 * stretches to fill its row, and its minHeight of 12 keeps it visible beside a short label.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: V1_VOID,
    borderRadius: 18,
    padding: SPACE.md,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  photo: { width: 64, height: 64, borderRadius: 14 },
  texts: { flex: 1, gap: 3 },
  title: { ...TYPE.headline, color: LIGHT },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  meta: { ...TYPE.footnote, color: MUTED, flexShrink: 1 },
  chip: { backgroundColor: '#ffffff', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...TYPE.caption, fontFamily: FONT.semibold, color: V1_VOID },
  steps: { marginTop: SPACE.md, paddingLeft: SPACE.xs },
  step: { flexDirection: 'row', gap: SPACE.sm },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { width: 1.5, flex: 1, minHeight: 12, marginVertical: 2 },
  stepLabel: { ...TYPE.footnote, paddingBottom: SPACE.sm },
});
