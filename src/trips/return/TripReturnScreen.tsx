/*
 * Walks the renter through returning the car and sends the result. The booking comes from
 * useHandoverBooking, while the typed readings, photos and current step live in this screen's
 * state; returnStage combines the booking with that state to pick the page. The form sits above
 * the pages, so going back a step keeps what was entered. Sending uploads the photos first, then
 * submits their URLs with the readings and notes. Each step the server accepts is stamped on the
 * local booking and followed by a reload, and the page is chosen again from the updated booking.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError } from '@/core/api';
import { submitReturnWalkthrough, verifyReturnAgencyCode } from '@/trips/api';
import { describeApiError } from '@/core/data';
import { BrandLoader } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import {
  boundedEntry,
  CodeStep,
  CONNECTION_LOST_TEXT,
  FUEL_LEVEL_MAX,
  HANDOVER_COLORS,
  HandoverIntro,
  HandoverLoadError,
  HandoverShell,
  HandoverSuccess,
  handoverPhotoFolder,
  handoverStyles,
  MILEAGE_MAX_KM,
  NotesStep,
  PhotoFieldStep,
  READING_ERRORS,
  renterReturnWaiting,
  stampLocally,
  uploadHandoverPhotos,
  useHandoverBooking,
  type HandoverStamp,
} from '@/trips/handover';

import { recapFuel, recapMileage, RETURN_STAGE_INDEX, returnStage, type ReturnStep } from './returnStage';

/**
 * Readings stay as text while they are edited, so an empty field remains distinct from a typed 0.
 * Photos are URIs that are uploaded only on sending.
 */
interface ReturnForm {
  mileage: string;
  fuel: string;
  mileagePhoto: string | null;
  fuelPhoto: string | null;
}

const EMPTY_FORM: ReturnForm = { mileage: '', fuel: '', mileagePhoto: null, fuelPhoto: null };
const SEND_TEXTS = { generic: "Impossible d'envoyer. Réessayez.", network: 'Erreur réseau — réessayez.' };

/**
 * '' gives null, "0" gives 0 and "007" gives 7, so the server can tell a missing reading from a
 * zero.
 */
const reading = (digits: string): number | null => (digits === '' ? null : parseInt(digits, 10));

/**
 * The renter's return at "/trip/{id}/return": the odometer and fuel readings with optional photos,
 * free notes, then the renter's half of the return-code exchange, waiting until the agency has
 * completed the return.
 */
