/*
 * Drives the agency's pick-up screen from its route with the API calls mocked, and checks
 * identityLines on its own. The open helper sets the booking that getBookingDetail answers with,
 * opens the route and confirms the vehicle; the tests then follow the steps by their visible
 * French texts. Timers are faked, so a test moves the screen's polling on by calling tick, and the
 * answer the mock holds at that moment decides what appears next. Tests of a failed first load
 * skip the helper, because the vehicle button is not there to press.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, getBookingDetail, type Booking } from '@/core/api';
import { verifyRenterCode } from '@/agency/api';
import { typeLikeDevice } from '@/agency/__tests__/deviceInput';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { CONNECTION_LOST_TEXT } from '@/trips/handover';

import AgencyTripConfirmScreen from '../AgencyTripConfirmScreen';
import { identityLines } from '../pickupModel';

// The real client module is spread in so that ApiError stays the real class, which the tests
// construct with a status and a code. Only getBookingDetail is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api/client'), getBookingDetail: jest.fn() }));
// This mock has a single member; anything else imported from the module would be undefined in
// these tests.
jest.mock('@/agency/api', () => ({ verifyRenterCode: jest.fn() }));

/**
 * Prints the id taken from the route, so a test can tell which trip was opened and not merely that
 * the screen was left.
 */
function TripStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`trip detail ${id}`}</Text>;
}

/**
 * The url fills [id] with bk1, the same id that pickup gives its booking. The two extra routes are
 * the places the tests see the screen leave for.
 */
const openScreen = () =>
  renderScreen(AgencyTripConfirmScreen, {
    path: 'agency-trip/[id]/confirm',
    url: '/agency-trip/bk1/confirm',
    routes: { 'trip/[id]': TripStub, '(tabs)/agency-trips': 'agency trips tab' },
  });

/** A booking whose renter has confirmed the car; the agency's code is 4821. */
const pickup = (extra: Partial<Booking> = {}) =>
  booking({ id: 'bk1', handoverCarConfirmedAt: '2027-03-14T08:00:00.000Z', handoverAgencyCode: '4821', ...extra });

/**
 * The answer is set with mockResolvedValue, not the Once form, so later polls go on receiving the
 * same booking until a test sets another. findByRole waits for the first load to finish before the
 * press.
 */
async function open(first: Booking) {
  jest.mocked(getBookingDetail).mockResolvedValue({ booking: first });
  openScreen();
  fireEvent.press(await screen.findByRole('button', { name: "C'est bien le véhicule que je remets" }));
}

/**
 * Moves the clock by 3 seconds inside an async act, so that the request started by the timer
 * settles and its state updates are drawn before the next expectation.
 */
const tick = async () => {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
};

// clearAllMocks forgets the recorded calls, which keeps the call counts below per test, but it
// leaves implementations in place. A test must therefore set its own booking rather than count on
// an empty mock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// The values are compared as a list, so these tests also fix the order of the lines: name, type,
// number, expiry, phone.
describe('identity lines', () => {
  it('reads every value as missing without an identity', () => {
    expect(identityLines('Yasmine', null).map((l) => l.value)).toEqual(['Yasmine', 'Non fournie', '—', '—', 'Non renseigné']);
  });
  it('shows the values as sent, and a verified phone', () => {
    const lines = identityLines('Yasmine', {
      idType: 'CNIE',
      idNumberMasked: '••••21',
      idExpiryDate: '2031-05-02T00:00:00.000Z',
      phone: '+212600000000',
      phoneVerified: true,
      idVerified: true,
    });
    // The expected date is formatted at run time, so it follows the locale data and time zone of
    // the machine running the test instead of a fixed text.
    expect(lines.map((l) => l.value)).toEqual([
      'Yasmine',
      'CNIE',
      '••••21',
      new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date('2031-05-02T00:00:00.000Z')),
      '+212600000000 · vérifié',
    ]);
  });
});

