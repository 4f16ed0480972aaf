/*
 * Exercises the trips tab inside a rendered router, with getBookings mocked as its only source of
 * bookings. Each test sets the answer before calling open, because the load starts with the
 * screen, and then waits with a findBy query for the promise to settle. The other routes merely
 * show a text, which proves where a press led. The real window rules and preview hook run
 * underneath, so their work together is covered too.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getBookings, type Booking } from '@/core/api';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import BookingsScreen, { TRIPS_LOAD_ERROR } from '../BookingsScreen';

jest.mock('@/core/api', () => ({ getBookings: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * The screen filters by the real clock, so the dates must move with it. A negative count lies in
 * the past: soon(-10) is a return beyond the seven-day window.
 */
const soon = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/** A pending request for a car "{make} X" in Agadir, starting in five days. */
const trip = (id: string, make: string, extra: Partial<Booking> = {}): Booking =>
  booking({
    id,
    status: 'PENDING',
    startDate: soon(5),
    endDate: soon(8),
    listing: { id: `l-${id}`, make, model: 'X', images: [], city: 'Agadir', category: 'Economy' },
    ...extra,
  });

const open = () =>
  renderScreen(BookingsScreen, {
    path: 'bookings',
    routes: {
      'trip/[id]/index': 'trip detail',
      'trip/[id]/confirm': function Walkthrough() {
        // Prints the id from the route, so a test can tell that the right booking was passed and
        // not just that the right screen opened.
        return <Text>pick-up walkthrough {String(useLocalSearchParams().id)}</Text>;
      },
      'trip-history': 'history screen',
    },
  });

// Clears the recorded calls but not the mocked answers, so a test that sets none of its own would
// inherit the previous one.
beforeEach(() => jest.clearAllMocks());

describe('trips tab', () => {
  it("names each card's photo by its car", async () => {
    // `extra` replaces the listing as a whole, so the default one is spread in first to keep the
    // make and model that the photo's label is built from.
    jest.mocked(getBookings).mockResolvedValue({
      bookings: [trip('b1', 'Fiat', { listing: { ...trip('b1', 'Fiat').listing, images: ['https://img/1.jpg'] } })],
    });
    open();
    expect(await screen.findByLabelText('Photo de la Fiat X')).toBeTruthy();
  });

  it('shows the trips in tab order with a history link counting the rest', async () => {
    // The answer lists the Kia first, but the Fiat starts in two days against nine and must lead.
    // The cancelled Seat and the Opel returned ten days ago fall outside the window and make up
    // the count of 2.
    jest.mocked(getBookings).mockResolvedValue({
      bookings: [
        trip('b2', 'Kia', { startDate: soon(9) }),
        trip('b1', 'Fiat', { status: 'CONFIRMED', startDate: soon(2), readyFuel: true }),
        trip('b3', 'Seat', { status: 'CANCELLED' }),
        trip('b4', 'Opel', { status: 'COMPLETED', returnConfirmedAt: soon(-10) }),
      ],
    });
    open();
    expect(await screen.findByText('Fiat X')).toBeTruthy();
    // The title's make, space and model are separate JSX children, so they arrive as an array and
    // are joined to "Fiat X" before comparing.
    expect(screen.getAllByText(/^(Fiat|Kia|Seat|Opel) X$/).map((n) => n.props.children.join(''))).toEqual([
      'Fiat X',
      'Kia X',
    ]);
    expect(screen.getByText('En préparation')).toBeTruthy();
    expect(screen.getByText("Plein d'essence fait")).toBeTruthy();
    fireEvent.press(screen.getByText('Historique des trajets · 2'));
    expect(await screen.findByText('history screen')).toBeTruthy();
  });

  it('opens the pick-up walkthrough from the sheet of a confirmed trip', async () => {
    jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('bk_9', 'Fiat', { status: 'CONFIRMED', startDate: soon(20) })] });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Fiat X' }));
    // No waiting is needed here: the press sets the selected booking, and the sheet is rendered
    // with it at once.
    fireEvent.press(screen.getByRole('button', { name: 'Commencer la confirmation' }));
    expect(await screen.findByText('pick-up walkthrough bk_9')).toBeTruthy();
  });

  it('shows the empty body and no link when every trip lies in the history', async () => {
    // One booking in the history and no card: the count alone would allow the link, but the footer
    // also needs a card.
    jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('b3', 'Seat', { status: 'DECLINED' })] });
    open();
    expect(await screen.findByText('Aucun trajet pour l’instant')).toBeTruthy();
    expect(screen.queryByText(/Historique des trajets/)).toBeNull();
  });

  it('says so when the first load fails', async () => {
    jest.mocked(getBookings).mockRejectedValue(new TypeError('Network request failed'));
    open();
    expect(await screen.findByText(TRIPS_LOAD_ERROR)).toBeTruthy();
  });

  it('keeps the cards under the error after a failed pull-to-refresh', async () => {
    jest.mocked(getBookings).mockResolvedValueOnce({ bookings: [trip('b1', 'Fiat')] });
    open();
    expect(await screen.findByText('Fiat X')).toBeTruthy();
    jest.mocked(getBookings).mockRejectedValueOnce(new Error('boom'));
    // Calls the refresh handler directly in place of a pull gesture. Awaiting it inside act lets
    // the rejection settle, since the checks that follow do not wait.
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText(TRIPS_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Fiat X')).toBeTruthy();
  });
});
