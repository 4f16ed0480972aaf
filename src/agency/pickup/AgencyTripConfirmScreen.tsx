import { Image } from 'expo-image';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLoader, CloseButton, FONT, SPACE, TYPE } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import { agencyPickupWaiting, CONNECTION_LOST_TEXT, markAgencyPickupChecked, useHandoverBooking } from '@/trips/handover';
import { TripPreviewSheet } from '@/trips/preview';

import { CodeStep } from './CodeStep';
import { IdentityStep } from './IdentityStep';
import { ResponsibilityStep } from './ResponsibilityStep';
import { PICKUP_STEP_NUMBER, pickupStep } from './pickupModel';

/** The agency's half of the pick-up: the renter's identity, the code exchange, then both confirmed. */
export default function AgencyTripConfirmScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const [identityConfirmed, setIdentityConfirmed] = useState(false);
  const [sheetShown, setSheetShown] = useState(true);

  const waitWhile = useCallback((b: Parameters<typeof agencyPickupWaiting>[0]) => agencyPickupWaiting(b, identityConfirmed), [identityConfirmed]);
  const { booking, loadError, connectionLost, update } = useHandoverBooking(id, waitWhile);

  const leave = useCallback(() => goBack(router, ROUTES.agencyTrips), [router]);
  const verified = useCallback(() => update((b) => markAgencyPickupChecked(b)), [update]);

  const closeButton = (
    <CloseButton onPress={leave} size={36} />
  );

  let content;
  if (loadError) {
    content = (
      <>
        <View style={styles.header}>
          <View style={styles.headerSide} />
          {closeButton}
        </View>
        <View style={styles.center}>
          <Text style={[styles.error, { color: colors.danger }]}>{loadError}</Text>
        </View>
      </>
    );
  } else if (!booking || !token) {
    content = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else {
    const step = pickupStep(booking, identityConfirmed);
    const photo = booking.listing?.images?.[0];
    const carName = `${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`;
    content = (
      <>
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <Text style={[styles.stepLabel, { color: colors.ink }]}>Étape {PICKUP_STEP_NUMBER[step]} sur 3</Text>
          {closeButton}
        </View>
        {connectionLost ? (
          <Text style={[styles.connection, { color: colors.warning }]} accessibilityLiveRegion="polite">
            {CONNECTION_LOST_TEXT}
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
          {step === 'identity' ? (
            <IdentityStep booking={booking} colors={colors} onConfirmed={() => setIdentityConfirmed(true)} />
          ) : step === 'code' ? (
            <CodeStep
              token={token}
              bookingId={booking.id}
              agencyCode={booking.handoverAgencyCode}
              checked={!!booking.handoverAgencyCodeVerifiedAt}
              colors={colors}
              onVerified={verified}
            />
          ) : (
            <ResponsibilityStep colors={colors} onDone={() => router.replace(tripRoute(booking.id))} />
          )}
        </ScrollView>
        <TripPreviewSheet
          visible={sheetShown}
          booking={booking}
          primaryLabel="C'est bien le véhicule que je remets"
          onPrimaryPress={() => setSheetShown(false)}
          onClose={leave}
        />
      </>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <Stack.Screen options={{ headerShown: false }} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  error: { ...TYPE.subheadline, fontFamily: FONT.medium, textAlign: 'center' },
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
