/*
 * Runs the whole screen inside a test router with the network calls, alerts and haptics replaced.
 * Each test sets what getBookingDetail answers, opens trip bk1 and then acts through visible text
 * and buttons. Counting the loads tells a page that stayed from one that loaded again. Alerts are
 * never drawn: their buttons are read from the recorded call and pressed from there.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError, getBookingDetail } from '@/core/api';
import { cancelBooking, extendTrip } from '@/trips/api';
import { showAlert } from '@/core/platform/alert';
import { booking, user } from '@/test/fixtures';
import { renderScreen, type RenderScreenOptions } from '@/test/renderScreen';

import TripDetailScreen, { TRIP_LOAD_ERROR, TRIP_RELOAD_ERROR } from '../TripDetailScreen';

// The real ApiError is kept so that refusals made here are of the class the app code works with.
// WEB_BASE_URL has to be given too, because IncidentsCard reads it as soon as it is imported.
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api/client').ApiError,
  WEB_BASE_URL: 'https://quorix.example',
  getBookingDetail: jest.fn(),
}));
jest.mock('@/trips/api', () => ({ cancelBooking: jest.fn(), extendTrip: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));

/** The trip detail of "bk1", seen by a renter unless the session says otherwise. */
const open = (session: RenderScreenOptions['session'] = { user: user() }) =>
  renderScreen(TripDetailScreen, {
    path: 'trip/[id]/index',
    url: '/trip/bk1',
    routes: {
      'trip/[id]/contract': 'contract screen',
      '(tabs)/bookings': 'bookings tab',
      '(tabs)/agency-trips': 'agency trips tab',
    },
    session,
  });

const HOUR = 3_600_000;

/** The buttons of the last alert shown, by label. */
const alertButtons = () => {
  // Reads the latest call, so it must be called again after each new alert. At least one alert
  // must have been shown, or there is nothing to take apart. Pressing a label that does not exist
  // does nothing and raises no error.
  const calls = jest.mocked(showAlert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.() };
};

beforeEach(() => {
  // Clears the recorded calls but not the answers set on the mocks, so each test has to set the
  // ones it relies on.
  jest.clearAllMocks();
});

