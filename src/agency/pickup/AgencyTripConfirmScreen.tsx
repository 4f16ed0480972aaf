/*
 * Walks an agency through handing a car to a renter, drawing one step at a time under a numbered
 * header. useHandoverBooking supplies the booking, and pickupStep combines it with the local
 * identity confirmation to pick the step. Confirming the identity changes only local state, while
 * a verified code goes back into the booking through update; either change makes the next render
 * choose the step again. A preview sheet is open over the steps at first, and the last step
 * replaces this screen with the trip's own.
 */
import { Image } from 'expo-image';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { CloseButton, FONT, SPACE, TYPE } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import { agencyPickupWaiting, CONNECTION_LOST_TEXT, LOAD_ERROR_TEXT, markAgencyPickupChecked, useHandoverBooking } from '@/trips/handover';
import { TripPreviewSheet } from '@/trips/preview';

import { CodeStep } from './CodeStep';
import { IdentityStep } from './IdentityStep';
import { PICKUP_STEP_NUMBER, pickupStep } from './pickupModel';
import { ResponsibilityStep } from './ResponsibilityStep';

/** The car being handed over: its first photo (or a plain block), its name and the renter's. */
function CarCard({ booking, colors }: { booking: Booking; colors: Palette }) {
  // A booking without a listing, without images or with an empty image list gives undefined here,
  // which selects the plain block instead of the picture.
  const photo = booking.listing?.images?.[0];
  // A missing make or model becomes an empty string while the space between them stays, so a
  // booking with no listing gives a name of one space rather than "undefined undefined".
  const carName = `${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`;
  return (
    <View style={[styles.carCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.carPhoto} contentFit="cover" accessibilityLabel={carName} />
      ) : (
        <View style={[styles.carPhoto, { backgroundColor: colors.borderSoft }]} />
      )}
      <View style={styles.flex}>
        <Text style={[styles.carName, { color: colors.ink }]} numberOfLines={1}>
          {carName}
        </Text>
        <Text style={[styles.renter, { color: colors.inkSoft }]} numberOfLines={1}>
          {booking.renterName}
        </Text>
      </View>
    </View>
  );
}

/** The agency's half of the pick-up: the renter's identity, the code exchange, then both confirmed. */
export default function AgencyTripConfirmScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  // Kept only in this component's memory: a fresh mount starts at false again, and nothing here
  // sends the confirmation anywhere.
  const [identityConfirmed, setIdentityConfirmed] = useState(false);
  // Starts true, so the agency first has to recognise the car. The sheet's primary button hides it
  // and reveals the steps, whereas closing the sheet leaves the screen.
  const [sheetShown, setSheetShown] = useState(true);

  // The predicate depends on identityConfirmed, so it gets a new identity when that flips and the
  // hook receives one that sees the current value. Without the dependency it would keep answering
  // with the false of the first render.
  const waitWhile = useCallback((b: Parameters<typeof agencyPickupWaiting>[0]) => agencyPickupWaiting(b, identityConfirmed), [identityConfirmed]);
  const { booking, loadError, connectionLost, update, retry } = useHandoverBooking(id, waitWhile);

  const leave = useCallback(() => goBack(router, ROUTES.agencyTrips), [router]);
  // Runs once CodeStep's request has succeeded. CodeStep reads its checked prop from the booking's
  // handoverAgencyCodeVerifiedAt, so the result reaches it through the booking and not through a
  // flag of its own.
  const verified = useCallback(() => update((b) => markAgencyPickupChecked(b)), [update]);

  // Without a token a booking already held is withheld. With no load error either, loading below
  // then works out as true, so the screen counts as loading rather than empty.
  const shown = token ? booking : null;
  // Null exactly when no booking is shown, so after a failed load the header keeps its close
  // button but has no step label.
  const step = shown ? pickupStep(shown, identityConfirmed) : null;
  // The header stands over the steps and over a failed load (its close leads back); not over the loader.
  const header =
    step || loadError ? (
      <View style={styles.header}>
        <View style={styles.headerSide} />
        {step ? <Text style={[styles.stepLabel, { color: colors.ink }]}>Étape {PICKUP_STEP_NUMBER[step]} sur 3</Text> : null}
        <CloseButton onPress={leave} size={36} />
      </View>
    ) : null;

  // The lost-connection line is drawn beside the steps and doesn't replace them. Any step other
  // than identity and code falls through to ResponsibilityStep, so a step added to pickupStep
  // needs its own branch before that one.
  return (
    <ScreenFrame header={header}>
      <Stack.Screen options={{ headerShown: false }} />
      <LoadState state={{ data: shown, loading: !shown && !loadError, error: loadError, retry }} error={LOAD_ERROR_TEXT}>
        {(loaded) => (
          <>
            {connectionLost ? (
              <Text style={[styles.connection, { color: colors.warning }]} accessibilityLiveRegion="polite">
                {CONNECTION_LOST_TEXT}
              </Text>
            ) : null}
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <CarCard booking={loaded} colors={colors} />
              {step === 'identity' ? (
                <IdentityStep booking={loaded} colors={colors} onConfirmed={() => setIdentityConfirmed(true)} />
              ) : step === 'code' ? (
                <CodeStep
                  token={token}
                  bookingId={loaded.id}
                  agencyCode={loaded.handoverAgencyCode}
                  checked={!!loaded.handoverAgencyCodeVerifiedAt}
                  colors={colors}
                  onVerified={verified}
                />
              ) : (
                <ResponsibilityStep colors={colors} onDone={() => router.replace(tripRoute(loaded.id))} />
              )}
            </ScrollView>
            <TripPreviewSheet
              visible={sheetShown}
              booking={loaded}
              primaryLabel="C'est bien le véhicule que je remets"
              onPrimaryPress={() => setSheetShown(false)}
              onClose={leave}
            />
          </>
        )}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * headerSide is 36 wide to match the close button's size of 36: with space-between, the equal ends
 * keep the step label in the middle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
  },
  headerSide: { width: 36 },
  stepLabel: { ...TYPE.headline },
  connection: { ...TYPE.footnote, fontFamily: FONT.medium, textAlign: 'center', paddingHorizontal: SPACE.xl },
  body: { padding: SPACE.xl, gap: SPACE.lg, paddingBottom: SPACE.xxxl },
  carCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  carPhoto: { width: 72, height: 54, borderRadius: 12 },
  carName: { ...TYPE.headline },
  renter: { ...TYPE.subheadline },
});
