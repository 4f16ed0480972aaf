/*
 * Draws the bordered row that identifies the car at a glance. It is a plain view of the booking:
 * the first listing photo at the left, two single-line texts at the right, and the car name reused
 * as the photo's spoken label.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { carName } from './returnModel';

/** The car being returned: its first photo (or an empty tile), its name and the renter's. */
export function ReturnCarRow({ booking, colors }: { booking: Booking; colors: Palette }) {
  // A booking without a listing, a listing without images and an empty image list all give
  // undefined here, and the grey tile takes over.
  const photo = booking.listing?.images?.[0];
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={carName(booking)} />
      ) : (
        <View style={[styles.photo, { backgroundColor: colors.borderSoft }]} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
          {carName(booking)}
        </Text>
        <Text style={[styles.renter, { color: colors.inkSoft }]} numberOfLines={1}>
          {booking.renterName}
        </Text>
      </View>
    </View>
  );
}

/**
 * Photo and empty tile share the 64 by 48 box, so the texts start at the same place either way.
 * The flex on the texts limits them to the remaining width, where a long name is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  photo: { width: 64, height: 48, borderRadius: 10 },
  texts: { flex: 1 },
  name: { ...TYPE.headline },
  renter: { ...TYPE.footnote },
});
