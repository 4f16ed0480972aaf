/*
 * Tests the renter's side of returning a car: the pure stage and recap functions first, then the
 * whole screen, rendered under a route with its API calls, camera and haptics mocked. The screen
 * tests steer through the booking that getBookingDetail hands out: returnRenterConfirmedAt brings
 * up the code step, returnRenterCodeVerifiedAt the wait for the agency, and a COMPLETED status the
 * success page. The bookings therefore have to be queued before open() renders the screen, in the
 * order in which it will fetch them.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, getBookingDetail, requestUploadSlot, uploadToSlot, type Booking } from '@/core/api';
import { submitReturnWalkthrough, verifyReturnAgencyCode } from '@/trips/api';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { renderScreen } from '@/test/renderScreen';
import { pickupDayBooking } from '@/trips/handover/__tests__/pickupDayBooking';

import TripReturnScreen from '../TripReturnScreen';
import { recapFuel, recapMileage, returnStage } from '../returnStage';

// The real client module is spread in so that ApiError stays the real class and the tests can
// reject with it. The three functions listed after the spread override whatever the client exports
// under those names.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api/client'),
  getBookingDetail: jest.fn(),
  requestUploadSlot: jest.fn(),
  uploadToSlot: jest.fn(),
}));
jest.mock('@/trips/api', () => ({ submitReturnWalkthrough: jest.fn(), verifyReturnAgencyCode: jest.fn() }));
// The helper is required inside the factory because jest.mock is hoisted above the imports, where
// an imported name would not be ready yet.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(), capturePhoto: jest.fn() }));

const T = '2026-05-06T09:00:00.000Z';
const active = pickupDayBooking({ status: 'ACTIVE', returnRenterCode: '5173' });
/**
 * returnStage looks at returnRenterConfirmedAt before the started flag, so a screen opened on this
 * booking goes straight to the code step without passing through the form.
 */
const submitted = { ...active, returnRenterConfirmedAt: T };

/**
 * Hands out one booking per fetch and then repeats the last one, so further reloads stay answered:
 * answers(active, submitted) gives active, submitted, submitted and so on.
 */
function answers(...list: Booking[]) {
  const queue = [...list];
  jest.mocked(getBookingDetail).mockImplementation(async () => ({
    booking: queue.length > 1 ? queue.shift()! : queue[0],
  }));
}
const open = () =>
  renderScreen(TripReturnScreen, {
    path: 'trip/[id]/return',
    url: '/trip/bk1/return',
    routes: { 'trip/[id]/index': 'trip detail' },
  });
const box = (i: number) => screen.getByTestId(`code-box-${i}`);

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
  // here to replace what an earlier test left behind.
  jest.clearAllMocks();
  jest.mocked(submitReturnWalkthrough).mockResolvedValue({});
  jest.mocked(verifyReturnAgencyCode).mockResolvedValue({});
  jest.mocked(uploadToSlot).mockResolvedValue();
  // The count restarts for every test, so the first slot asked for is numbered 1 and the second 2.
  // The numbers in the URLs let a test check which photo went to which slot.
  let n = 0;
  jest.mocked(requestUploadSlot).mockImplementation(async () => {
    n += 1;
    return { uploadUrl: `http://up/${n}`, publicUrl: `http://files/${n}.jpg` };
  });
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  // Queued in the order of the form: the first capture yields the odometer photo, the second the
  // gauge photo.
  jest.mocked(capturePhoto).mockResolvedValueOnce('file:///odo.jpg').mockResolvedValueOnce('file:///gauge.jpg');
});

describe('return stages', () => {
  // The rows pin the precedence: COMPLETED wins without a recorded confirmation, and a
  // confirmation wins over a form that was started.
  it.each`
    status         | confirmed | started  | stage
    ${'COMPLETED'} | ${null}   | ${false} | ${'done'}
    ${'ACTIVE'}    | ${T}      | ${true}  | ${'code'}
    ${'ACTIVE'}    | ${null}   | ${true}  | ${'fuel'}
    ${'ACTIVE'}    | ${null}   | ${false} | ${'intro'}
  `('$status, walkthrough $confirmed, started $started: $stage', ({ status, confirmed, started, stage }) => {
    // With the step fixed at 'fuel', the third row shows that a started form hands its step back
    // unchanged.
    expect(returnStage({ status, returnRenterConfirmedAt: confirmed }, started, 'fuel')).toBe(stage);
  });

  it('writes the recap readings', () => {
    expect([recapMileage(''), recapFuel(''), recapFuel('075')]).toEqual(['—', '—', '075%']);
    // Leading zeros vanish and the digits take the locale's grouping.
    expect(recapMileage('0012345')).toBe(`${(12345).toLocaleString('fr-MA')} km`);
    // The expectation before this one formats with the same call as the code, so it would also
    // pass on a runtime that does no grouping. This one fails there.
    expect(recapMileage('0012345')).not.toBe('12345 km');
  });
});

