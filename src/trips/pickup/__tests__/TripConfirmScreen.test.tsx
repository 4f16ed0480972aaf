/*
 * Drives the whole pick-up screen through its route, pressing and typing as a renter would, with
 * the API, camera and haptics replaced by mocks. Each test first queues the bookings the server
 * will return with answers, then calls open, and the stamps on those bookings decide where the
 * walkthrough lands. The cases cover the full walk, refused or failed calls followed by another
 * try, both endings of the code exchange, and a failed first load.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, getBookingDetail, requestUploadSlot, uploadToSlot, type Booking } from '@/core/api';
import { confirmCarIdentity, submitWalkthrough, verifyAgencyCode } from '@/trips/api';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { renderScreen } from '@/test/renderScreen';
import { pickupDayBooking } from '@/trips/handover/__tests__/pickupDayBooking';

import TripConfirmScreen from '../TripConfirmScreen';

/** The tick's state as the element is given it: an ARIA state, which the browser build passes on. */
const ariaChecked = () => screen.UNSAFE_getAllByProps({ accessibilityRole: 'checkbox' })[0].props['aria-checked'];

// Only the three network calls are replaced. ApiError comes from the actual client module, so the
// errors thrown below are of the real class.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api/client'),
  getBookingDetail: jest.fn(),
  requestUploadSlot: jest.fn(),
  uploadToSlot: jest.fn(),
}));
jest.mock('@/trips/api', () => ({
  confirmCarIdentity: jest.fn(),
  submitWalkthrough: jest.fn(),
  verifyAgencyCode: jest.fn(),
}));
// The module is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(), capturePhoto: jest.fn() }));

/**
 * One instant serves for all the stamps, as the fixtures differ in which stamps are present and
 * not in their times.
 */
const T = '2026-05-02T09:00:00.000Z';

/**
 * The stages build on each other: car is a confirmed identity, and sent adds the walkthrough stamp
 * and the renter's code.
 */
const car = { handoverCarConfirmedAt: T };
const sent = { ...car, handoverInsuranceConfirmedAt: T, handoverRenterCode: '4821' };
/**
 * The listing is written after the spread, so the car's texts are the same in every test whatever
 * extra holds.
 */
const withListing = (extra: Partial<Booking>) =>
  pickupDayBooking({
    ...extra,
    listing: {
      id: 'l1',
      make: 'Dacia',
      model: 'Duster',
      images: [],
      city: 'Rabat',
      category: 'SUV',
      color: 'Gris',
      licensePlate: '12345-A-6',
    },
  });

/** GET /bookings/{id} answers these bookings in turn, the last one from then on. */
function answers(...list: Booking[]) {
  const queue = [...list];
  // The last booking is never shifted off. With three queued, the first two loads take one each
  // and every later load gets the third, so an additional reload cannot receive undefined.
  jest.mocked(getBookingDetail).mockImplementation(async () => ({
    booking: queue.length > 1 ? queue.shift()! : queue[0],
  }));
}

/**
 * The trip page is a stub that shows "trip detail", which lets a test recognise that the
 * walkthrough has been left.
 */
const open = () =>
  renderScreen(TripConfirmScreen, {
    path: 'trip/[id]/confirm',
    url: '/trip/bk1/confirm',
    routes: { 'trip/[id]/index': 'trip detail' },
  });

beforeEach(() => {
  // Clears recorded calls but not implementations, so the defaults are set again below.
  // getBookingDetail gets none here; each test must give it one.
  jest.clearAllMocks();
  jest.mocked(confirmCarIdentity).mockResolvedValue({});
  jest.mocked(submitWalkthrough).mockResolvedValue({});
  jest.mocked(verifyAgencyCode).mockResolvedValue({});
  jest.mocked(uploadToSlot).mockResolvedValue();
  // Both addresses contain the requested folder, so an assertion on them also proves which folder
  // was asked for.
  jest.mocked(requestUploadSlot).mockImplementation(async (_t, folder) => ({
    uploadUrl: `http://up/${folder}/put`,
    publicUrl: `http://files/${folder}/photo.jpg`,
  }));
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  jest.mocked(capturePhoto).mockResolvedValue('file:///fuel.jpg');
});