describe('trip detail', () => {
  // The three cases share one outcome, the sentence and a way out, but differ in how they get
  // there: the first two are refused by the server, the last never asks it.
  it.each([
    { why: 'a refused load, renter', role: 'RENTER' as const, token: 'tok', tab: 'bookings tab' },
    { why: 'a refused load, agency', role: 'AGENCY' as const, token: 'tok', tab: 'agency trips tab' },
    { why: 'no session (deep link)', role: null, token: null, tab: 'bookings tab' },
  ])('shows the failure sentence under the header with a way out to the trips list: $why', async ({ role, token, tab }) => {
    jest.mocked(getBookingDetail).mockRejectedValue(new ApiError(404, 'not_found'));
    open({ token, user: role ? user({ role }) : null });
    expect(await screen.findByText(TRIP_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Détails du trajet')).toBeTruthy();
    // Without a token no request may go out, yet the failure sentence must still appear instead of
    // an endless wait.
    if (token) expect(getBookingDetail).toHaveBeenCalledWith('tok', 'bk1');
    else expect(getBookingDetail).not.toHaveBeenCalled();
    // The trip is the first screen opened, so there is nothing to go back to and closing uses the
    // fallback tab of the role.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText(tab)).toBeTruthy();
  });

  it('loads again on "Réessayer" after a failed first load, and names the car photo by its car', async () => {
    // The first answer fails and the second succeeds, so the photo label can only come from the
    // retry.
    jest
      .mocked(getBookingDetail)
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({
        booking: booking({ listing: { ...booking().listing, images: ['https://img/logan.jpg'] } }),
      });
    open();
    expect(await screen.findByText(TRIP_LOAD_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText('Photo de la Dacia Logan')).toBeTruthy();
    expect(screen.queryByText(TRIP_LOAD_ERROR)).toBeNull();
    expect(getBookingDetail).toHaveBeenCalledTimes(2);
  });

  it('keeps the page and its recorded request when the reload after an extension request fails', async () => {
    const end = new Date(2026, 2, 15, 9, 0).toISOString();
    // The second load fails on purpose: it is the refresh that the recorded extension sets off.
    jest
      .mocked(getBookingDetail)
      .mockResolvedValueOnce({ booking: booking({ status: 'ACTIVE', paymentStatus: 'PAID', endDate: end }) })
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    // Two more days, from the 15th to the 17th of March, at 600 plus a fee of 60, which makes 660.
    const quote = { newEndDate: new Date(2026, 2, 17, 9, 0).toISOString(), extraDays: 2, subtotal: 600, serviceFee: 60, total: 660 };
    // The same quote comes back twice: first as a price alone, then with the request recorded.
    jest
      .mocked(extendTrip)
      .mockResolvedValueOnce({ quote, requested: false })
      .mockResolvedValueOnce({ quote, requested: true });
    open();

    fireEvent.press(await screen.findByText('Garder la voiture plus longtemps'));
    fireEvent.press(screen.getByText('Voir le prix'));
    fireEvent.press(await screen.findByText('Demander la prolongation'));

    expect(await screen.findByText(TRIP_RELOAD_ERROR)).toBeTruthy();
    // The refresh brought no new booking, so this text can survive only if the extension section
    // stayed mounted with its own state.
    expect(screen.getByText('Prolongation demandée')).toBeTruthy();
    expect(screen.getByText('Détails du trajet')).toBeTruthy();
    expect(screen.getByText('Dacia Logan')).toBeTruthy();
    expect(screen.queryByText(TRIP_LOAD_ERROR)).toBeNull();
    expect(getBookingDetail).toHaveBeenCalledTimes(2);
    // The fourth argument tells the two calls apart: false when asking for the price, true when
    // making the request.
    expect(jest.mocked(extendTrip).mock.calls.map((c) => c[3])).toEqual([false, true]);
  });

  it('announces the late fee, cancels, and replaces itself with a fresh trip detail', async () => {
    // 23 hours is inside the 24-hour limit, so the alert has to announce a fee. Half of the total
    // of 1001 is 500.5, shown as 501; the odd total is there to check the rounding.
    const soon = new Date(Date.now() + 23 * HOUR).toISOString();
    jest.mocked(getBookingDetail).mockResolvedValue({ booking: booking({ totalPrice: 1001, startDate: soon }) });
    jest.mocked(cancelBooking).mockResolvedValue(null);
    open();

    fireEvent.press(await screen.findByText('Annuler la réservation'));
    const alert = alertButtons();
    expect(alert.title).toBe('Annuler cette réservation ?');
    expect(alert.message).toBe('Annuler à moins de 24 h de la prise en charge entraîne des frais de 501 MAD.');
    // The handler works asynchronously, so the press is awaited inside act to let the cancellation
    // and the navigation settle.
    await act(async () => alert.press('Annuler la réservation'));

    expect(cancelBooking).toHaveBeenCalledWith('tok', 'bk1');
    expect(await screen.findByText('Annuler la réservation')).toBeTruthy();
    // One load for the first page and one for the page that replaces it; a count of 1 would mean
    // the old booking was still on show.
    expect(getBookingDetail).toHaveBeenCalledTimes(2);
  });

  it('says why a refused cancellation failed and offers it again', async () => {
    // 72 hours is well outside the limit, so the message carries the plain warning and no fee.
    const later = new Date(Date.now() + 72 * HOUR).toISOString();
    jest.mocked(getBookingDetail).mockResolvedValue({ booking: booking({ startDate: later }) });
    jest.mocked(cancelBooking).mockRejectedValue(new ApiError(409, 'cannot_cancel_at_this_stage'));
    open();

    fireEvent.press(await screen.findByText('Annuler la réservation'));
    expect(alertButtons().message).toBe('Cette action est irréversible.');
    await act(async () => alertButtons().press('Annuler la réservation'));

    // Read anew, because the refusal raises a second alert and the last one is now the
    // explanation, not the question.
    expect(alertButtons()).toMatchObject({
      title: 'Annulation impossible',
      message: 'Cette réservation ne peut plus être annulée.',
    });
    expect(screen.getByText('Annuler la réservation')).toBeTruthy();
    // A refused cancellation neither reloads nor replaces the page; the button is simply offered
    // again.
    expect(getBookingDetail).toHaveBeenCalledTimes(1);
  });

  it("gives the agency its own notes and no renter's actions", async () => {
    // Signed by the renter but not countersigned, so the contract note shows in its agency
    // wording. With all three flags set the car counts as ready.
    jest.mocked(getBookingDetail).mockResolvedValue({
      booking: booking({ rentalContractStatus: 'RENTER_SIGNED', readyFuel: true, readyCleaning: true, readyPositioned: true }),
    });
    open({ user: user({ role: 'AGENCY' }) });
    expect(await screen.findByText('Contresignez le contrat de location pour libérer les codes de remise.')).toBeTruthy();
    expect(screen.getByText('Prêt pour la prise en charge')).toBeTruthy();
    // The chips give way to the green pill once the car is ready, so their labels must be gone.
    expect(screen.queryByText('Carburant')).toBeNull();
    // This and the next label belong to the renter's actions, which tripActions must leave out for
    // an agency.
    expect(screen.queryByText('Annuler la réservation')).toBeNull();
    expect(screen.queryByText('Conducteurs')).toBeNull();
    fireEvent.press(screen.getByText('Ouvrir le contrat'));
    expect(await screen.findByText('contract screen')).toBeTruthy();
  });
});