describe('renter return walkthrough', () => {
  it('takes the readings with both photos, sends them in order and reaches the code step', async () => {
    // The first load finds the return still open; the fetch after the send finds it recorded,
    // which moves the screen to the code step.
    answers(active, submitted);
    open();
    expect(await screen.findByText('Restituez la Dacia Duster')).toBeTruthy();
    fireEvent.press(screen.getByText('Démarrer la restitution'));

    expect(screen.getByText('Étape 1 sur 4')).toBeTruthy();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    fireEvent.press(screen.getByLabelText('Appuyez pour prendre la photo'));
    await waitFor(() => expect(screen.getByLabelText('Reprendre la photo')).toBeTruthy());
    // Typed with a space and a unit on purpose: the field keeps the digits alone, as the check
    // after going back to this step shows.
    fireEvent.changeText(screen.getByLabelText('Relevé'), '48 210 km');
    fireEvent.press(screen.getByText('Suivant'));

    expect(screen.getByText('Étape 2 sur 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByLabelText('Relevé').props.value).toBe('48210');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByLabelText('Appuyez pour prendre la photo'));
    await waitFor(() => expect(screen.getByLabelText('Reprendre la photo')).toBeTruthy());
    // the fuel gauge stops at 100 %, the bound the server checks
    fireEvent.changeText(screen.getByLabelText('Niveau'), '120');
    expect(screen.getByLabelText('Niveau').props.value).toBe('100');
    fireEvent.press(screen.getByText('Suivant'));

    // The notes are sent exactly as typed, with the spaces at both ends, as the expected payload
    // below confirms.
    fireEvent.changeText(screen.getByLabelText('Notes (facultatif)'), ' rayure ');
    fireEvent.press(screen.getByText('Envoyer la restitution'));
    expect(await screen.findByText("Échangez les codes avec l'agence")).toBeTruthy();
    // The order matters because the photos carry no label in the payload: the odometer file must
    // take slot 1 and the gauge file slot 2. The upload goes to uploadUrl, while publicUrl is what
    // the walkthrough reports.
    expect(jest.mocked(uploadToSlot).mock.calls).toEqual([
      ['http://up/1', 'file:///odo.jpg', 'image/jpeg'],
      ['http://up/2', 'file:///gauge.jpg', 'image/jpeg'],
    ]);
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'bookings/bk1/return', 'image/jpeg');
    // The form holds digit strings, but the payload carries numbers: '48210' becomes 48210, and
    // the typed 120 arrives as the capped 100.
    expect(submitReturnWalkthrough).toHaveBeenCalledWith('tok', 'bk1', {
      mileage: 48210,
      fuelLevel: 100,
      photos: ['http://files/1.jpg', 'http://files/2.jpg'],
      notes: ' rayure ',
    });
    expect(hapticSuccess).toHaveBeenCalled();
    expect(screen.getByText('5173')).toBeTruthy();
  });

  // The three ApiErrors share status 400 and still get different texts, so the error code has to
  // pick the sentence, not the status.
  it.each([
    [new ApiError(400, 'upload_failed'), "Impossible d'envoyer. Réessayez."],
    [new ApiError(400, 'fuel_level_invalid'), 'Le niveau de carburant doit être compris entre 0 et 100 %.'],
    [new ApiError(400, 'invalid_image'), "Cette photo n'a pas pu être lue. Reprenez-la."],
    [new TypeError('Network request failed'), 'Erreur réseau — réessayez.'],
  ])('keeps the form when the send fails (%p)', async (failure, text) => {
    answers(active);
    jest.mocked(submitReturnWalkthrough).mockRejectedValueOnce(failure);
    open();
    fireEvent.press(await screen.findByText('Démarrer la restitution'));
    // Zero is a valid reading and must not be taken for a missing one. No photo is taken in this
    // test either, so the form also has to go through with an empty photo list.
    fireEvent.changeText(screen.getByLabelText('Relevé'), '0');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Niveau'), '50');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Envoyer la restitution'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(hapticError).toHaveBeenCalled();
    expect(submitReturnWalkthrough).toHaveBeenCalledWith('tok', 'bk1', { mileage: 0, fuelLevel: 50, photos: [], notes: '' });
  });

  it('moves on to the codes when a resend finds the return already recorded (the first answer was lost)', async () => {
    // The second fetch still gives the open booking, so the code step can't appear before a later
    // fetch returns the recorded one.
    answers(active, active, submitted);
    // To the app a lost answer looks like a network failure, although the server may have stored
    // the return. The resend then meets a 409, which has to count as success here.
    jest
      .mocked(submitReturnWalkthrough)
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockRejectedValueOnce(new ApiError(409, 'already_submitted'));
    open();
    fireEvent.press(await screen.findByText('Démarrer la restitution'));
    fireEvent.changeText(screen.getByLabelText('Relevé'), '100');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Niveau'), '50');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Envoyer la restitution'));
    expect(await screen.findByText('Erreur réseau — réessayez.')).toBeTruthy();
    // Nothing is typed again before the resend, so the readings must have survived the first
    // failure.
    fireEvent.press(screen.getByText('Envoyer la restitution'));
    expect(await screen.findByText("Échangez les codes avec l'agence")).toBeTruthy();
  });

  it('takes the agency code in four boxes, refuses a wrong one, then waits for the agency', async () => {
    answers(submitted, { ...submitted, returnRenterCodeVerifiedAt: T });
    jest.mocked(verifyReturnAgencyCode).mockRejectedValueOnce(new ApiError(400, 'invalid_code'));
    open();
    const verify = async () => screen.findByRole('button', { name: 'Vérifier le code' });

    // A digit typed into the third box while all are empty lands in the first, since the code
    // fills from the left without gaps.
    fireEvent.changeText(await screen.findByTestId('code-box-2'), '5');
    expect(box(0).props.value).toBe('5');
    fireEvent.changeText(box(1), '6');
    fireEvent.changeText(box(2), '7');
    fireEvent.changeText(box(3), '8');
    // Emptying the second box of 5678 pulls the later digits left, giving 578 and an empty last
    // box. Three digits are not enough to enable the button.
    fireEvent.changeText(box(1), '');
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['5', '7', '8', '']);
    expect(await verify()).toBeDisabled();
    fireEvent.changeText(box(3), '9');

    fireEvent.press(await verify());
    expect(await screen.findByText('Ce code ne correspond pas.')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['5', '7', '8', '9']);
    // Editing a refused code removes its error at once. The code is now 5780, and this second
    // check falls through to the resolved default from beforeEach.
    fireEvent.changeText(box(3), '0');
    expect(screen.queryByText('Ce code ne correspond pas.')).toBeNull();
    fireEvent.press(await verify());
    expect(await screen.findByText("En attente que l'agence termine")).toBeTruthy();
    expect(verifyReturnAgencyCode).toHaveBeenLastCalledWith('tok', 'bk1', '5780');
    expect(screen.queryByTestId('code-box-0')).toBeNull();
  });

  it('keeps the checked state and says the connection dropped when the reload after a check fails', async () => {
    // The first load succeeds and every later one fails, so the waiting text can only come from
    // the successful check, not from a reloaded booking.
    jest
      .mocked(getBookingDetail)
      .mockResolvedValueOnce({ booking: submitted })
      .mockRejectedValue(new TypeError('Network request failed'));
    open();
    await screen.findByTestId('code-box-0');
    ['1', '2', '3', '4'].forEach((digit, i) => fireEvent.changeText(box(i), digit));
    fireEvent.press(await screen.findByRole('button', { name: 'Vérifier le code' }));
    expect(await screen.findByText('Connexion interrompue — nouvel essai en cours…')).toBeTruthy();
    expect(screen.getByText("En attente que l'agence termine")).toBeTruthy();
    // The full-page load error is for a screen with no booking to show; here one is already held
    // and stays visible under the banner.
    expect(screen.queryByText('Impossible de charger ce trajet.')).toBeNull();
  });

  it('opens a completed return on the success page and replaces itself with the trip', async () => {
    answers({ ...submitted, status: 'COMPLETED', returnConfirmedAt: T });
    open();
    expect(await screen.findByText('Véhicule restitué')).toBeTruthy();
    // No reading was typed on this visit, so mileage and fuel are both written as a dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Tous deux vérifiés')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir mon trajet'));
    expect(await screen.findByText('trip detail')).toBeTruthy();
  });
});