describe('pick-up walkthrough', () => {
  it('walks from the introduction through the checks and readings to the code step', async () => {
    // One booking for the opening load, one for the reload after the car is confirmed, one for the
    // reload after the walkthrough is sent.
    answers(withListing({}), withListing(car), withListing(sent));
    open();
    fireEvent.press(await screen.findByText('C’est parti'));

    expect(screen.getByText('Dacia Duster · Gris')).toBeTruthy();
    // "Non" leaves the question in place, so "Oui" can still be pressed afterwards.
    fireEvent.press(screen.getByText('Non'));
    expect(screen.getByText(/Ne continuez pas la prise en charge/)).toBeTruthy();
    expect(confirmCarIdentity).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Oui'));

    // No waiting is needed: the first "Oui" only changes local state, and the plate shows at once.
    expect(screen.getByText('12345-A-6')).toBeTruthy();
    expect(screen.queryByText(/Ne continuez pas/)).toBeNull();
    fireEvent.press(screen.getByText('Oui'));
    expect(await screen.findByText('Kilométrage')).toBeTruthy();
    expect(confirmCarIdentity).toHaveBeenCalledWith('tok', 'bk1');

    const next = () => screen.getByRole('button', { name: 'Suivant' });
    expect(next()).toBeDisabled();
    // The letter is dropped but the leading zeros stay in the field: '0a07' becomes '007', and
    // only the submission turns it into 7.
    fireEvent.changeText(screen.getByLabelText('Kilométrage'), '0a07');
    expect(screen.getByLabelText('Kilométrage').props.value).toBe('007');
    // No mileage photo was taken, so a typed value alone is enough to go on.
    fireEvent.press(next());

    fireEvent.press(screen.getByLabelText('Prendre une photo : Carburant'));
    await waitFor(() => expect(screen.getByLabelText('Reprendre la photo : Carburant')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Carburant'), '250');
    fireEvent.press(next());

    fireEvent.changeText(screen.getByLabelText('Dommages préexistants (facultatif)'), '  ');
    // Pressed with the box unticked: the sentence appears and nothing is sent.
    fireEvent.press(screen.getByText('Envoyer l’état des lieux'));
    expect(
      screen.getByText("Confirmez que l'assurance et les papiers correspondent à ce que l'agence a décrit."),
    ).toBeTruthy();
    expect(submitWalkthrough).not.toHaveBeenCalled();

    expect(ariaChecked()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(ariaChecked()).toBe(true);
    fireEvent.press(screen.getByText('Envoyer l’état des lieux'));
    expect(await screen.findByText('Confirmation mutuelle')).toBeTruthy();
    // Only the fuel step has a photo, hence a single slot.
    expect(requestUploadSlot).toHaveBeenCalledTimes(1);
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'bookings/bk1/handover', 'image/jpeg');
    expect(uploadToSlot).toHaveBeenCalledWith('http://up/bookings/bk1/handover/put', 'file:///fuel.jpg', 'image/jpeg');
    // The photos list carries the slot's public address, not the one the file was uploaded to.
    expect(submitWalkthrough).toHaveBeenCalledWith('tok', 'bk1', {
      mileage: 7,
      fuelLevel: 250,
      photos: ['http://files/bookings/bk1/handover/photo.jpg'],
      damageNotes: '  ',
      insuranceConfirmed: true,
    });
    // This code is on the third booking only, so seeing it shows that the reload reached the page.
    expect(screen.getByText('4821')).toBeTruthy();
    // A screen reader reads the code out, digit by digit.
    expect(screen.getByLabelText('Votre code : 4 8 2 1')).toHaveTextContent('4821');
  });

  // Three server codes have their own sentence, another server error gets the general one, and an
  // error that is not an ApiError reads as a network failure.
  it.each([
    [
      new ApiError(409, 'codes_not_available'),
      /^La prise en charge n'est pas encore ouverte : elle ouvrira le 2 mai, jour de la prise en charge\.$/,
    ],
    [
      new ApiError(409, 'contract_not_countersigned'),
      /^Le contrat de location doit d'abord être signé par vous, puis contresigné par l'agence\.$/,
    ],
    [new ApiError(409, 'not_confirmed'), /^Cette réservation n'est pas confirmée/],
    [new ApiError(500, 'server_error'), /^Impossible de confirmer le véhicule\. Réessayez\.$/],
    [new TypeError('Network request failed'), /^Erreur réseau — réessayez\.$/],
  ])('says why the car confirmation failed (%p) and lets the renter press again', async (failure, text) => {
    // This date supplies "le 2 mai" in the first row; the other sentences do not use it.
    answers(withListing({ handoverCodesAvailableAt: '2026-05-02T08:00:00.000Z' }));
    // Rejects once only; the second press falls through to the success set in beforeEach.
    jest.mocked(confirmCarIdentity).mockRejectedValueOnce(failure);
    open();
    fireEvent.press(await screen.findByText('C’est parti'));
    // The first press answers the same-car question, the second the plate, and only the latter
    // calls the server.
    fireEvent.press(screen.getByText('Oui'));
    fireEvent.press(screen.getByText('Oui'));
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Oui' })).toBeEnabled());
    expect(screen.getByText('12345-A-6')).toBeTruthy();
    // A new press clears the reason and goes on once the server accepts.
    fireEvent.press(screen.getByText('Oui'));
    expect(screen.queryByText(text)).toBeNull();
    // The one queued booking has no car stamp, so it is the local stamp that opens the mileage
    // step.
    expect(await screen.findByText('Kilométrage')).toBeTruthy();
  });

  it.each([
    [new ApiError(500, 'server_error'), "Impossible d'envoyer. Réessayez."],
    [new TypeError('Network request failed'), 'Erreur réseau — réessayez.'],
  ])('keeps the draft when the send fails (%p)', async (failure, text) => {
    // With the car already confirmed, the screen opens on the mileage and skips the introduction.
    answers(withListing(car));
    jest.mocked(submitWalkthrough).mockRejectedValueOnce(failure);
    open();
    fireEvent.changeText(await screen.findByLabelText('Kilométrage'), '12');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Carburant'), '80');
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Envoyer l’état des lieux'));
    expect(await screen.findByText(text)).toBeTruthy();
    // No photo was taken, so no slot is requested and the photos list is empty.
    expect(requestUploadSlot).not.toHaveBeenCalled();
    expect(submitWalkthrough).toHaveBeenCalledWith('tok', 'bk1', expect.objectContaining({ photos: [], damageNotes: '' }));
    // Nothing is typed or ticked again, so success here proves that the draft and the tick
    // survived the failure.
    fireEvent.press(screen.getByText('Envoyer l’état des lieux'));
    expect(await screen.findByText('Confirmation mutuelle')).toBeTruthy();
  });

  it('checks the agency code: wrong, failed, then right, showing the waiting row', async () => {
    answers(withListing(sent), withListing({ ...sent, handoverRenterCodeVerifiedAt: T }));
    // The first check is refused, the second fails on the network, and the third uses the default
    // success.
    jest
      .mocked(verifyAgencyCode)
      .mockRejectedValueOnce(new ApiError(400, 'invalid_code'))
      .mockRejectedValueOnce(new TypeError('offline'));
    open();
    const field = await screen.findByLabelText('Code de l’agence');
    const verify = () => screen.getByRole('button', { name: 'Vérifier le code' });
    // Stripped of its letter, '12a' leaves two digits, too few to enable the button.
    fireEvent.changeText(field, '12a');
    expect(verify()).toBeDisabled();
    // A fifth digit is cut off: '12345' becomes '1234'.
    fireEvent.changeText(field, '12345');
    expect(screen.getByLabelText('Code de l’agence').props.value).toBe('1234');

    fireEvent.press(verify());
    expect(await screen.findByText('Code incorrect')).toBeTruthy();
    // The refused code stays in the field, ready to be corrected or sent again.
    expect(screen.getByLabelText('Code de l’agence').props.value).toBe('1234');
    fireEvent.press(verify());
    expect(await screen.findByText('Impossible de vérifier — réessayez.')).toBeTruthy();
    expect(screen.queryByText('Code incorrect')).toBeNull();
    fireEvent.press(verify());
    // Only the renter's check is recorded on the second booking; the agency's is absent, hence the
    // waiting row.
    expect(await screen.findByText('En attente de l’agence')).toBeTruthy();
    expect(verifyAgencyCode).toHaveBeenLastCalledWith('tok', 'bk1', '1234');
  });

  it('goes straight to the ready screen when the agency had checked first, and replaces itself with the trip', async () => {
    // The agency's check is there from the start, so the renter's own check completes the pair.
    answers(
      withListing({ ...sent, handoverAgencyCodeVerifiedAt: T }),
      withListing({ ...sent, status: 'ACTIVE', handoverAgencyCodeVerifiedAt: T, handoverRenterCodeVerifiedAt: T }),
    );
    open();
    fireEvent.changeText(await screen.findByLabelText('Code de l’agence'), '9876');
    fireEvent.press(screen.getByText('Vérifier le code'));
    expect(await screen.findByText('Opération confirmée')).toBeTruthy();
    expect(screen.queryByText('En attente de l’agence')).toBeNull();
    // The pattern accepts the 5th or the 6th as the last day.
    expect(screen.getByText(/Le véhicule est à vous jusqu’au [56] mai — bonne route/)).toBeTruthy();
    fireEvent.press(screen.getByText('Voir mon trajet'));
    expect(await screen.findByText('trip detail')).toBeTruthy();
    expect(screen.queryByText('Opération confirmée')).toBeNull();
  });

  it('shows "----" while the booking carries no code, and the failure sentence only for a failed first load, with a way out to the trip', async () => {
    // The walkthrough is sent but the booking has no handoverRenterCode, which is when the dashes
    // replace it.
    answers(withListing({ ...car, handoverInsuranceConfirmedAt: T }));
    open();
    expect(await screen.findByText('----')).toBeTruthy();
    expect(screen.getByLabelText('Votre code : pas encore disponible')).toHaveTextContent('----');
    // The first screen must go before the second opens, or the queries would also search the old
    // one.
    screen.unmount();

    // Rejects on every call, not just once, so a repeated load cannot succeed and hide the
    // sentence.
    jest.mocked(getBookingDetail).mockRejectedValue(new TypeError('offline'));
    open();
    expect(await screen.findByText('Impossible de charger ce trajet.')).toBeTruthy();
    // Lets pending promise updates settle inside act before the button is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('trip detail')).toBeTruthy();
  });
});
