/*
 * Lays out the top of a booking's detail from the booking and the palette it is given, with no
 * state or loading of its own. The dates and the status go through the shared trip wording, the
 * rest is read straight from the listing.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import type { Palette } from '@/core/theme';
import { carPhotoLabel } from '@/trips/shared';

import { detailCard } from './detailCard';
import { formatDayMonth, tripStatusLabel } from './tripDetail';

/** The car row (photo, car, city and one-way return, dates) and the status pill under it. */
export function CarSummary({ booking, colors }: { booking: Booking; colors: Palette }) {
  // The first image serves as the cover. An empty list gives undefined, and a plain block of the
  // same size takes its place so the text keeps its position.
  const cover = booking.listing.images[0];
  // Added straight after the city, so Rabat with a return in Agadir reads 'Rabat → Agadir (aller
  // simple)'. Without a return city the pick-up city stands alone.
  const oneWay = booking.returnCity ? ` → ${booking.returnCity} (aller simple)` : '';
  return (
    <>
      <View style={[detailCard.card, styles.carRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {cover ? (
          <Image
            source={{ uri: cover }}
            style={styles.carImage}
            contentFit="cover"
            accessibilityLabel={carPhotoLabel(booking.listing)}
          />
        ) : (
          <View style={[styles.carImage, { backgroundColor: colors.borderSoft }]} />
        )}
        <View style={styles.grow}>
          <Text style={[TYPE.headline, { color: colors.ink }]}>{`${booking.listing.make} ${booking.listing.model}`}</Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{`${booking.listing.city}${oneWay}`}</Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
            {`${formatDayMonth(booking.startDate)} – ${formatDayMonth(booking.endDate)}`}
          </Text>
        </View>
      </View>
      <View style={[styles.pill, { backgroundColor: colors.primarySoft }]}>
        <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.primaryDark }]}>{tripStatusLabel(booking.status)}</Text>
      </View>
    </>
  );
}

/**
 * The zero minimum width beside flex lets the text column shrink and wrap next to the fixed photo.
 * The pill's radius far exceeds half its height, which rounds its ends fully at any text size.
 */
const styles = StyleSheet.create({
  carRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  carImage: { width: 84, height: 64, borderRadius: 12 },
  grow: { flex: 1, minWidth: 0 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 6, minHeight: 28 },
});
