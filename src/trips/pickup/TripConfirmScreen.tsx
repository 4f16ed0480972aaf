/*
 * Runs the renter's side of the pick-up as one route that swaps its content. pickupView turns the
 * loaded booking, the token and two pieces of local state into a single view name, and the render
 * below follows that name. Server stamps decide the large stages, while the local sub-step only
 * orders the screens between two stamps. Each accepted server call goes through accepted, which
 * stamps the local copy and then reloads the booking.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { confirmCarIdentity } from '@/trips/api';
import { BrandLoader } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import {
  CONNECTION_LOST_TEXT,
  HANDOVER_COLORS,
  HandoverLoadError,
  handoverStyles,
  LOAD_ERROR_TEXT,
  renterPickupWaiting,
  stampLocally,
  type HandoverStamp,
  useHandoverBooking,
} from '@/trips/handover';

import { describeCarConfirmError } from './carConfirmation';
import { CodeStep } from './CodeStep';
import { ConditionStep, EMPTY_DRAFT, type PickupDraft } from './ConditionStep';
import { IntroScreen } from './IntroScreen';
import { pickupStepIndex, pickupView, type PickupSubStep } from './pickupStage';
import { PhotoFieldStep } from './PhotoFieldStep';
import { ReadyScreen } from './ReadyScreen';
import { StepShell } from './StepShell';
import { YesNoQuestion } from './YesNoQuestion';

/**
 * The renter's pick-up walkthrough at "/trip/{id}/confirm": the car's identity, the readings, the
 * condition note, then the mutual code exchange with the agency. What it shows follows from the
 * booking's handover stamps, so reopening it lands where the server's record stands.
 */
export default function TripConfirmScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated parameter arrives as an array; it is treated as no id at all.
  const id = typeof params.id === 'string' ? params.id : undefined;
  const router = useRouter();
  const { token } = useAuth();
  // A loadError takes over the whole page, whereas connectionLost only adds a line above the
  // current step.
  const { booking, loadError, connectionLost, reload, update } = useHandoverBooking(id, renterPickupWaiting);
  /** The server accepted a step: the copy moves on at once, then the booking is reloaded. */
  const accepted = (stamp: HandoverStamp) => {
    // Without this local stamp the finished step would stay on screen until the reload answered.
    update((b) => stampLocally(b, stamp));
    // Returned so the plate question can await it; the other steps discard the promise.
    return reload();
  };

  const [started, setStarted] = useState(false);
  // Not advanced after the plate is accepted: once the car stamp is set, pickupView reads 'plate'
  // as the mileage step.
  const [subStep, setSubStep] = useState<PickupSubStep>('sameCar');
  // Held here rather than in the steps, because each step unmounts when the next one shows and the
  // readings must last until they are sent.
  const [draft, setDraft] = useState<PickupDraft>(EMPTY_DRAFT);

  const view = pickupView({ loadError: !!loadError, booking, hasToken: !!token, started, subStep });
  const close = () => goBack(router, id ? tripRoute(id) : '/');

  if (view === 'error') {
    return <HandoverLoadError message={loadError ?? LOAD_ERROR_TEXT} onClose={close} />;
  }
  // pickupView already covers a missing booking or token; testing them again narrows the types for
  // the code below.
  if (view === 'loading' || !booking || !token) {
    return (
      <View style={[handoverStyles.whitePage, handoverStyles.centered]}>
        <BrandLoader color={HANDOVER_COLORS.loader} />
      </View>
    );
  }
  if (view === 'ready') {
    // Replace rather than push, so going back from the trip does not return to this page.
    return <ReadyScreen booking={booking} onDone={() => router.replace(tripRoute(booking.id))} />;
  }
  if (view === 'intro') {
    return (
      <IntroScreen
        listing={booking.listing}
        onStart={() => {
          // Started without a car stamp, any sub-step other than 'sameCar' shows the plate, so a
          // leftover value would skip the first question.
          setSubStep('sameCar');
          setStarted(true);
        }}
        onClose={close}
      />
    );
  }

  const { listing } = booking;
  const notice = connectionLost ? CONNECTION_LOST_TEXT : null;
  // The two questions share one component; distinct keys keep them separate instances, so a "Non"
  // on the first leaves no warning on the second.
  return (
    <StepShell stageIndex={pickupStepIndex(view)} onClose={close} notice={notice}>
      {view === 'sameCar' ? (
        <YesNoQuestion
          key="sameCar"
          question="Conduisez-vous bien le véhicule présenté dans l'annonce ?"
          subtitle={`${listing.make} ${listing.model} · ${listing.color || '—'}`}
          onYes={() => setSubStep('plate')}
        />
      ) : null}
      {view === 'plate' ? (
        <YesNoQuestion
          key="plate"
          question="Vérifiez la plaque d'immatriculation. Correspond-elle ?"
          subtitle={listing.licensePlate || 'Aucune plaque enregistrée'}
          onYes={async () => {
            // If this throws, the stamp below is never set and YesNoQuestion shows the sentence
            // from describeFailure.
            await confirmCarIdentity(token, booking.id);
            await accepted('handoverCarConfirmedAt');
          }}
          describeFailure={(error) => describeCarConfirmError(error, booking.handoverCodesAvailableAt)}
        />
      ) : null}
      {view === 'mileage' ? (
        <PhotoFieldStep
          key="mileage"
          label="Kilométrage"
          hint="Prenez une photo et saisissez le kilométrage dans l'espace dédié"
          unit="km"
          value={draft.mileage}
          photoUri={draft.mileagePhoto}
          onChangeValue={(mileage) => setDraft((d) => ({ ...d, mileage }))}
          onChangePhoto={(mileagePhoto) => setDraft((d) => ({ ...d, mileagePhoto }))}
          onNext={() => setSubStep('fuel')}
        />
      ) : null}
      {view === 'fuel' ? (
        <PhotoFieldStep
          key="fuel"
          label="Carburant"
          hint="Prenez une photo et saisissez le pourcentage de carburant dans l'espace dédié"
          unit="%"
          value={draft.fuel}
          photoUri={draft.fuelPhoto}
          onChangeValue={(fuel) => setDraft((d) => ({ ...d, fuel }))}
          onChangePhoto={(fuelPhoto) => setDraft((d) => ({ ...d, fuelPhoto }))}
          onNext={() => setSubStep('condition')}
        />
      ) : null}
      {view === 'condition' ? (
        <ConditionStep
          token={token}
          bookingId={booking.id}
          draft={draft}
          onSubmitted={() => {
            // Cleared only once the send has succeeded; a failed send keeps the readings and the
            // photos.
            setDraft(EMPTY_DRAFT);
            // Should the reloaded booking still lack the walkthrough stamp, the renter starts
            // again at the first reading instead of at the note with an empty draft.
            setSubStep('mileage');
            void accepted('handoverInsuranceConfirmedAt');
          }}
        />
      ) : null}
      {view === 'code' ? (
        <CodeStep
          token={token}
          bookingId={booking.id}
          renterCode={booking.handoverRenterCode}
          renterCodeVerified={!!booking.handoverRenterCodeVerifiedAt}
          onVerified={() => void accepted('handoverRenterCodeVerifiedAt')}
        />
      ) : null}
    </StepShell>
  );
}
