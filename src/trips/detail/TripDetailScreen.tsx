/*
 * Puts the trip page together from one booking. useTripDetail supplies the loader, the viewer's
 * side, the current time and the cancellation; LoadState hands over the booking once there is one.
 * From then on tripBlocks decides which cards appear and tripActions which buttons, while the
 * markup fixes their order. Condition records and incidents depend on the booking's own data
 * instead.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SPACE } from '@/core/kit';
import { ROUTES, tripChildRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme } from '@/core/theme';
import { ReloadBanner } from '@/trips/shared';

import { CarSummary } from './CarSummary';
import { CodesDateNote, ContractGateNote } from './HandoverNotes';
import { IncidentsCard } from './IncidentsCard';
import { PreparationCard } from './PreparationCard';
import { PriceCard } from './PriceCard';
import { RenterCard } from './RenterCard';
import { TripActionButton } from './TripActionButton';
import { ConditionSummary, MusicCard, TimeLeftCard } from './TripCards';
import { tripActions, tripBlocks } from './tripDetail';
import { useTripDetail } from './useTripDetail';

/**
 * Two sentences for two failures: this one stands in for the page when there is no booking to
 * show, and the next one sits above a booking that stays visible.
 */
export const TRIP_LOAD_ERROR = 'Impossible de charger ce trajet.';
export const TRIP_RELOAD_ERROR = "Impossible d'actualiser ce trajet : les informations affichées peuvent dater.";

/** One booking for the renter who booked it and for the agency that rents the car out. */
export default function TripDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be absent or an array at run time whatever the declared type says, so
  // anything but a string becomes an empty id and the hook still receives a string.
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const { colors } = useTheme();
  // The agency flag steers the way out, the blocks, the actions and the notes alike, so it is
  // taken from this one place.
  const { loader, agency, now, cancelling, cancel } = useTripDetail(id);

  // The fallback is where closing leads when there is no earlier screen, as after a deep link. It
  // follows the role, so an agency lands on its own list of trips.
  return (
    <ScreenFrame
      title="Détails du trajet"
      leave="close"
      fallback={(agency ? ROUTES.agencyTrips : ROUTES.bookings) as Href}
    >
      <LoadState state={loader} error={TRIP_LOAD_ERROR}>
        {(booking) => {
          // A set, because each card below asks for its block by name; the order returned by
          // tripBlocks therefore has no effect on the page. The same now goes to tripBlocks and
          // tripActions, so cards and buttons are judged at the same instant. The renter and price
          // blocks also test their data, since those fields can be missing even when the block is
          // wanted, and a subtotal or fee of 0 still passes. A recorded extension refreshes the
          // loader, and should that fail, reloadError adds the banner while the rest stays.
          const blocks = new Set(tripBlocks(booking, agency, now));
          return (
            <ScrollView contentContainerStyle={styles.column}>
              {loader.reloadError ? <ReloadBanner text={TRIP_RELOAD_ERROR} colors={colors} /> : null}
              <CarSummary booking={booking} colors={colors} />
              {blocks.has('timeLeft') ? <TimeLeftCard endDate={booking.endDate} colors={colors} /> : null}
              {blocks.has('music') ? <MusicCard category={booking.listing.category} colors={colors} /> : null}
              {blocks.has('renter') && booking.renterIdentity ? (
                <RenterCard name={booking.renterName} phone={booking.renterIdentity.phone} colors={colors} />
              ) : null}
              {blocks.has('price') && booking.subtotal != null && booking.serviceFee != null ? (
                <PriceCard
                  subtotal={booking.subtotal}
                  serviceFee={booking.serviceFee}
                  total={booking.totalPrice}
                  colors={colors}
                />
              ) : null}
              {blocks.has('preparation') ? <PreparationCard booking={booking} colors={colors} /> : null}
              {blocks.has('contractGate') ? (
                <ContractGateNote
                  status={booking.rentalContractStatus}
                  agency={agency}
                  onOpenContract={() => router.push(tripChildRoute(booking.id, 'contract'))}
                  colors={colors}
                />
              ) : null}
              {blocks.has('codesDate') ? (
                <CodesDateNote codesAt={booking.handoverCodesAvailableAt} agency={agency} colors={colors} />
              ) : null}

              <View style={styles.actions}>
                {tripActions(booking, agency, now).map((action) => (
                  <TripActionButton
                    key={action.id}
                    action={action}
                    booking={booking}
                    colors={colors}
                    cancelling={cancelling}
                    onCancel={cancel}
                    onPush={(href) => router.push(href)}
                    onRequested={() => void loader.refresh()}
                  />
                ))}
              </View>

              {booking.handoverConfirmedAt ? (
                <ConditionSummary
                  title="État à la prise en charge"
                  confirmedAt={booking.handoverConfirmedAt}
                  mileage={booking.handoverMileage}
                  fuelLevel={booking.handoverFuelLevel}
                  photos={booking.handoverPhotos ?? []}
                  notes={booking.handoverNotes}
                  staffLabel={booking.handoverStaffName ? `Remis par ${booking.handoverStaffName}` : null}
                  colors={colors}
                />
              ) : null}
              {booking.returnConfirmedAt ? (
                <ConditionSummary
                  title="État à la restitution"
                  confirmedAt={booking.returnConfirmedAt}
                  mileage={booking.returnMileage}
                  fuelLevel={booking.returnFuelLevel}
                  photos={booking.returnPhotos ?? []}
                  notes={booking.returnNotes}
                  staffLabel={booking.returnStaffName ? `Réceptionné par ${booking.returnStaffName}` : null}
                  colors={colors}
                />
              ) : null}
              {booking.incidents.length > 0 ? <IncidentsCard incidents={booking.incidents} colors={colors} /> : null}
            </ScrollView>
          );
        }}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * The column sets the distance between cards through its gap, so a block that renders null leaves
 * no hole. The actions sit in a view of their own with a tighter gap.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.md },
  actions: { gap: SPACE.sm },
});
