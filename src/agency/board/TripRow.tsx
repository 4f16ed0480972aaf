/*
 * Renders one booking as a card with photo, car, renter, dates and a status pill. `TripRow` does
 * not handle taps and takes all it needs through props; `Pill` leaves the choice of state to
 * `tripPill` and only maps the answer to colours and text. The light effects come last in the card
 * and lie over its content.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import { dateRange } from '@/agency/format';

import { tripPill } from './boardModel';
import { ArrivalGlow, MovingOutLight } from './RowLights';

/**
 * Shared by the card's own corners and the glow's, which must match for the tint to follow the
 * card's outline.
 */
export const ROW_RADIUS = 18;

export interface TripRowProps {
  booking: Booking;
  colors: Palette;
  /**
   * Drives the thicker primary-coloured border and is passed on to `tripPill`.
   */
  urgent: boolean;
  /**
   * Turns the arrival glow on; the board sets it from its set of glowing ids.
   */
  isNew: boolean;
}

function Pill({ booking, urgent, colors }: { booking: Booking; urgent: boolean; colors: Palette }) {
  const pill = tripPill(booking, urgent);
  if (pill === 'handover') {
    // Appending '22' adds an alpha pair to the colour, 34 of 255 or about 13%. This needs
    // `colors.primary` to be a six-digit hex value; an rgb() string or a short hex would give an
    // invalid colour.
    return (
      <View style={[styles.pill, { backgroundColor: `${colors.primary}22` }]}>
        <Text style={[styles.pillText, { color: colors.primary }]}>Vérifier & remettre le véhicule</Text>
      </View>
    );
  }
  if (pill === 'ready') {
    // Fixed colours rather than palette ones, so this pill's hues don't change with the theme; the
    // final '1a' is an alpha of about 10%.
    return (
      <View style={[styles.pill, { backgroundColor: '#d1fae51a' }]}>
        <Icon name="checkmark-circle" size={13} color="#047857" />
        <Text style={[styles.pillText, { color: '#047857' }]}>Prête à louer</Text>
      </View>
    );
  }
  if (pill === 'prepare') {
    return (
      <View style={[styles.pill, { backgroundColor: '#fef3c71a' }]}>
        <Text style={[styles.pillText, { color: '#92400e' }]}>Appuyez pour terminer la préparation</Text>
      </View>
    );
  }
  // Any other answer from `tripPill` leaves the row without a pill.
  return null;
}

/** One booking of the trips board; the board wraps it in the pressable that carries the tap. */
export const TripRow = memo(function TripRow({ booking, colors, urgent, isNew }: TripRowProps) {
  // Only the first image is used. A missing listing, a missing list or an empty one all give
  // undefined, and the plain placeholder box is drawn instead.
  const photo = booking.listing?.images?.[0];
  // With no listing this is a single space rather than 'undefined undefined'. The same text serves
  // as the photo's accessibility label.
  const car = `${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`;
  // The glow and the moving light are independent: a newly arrived booking that is already ACTIVE
  // shows both. Being absolutely positioned, they take no room in the row's layout.
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: colors.card,
          borderColor: urgent ? colors.primary : colors.border,
          borderWidth: urgent ? 2 : StyleSheet.hairlineWidth,
        },
      ]}
    >
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={car} />
      ) : (
        <View style={[styles.photo, { backgroundColor: colors.borderSoft }]} testID="trip-row-no-photo" />
      )}
      <View style={styles.body}>
        <Text style={[styles.car, { color: colors.ink }]} numberOfLines={1}>
          {car}
        </Text>
        <Text style={[styles.renter, { color: colors.inkSoft }]} numberOfLines={1}>
          {booking.renterName}
        </Text>
        <View style={styles.dates}>
          <Icon name="calendar-outline" size={13} color={colors.inkSoft} />
          <Text style={[styles.datesText, { color: colors.inkSoft }]}>{dateRange(booking.startDate, booking.endDate)}</Text>
        </View>
        <Pill booking={booking} urgent={urgent} colors={colors} />
      </View>
      <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
      {isNew ? <ArrivalGlow colors={colors} radius={ROW_RADIUS} /> : null}
      {booking.status === 'ACTIVE' ? <MovingOutLight colors={colors} /> : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the row clips the moving light to the rounded corners. `flex: 1` on the
 * body lets it take the width left between photo and chevron, so long names are cut to one line
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: ROW_RADIUS,
    overflow: 'hidden',
  },
  photo: { width: 64, height: 64, borderRadius: 12 },
  body: { flex: 1, gap: 2 },
  car: { ...TYPE.headline },
  renter: { ...TYPE.subheadline },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  datesText: { ...TYPE.footnote },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
    borderRadius: 999,
  },
  pillText: { fontFamily: FONT.semibold, fontSize: 12 },
});