describe('agency pick-up', () => {
  it('runs identity, code and done in order, waiting only from the code step', async () => {
    await open(pickup());
    expect(screen.getByText('Étape 1 sur 3')).toBeTruthy();
    expect(screen.getByText(/n’a pas encore été validée/)).toBeTruthy();
    // Three seconds on the identity step bring no second request; the one call counted is the
    // first load.
    await tick();
    expect(getBookingDetail).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Pièce conforme — continuer' }));
    expect(screen.getByText('Étape 2 sur 3')).toBeTruthy();
    expect(screen.getByTestId('own-code').props.children).toBe('4821');

    // A paste keeps its digits first, then the first four of them, as the field on a phone receives it.
    typeLikeDevice(screen.getByLabelText('Code donné par le client'), '4a5-67');
    expect(screen.getByLabelText('Code donné par le client').props.value).toBe('4567');
    // Three digits leave the button disabled. Below, the fifth digit of 45678 is cut, so the field
    // holds 4567, which is the code sent.
    fireEvent.changeText(screen.getByLabelText('Code donné par le client'), '456');
    expect(screen.getByRole('button', { name: 'Vérifier le code' }).props.accessibilityState.disabled).toBe(true);
    typeLikeDevice(screen.getByLabelText('Code donné par le client'), '45678');
    expect(screen.getByLabelText('Code donné par le client').props.value).toBe('4567');

    // A 400 with invalid_code is reported as a wrong code, and the typed digits stay in the field
    // to be corrected.
    jest.mocked(verifyRenterCode).mockRejectedValueOnce(new ApiError(400, 'invalid_code'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vérifier le code' })));
    expect(screen.getByText('Code incorrect')).toBeTruthy();
    expect(screen.getByLabelText('Code donné par le client').props.value).toBe('4567');

    // A 429 says nothing about whether the code was right, so the general retry sentence is
    // expected instead of "Code incorrect".
    jest.mocked(verifyRenterCode).mockRejectedValueOnce(new ApiError(429, 'too_many_attempts'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vérifier le code' })));
    expect(screen.getByText('Impossible de vérifier — réessayez.')).toBeTruthy();

    // An empty answer is enough: the screen moves on because the call succeeded, not because of
    // its content.
    jest.mocked(verifyRenterCode).mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vérifier le code' })));
    expect(verifyRenterCode).toHaveBeenLastCalledWith('tok', 'bk1', '4567');
    expect(screen.getByText('En attente de la confirmation du client')).toBeTruthy();

    // A tick sent before the server recorded the check does not undo the local stamp.
    await tick();
    expect(screen.getByText('En attente de la confirmation du client')).toBeTruthy();

    // With both stamps in the booking, the next poll alone brings the done step; nobody presses
    // anything.
    jest.mocked(getBookingDetail).mockResolvedValue({
      booking: pickup({ handoverAgencyCodeVerifiedAt: '2027-03-14T08:05:00.000Z', handoverRenterCodeVerifiedAt: '2027-03-14T08:06:00.000Z' }),
    });
    await tick();
    expect(screen.getByText('Les deux parties ont confirmé')).toBeTruthy();
    // The count is taken after the done step has appeared, so an unchanged count one tick later
    // shows that polling has stopped.
    const calls = jest.mocked(getBookingDetail).mock.calls.length;
    await tick();
    expect(getBookingDetail).toHaveBeenCalledTimes(calls);

    fireEvent.press(screen.getByRole('button', { name: 'C’est parti — voir le trajet' }));
    expect(await screen.findByText('trip detail bk1')).toBeTruthy();
  });

  it('keeps the code step through a failed tick and says the connection dropped', async () => {
    // idVerified alone removes the identity warning; the phone is still unverified here.
    await open(pickup({ renterIdentity: { phoneVerified: false, idVerified: true } }));
    expect(screen.queryByText(/n’a pas encore été validée/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pièce conforme — continuer' }));
    fireEvent.changeText(screen.getByLabelText('Code donné par le client'), '12');
    // Rejects once only, so the tick after it gets the booking from open again and the connection
    // text has to disappear. The half-typed 12 must survive the failure.
    jest.mocked(getBookingDetail).mockRejectedValueOnce(new TypeError('Network request failed'));
    await tick();
    expect(screen.getByText(CONNECTION_LOST_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Code donné par le client').props.value).toBe('12');
    await tick();
    expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
  });

  it('names the car photo by its car', async () => {
    await open(pickup({ listing: { id: 'lst1', make: 'Dacia', model: 'Logan', images: ['https://img/car.jpg'], city: 'Rabat', category: 'Economy' } }));
    // More than one element may carry the label, so the test only asks that one of them shows the
    // photo.
    const named = screen.getAllByLabelText('Dacia Logan').map((n) => n.props.source);
    expect(named).toContainEqual([{ uri: 'https://img/car.jpg' }]);
  });

  it('opens on the done step when both checks are recorded', async () => {
    // The stamps are not dates on purpose of the check: their presence alone is expected to count.
    // The done step shows although the identity was never confirmed in this session.
    await open(pickup({ handoverAgencyCodeVerifiedAt: 'a', handoverRenterCodeVerifiedAt: 'b' }));
    expect(screen.getByText('Étape 3 sur 3')).toBeTruthy();
    expect(screen.getByText('Les deux parties ont confirmé')).toBeTruthy();
  });

  it('shows the failure sentence without steps when the first load fails, and a close back to the board', async () => {
    jest.mocked(getBookingDetail).mockRejectedValueOnce(new ApiError(404, 'not_found'));
    openScreen();
    expect(await screen.findByText('Impossible de charger ce trajet.')).toBeTruthy();
    expect(screen.queryByText(/Étape/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('agency trips tab')).toBeTruthy();
  });

  it('loads again from "Réessayer" after a failed first load', async () => {
    jest.mocked(getBookingDetail).mockRejectedValueOnce(new TypeError('Network request failed'));
    openScreen();
    expect(await screen.findByText('Impossible de charger ce trajet.')).toBeTruthy();
    // Set only once the failure is on screen, so this answer goes to the request started by
    // "Réessayer".
    jest.mocked(getBookingDetail).mockResolvedValueOnce({ booking: pickup() });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: "C'est bien le véhicule que je remets" })).toBeTruthy();
    expect(screen.getByText('Étape 1 sur 3')).toBeTruthy();
  });
});