export default function TripReturnScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can also arrive as a list at run time; anything but a single string counts
  // as no id.
  const id = typeof params.id === 'string' ? params.id : undefined;
  const router = useRouter();
  const { token } = useAuth();
  const { booking, loadError, connectionLost, reload, update } = useHandoverBooking(id, renterReturnWaiting);

  // Local to this visit, like the step and the form: a newly mounted screen starts with false, the
  // mileage step and empty readings.
  const [started, setStarted] = useState(false);
  const [step, setStep] = useState<ReturnStep>('mileage');
  const [form, setForm] = useState<ReturnForm>(EMPTY_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);

  // Without an id there is no trip page to fall back on, so the root route is used.
  const close = () => goBack(router, id ? tripRoute(id) : '/');
  // The local stamp is applied before the reload is requested, so the page need not wait for the
  // server's answer to move on. The updater form works on the latest booking, not on the one this
  // render saw.
  const accepted = (stamp: HandoverStamp) => {
    update((b) => stampLocally(b, stamp));
    return reload();
  };

  // Tested before the booking: with the order reversed, a failed first load with no booking would
  // show the loader instead of the message.
  if (loadError) {
    return <HandoverLoadError message={loadError} onClose={close} />;
  }
  // Past this point booking and token are both set, and the handlers defined below rely on that.
  // All hooks stand above these early returns, so their order never changes.
  if (!booking || !token) {
    return (
      <View style={[handoverStyles.whitePage, handoverStyles.centered]}>
        <BrandLoader color={HANDOVER_COLORS.loader} />
      </View>
    );
  }

  const { make, model } = booking.listing;
  // Worked out at each render and not stored, so a fresh booking can change the page without any
  // handler here.
  const stage = returnStage(booking, started, step);
  const notice = connectionLost ? CONNECTION_LOST_TEXT : null;

  // Sends the whole return in one go. The order matters: the submission carries the uploaded
  // photos' URLs, so an upload that throws stops it before any reading is sent. Another try starts
  // again from the upload with the form as it stands.
  const send = async (notes: string) => {
    setSubmitting(true);
    setSendError(null);
    try {
      // Skipped photos are dropped and the order is kept: a mileage photo alone gives a list of
      // one, both give mileage then fuel, none gives an empty list.
      const taken = [form.mileagePhoto, form.fuelPhoto].filter((uri): uri is string => !!uri);
      const photos = await uploadHandoverPhotos(token, handoverPhotoFolder(booking.id, 'return'), taken);
      await submitReturnWalkthrough(token, booking.id, {
        mileage: reading(form.mileage),
        fuelLevel: reading(form.fuel),
        photos,
        notes,
      });
      hapticSuccess();
      // Not awaited, so the submit button is not held by the reload, and a rejected reload cannot
      // land in the catch below and pass for a failed send.
      void accepted('returnRenterConfirmedAt');
    } catch (err) {
      // Treated as success: the same stamp and reload follow, and no error text is shown.
      if (err instanceof ApiError && err.message === 'already_submitted') {
        // An earlier send was recorded but its answer never came back: the return is sent.
        hapticSuccess();
        void accepted('returnRenterConfirmedAt');
        return;
      }
      hapticError();
      // The notes page stays open with this text, and the form is untouched, so the renter can
      // press send again.
      setSendError(describeApiError(err, READING_ERRORS, SEND_TEXTS));
    } finally {
      // Also runs after the early return in the catch, so no path leaves the button submitting.
      setSubmitting(false);
    }
  };

  switch (stage) {
    // The recap reads this screen's form, not the booking. If the screen is reopened after the
    // return was sent, the recap helpers receive '' for both readings. Leaving uses replace, so
    // the finished walkthrough does not stay behind in the history.
    case 'done':
      return (
        <HandoverSuccess
          title="Véhicule restitué"
          subtitle={`${make} ${model}`}
          confirmationText="Tout est en ordre"
          body="Les deux parties ont confirmé la restitution. L'agence finalise le retour et ajoute d'éventuels frais à partir d'ici."
          recap={[
            { label: 'Kilométrage', value: recapMileage(form.mileage) },
            { label: 'Carburant', value: recapFuel(form.fuel) },
            { label: 'Codes', value: 'Tous deux vérifiés' },
          ]}
          ctaLabel="Voir mon trajet"
          onDone={() => router.replace(tripRoute(booking.id))}
        />
      );
    // The opening page and the success page stand outside the shell, so the stepper counts only
    // mileage, fuel, notes and code.
    case 'intro':
      return (
        <HandoverIntro
          title={`Restituez la ${make} ${model}`}
          subtitle="Quelques photos et relevés, puis échangez les codes avec l'agence."
          ctaLabel="Démarrer la restitution"
          onStart={() => {
            setStep('mileage');
            setStarted(true);
          }}
          onClose={close}
        />
      );
    // First step, so it has no way back, only close. Each change merges one field into the latest
    // form, so a new photo cannot overwrite digits typed since an older render.
    case 'mileage':
      return (
        <HandoverShell stepCount={4} stageIndex={RETURN_STAGE_INDEX.mileage} onClose={close} notice={notice}>
          <PhotoFieldStep
            title="Relevé du compteur"
            subtitle="Prenez une photo du tableau de bord, puis saisissez le nombre affiché."
            fieldLabel="Relevé"
            unit="km"
            value={form.mileage}
            photoUri={form.mileagePhoto}
            onChangeValue={(mileage) => setForm((f) => ({ ...f, mileage: boundedEntry(mileage, MILEAGE_MAX_KM) }))}
            onChangePhoto={(mileagePhoto) => setForm((f) => ({ ...f, mileagePhoto }))}
            onNext={() => setStep('fuel')}
          />
        </HandoverShell>
      );
    // Same pattern as the mileage step, with its own upper limit. Going back changes only the
    // step; both readings and photos stay in the form.
    case 'fuel':
      return (
        <HandoverShell
          stepCount={4}
          stageIndex={RETURN_STAGE_INDEX.fuel}
          onClose={close}
          onBack={() => setStep('mileage')}
          notice={notice}
        >
          <PhotoFieldStep
            title="Niveau de carburant"
            subtitle="Prenez une photo de la jauge, puis indiquez le pourcentage affiché."
            fieldLabel="Niveau"
            unit="%"
            value={form.fuel}
            photoUri={form.fuelPhoto}
            onChangeValue={(fuel) => setForm((f) => ({ ...f, fuel: boundedEntry(fuel, FUEL_LEVEL_MAX) }))}
            onChangePhoto={(fuelPhoto) => setForm((f) => ({ ...f, fuelPhoto }))}
            onNext={() => setStep('notes')}
          />
        </HandoverShell>
      );
    // The notes are not part of the form: they arrive as an argument when the renter submits, and
    // go straight to send.
    case 'notes':
      return (
        <HandoverShell
          stepCount={4}
          stageIndex={RETURN_STAGE_INDEX.notes}
          onClose={close}
          onBack={() => setStep('fuel')}
          notice={notice}
        >
          <NotesStep
            title="Quelque chose à signaler ?"
            subtitle="Un nouveau dommage, un voyant allumé, ou toute autre information utile pour l'agence."
            notesLabel="Notes (facultatif)"
            notesPlaceholder="Laissez vide si la voiture est en bon état"
            submitLabel="Envoyer la restitution"
            submitting={submitting}
            error={sendError}
            onSubmit={(notes) => void send(notes)}
          />
        </HandoverShell>
      );
    // There is no way back from here, because the readings have already been sent.
    case 'code':
      return (
        <HandoverShell stepCount={4} stageIndex={RETURN_STAGE_INDEX.code} onClose={close} notice={notice}>
          <CodeStep
            title="Échangez les codes avec l'agence"
            subtitle="Lisez le vôtre à voix haute, puis saisissez le code qu'elle vous donne."
            myCode={booking.returnRenterCode}
            myCodeVerified={!!booking.returnRenterCodeVerifiedAt}
            otherLabel="Code de l'agence"
            waitingLabel="En attente que l'agence termine"
            verifyLabel="Vérifier le code"
            onVerify={async (code) => {
              // A rejected code throws out of this handler to CodeStep, and neither the stamp nor
              // the reload happens. After success the reload runs on its own, so the step does not
              // wait for it.
              await verifyReturnAgencyCode(token, booking.id, code);
              void accepted('returnRenterCodeVerifiedAt');
            }}
          />
        </HandoverShell>
      );
  }
}
