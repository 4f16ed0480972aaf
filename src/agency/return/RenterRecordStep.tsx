/*
 * Shows the agency the renter's own account of the return before the inspection goes on. It takes
 * everything from the booking passed in and keeps no state, so a fresh booking from the parent
 * simply redraws the readings. The car row comes first, then one card with the readings, the notes
 * and the photos. Missing values get a visible substitute, a dash or a sentence, except the
 * photos, whose grid is left out.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import { groupDigits } from '@/agency/format';

import { ReturnCarRow } from './ReturnCarRow';
import { carName } from './returnModel';
import { ReadCell } from './ReturnRowViews';
import { stepStyles as s } from './returnStepStyles';

/**
 * Zero is a real reading and prints as "0 km"; only null, undefined, NaN and the infinities give
 * the dash.
 */
const km = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${groupDigits(n)} km` : '—');
/**
 * Same rule for the fuel level: 70 gives "70%", a missing level gives "—". The number is printed
 * as it comes, without rounding or clamping.
 */
const pct = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${n}%` : '—');

/** "renter": what the renter recorded at the return (readings, notes, photos) beside the pick-up readings. */
export function RenterRecordStep({ booking, colors }: { booking: Booking; colors: Palette }) {
  // The trimmed copy only decides whether there is a note, so "   " counts as none; the quote
  // below prints the text untrimmed.
  const renterNotes = booking.returnRenterNotes?.trim();
  return (
    <View style={s.stepBody}>
      <Text style={[s.title, { color: colors.ink }]}>La restitution du client</Text>
      <Text style={[s.body, { color: colors.inkSoft }]}>
        Vérifiez ce que {booking.renterName} a enregistré avant de reprendre {carName(booking)}.
      </Text>
      <ReturnCarRow booking={booking} colors={colors} />
      <View style={[s.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.cells}>
          <ReadCell label="Kilométrage" value={km(booking.returnRenterMileage)} colors={colors} />
          <ReadCell label="Carburant" value={pct(booking.returnRenterFuelLevel)} colors={colors} />
          <ReadCell
            label="À la prise en charge"
            value={`${km(booking.handoverMileage)} · ${pct(booking.handoverFuelLevel)}`}
            colors={colors}
          />
        </View>
        {renterNotes ? (
          <Text style={[styles.quote, { color: colors.ink }]}>“{booking.returnRenterNotes}”</Text>
        ) : (
          <Text style={[s.muted, { color: colors.inkSoft }]}>Aucune note du client.</Text>
        )}
        {booking.returnRenterPhotos?.length ? (
          <View style={styles.grid}>
            {booking.returnRenterPhotos.map((uri, i) => (
              <Image
                key={`${i}:${uri}`}
                source={{ uri }}
                style={styles.thumb}
                contentFit="cover"
                accessibilityLabel={`Photo du client ${i + 1}`}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The thumbnails have a fixed size and the grid wraps, so more photos add rows instead of
 * shrinking the pictures.
 */
const styles = StyleSheet.create({
  cells: { flexDirection: 'row', gap: SPACE.md },
  quote: { ...TYPE.callout, fontStyle: 'italic' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  thumb: { width: 64, height: 64, borderRadius: 10 },
});
