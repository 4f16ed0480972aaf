/*
 * Opens the return by naming the car and the renter and showing the booking's car row. It has no
 * action of its own and takes everything from the booking.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import type { Palette } from '@/core/theme';
import { CarSpinView } from '@/trips/car3d';

import { ReturnCarRow } from './ReturnCarRow';
import { carName } from './returnModel';
import { stepStyles as s } from './returnStepStyles';

/** "intro": the spinning car, what the return holds, and the wait for the renter's own record. */
export function IntroStep({ booking, colors }: { booking: Booking; colors: Palette }) {
  // The waiting row depends on `returnRenterConfirmedAt` alone: while it is null, undefined or
  // empty the spinner shows, and it goes once a booking with a value is passed in. It informs
  // without blocking anything here.
  return (
    <View style={s.stepBody}>
      <View style={s.spin}>
        <CarSpinView size={168} bodyColor="#8A3BD9" />
      </View>
      <Text style={[s.title, { color: colors.ink }]}>Reprenez le véhicule</Text>
      <Text style={[s.body, { color: colors.inkSoft }]}>
        Faites l’état des lieux de {carName(booking)} avec {booking.renterName} — état, relevés, puis l’échange de codes pour clôturer le
        trajet.
      </Text>
      <ReturnCarRow booking={booking} colors={colors} />
      {!booking.returnRenterConfirmedAt ? (
        <View style={s.inline}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={[s.muted, s.flex, { color: colors.inkSoft }]}>En attente que le client soumette d’abord sa restitution.</Text>
        </View>
      ) : null}
    </View>
  );
}
