/*
 * Draws the closing page of the pick-up: a round check mark, the car's make and model, a sentence
 * with the day the rental ends, and one button. It holds no state and calls no server. What it
 * shows comes from the booking it is given, and leaving the page is up to the caller through
 * onDone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking } from '@/core/api';
import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { GradientButton, HANDOVER_COLORS, handoverStyles } from '@/trips/handover';
import { shortDay } from '@/trips/shared';

import { PICKUP_COLORS, PICKUP_DIMMED } from './pickupColors';

export interface ReadyScreenProps {
  booking: Booking;
  /**
   * Runs on the page's only button, so it has to lead away from here; TripConfirmScreen passes a
   * replace to the trip page.
   */
  onDone: () => void;
}

/** The final page once both checks are recorded; it has no close button. */
export function ReadyScreen({ booking, onDone }: ReadyScreenProps) {
  // The body takes the free height and centres its content, which keeps the button at the bottom
  // edge.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.whitePage}>
      <View style={styles.body}>
        <View style={styles.check}>
          <Icon name="checkmark" size={40} color="#ffffff" />
        </View>
        <Text style={[handoverStyles.title, styles.center]}>Opération confirmée</Text>
        <Text style={styles.car}>{`${booking.listing.make} ${booking.listing.model}`}</Text>
        <Text style={[handoverStyles.subtitle, styles.center]}>
          {`Vous et l’agence avez tous deux confirmé la prise en charge. Le véhicule est à vous jusqu’au ${shortDay(booking.endDate)} — bonne route.`}
        </Text>
      </View>
      <View style={styles.bottom}>
        <GradientButton
          label="Voir mon trajet"
          onPress={onDone}
          style={handoverStyles.button}
          dimmedOpacity={PICKUP_DIMMED}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The check disc is round because its radius, 42, is half its side of 84.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  check: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: PICKUP_COLORS.night,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  center: { textAlign: 'center' },
  car: { ...wrapAnywhere, fontFamily: FONT.semibold, fontSize: 17, color: HANDOVER_COLORS.ink, textAlign: 'center' },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
