/*
 * Runs the history screen inside a small router with both API calls mocked, then checks what the
 * user sees and where presses lead. Each screen test sets the two answers before calling `open`,
 * because loading starts on render. The last test skips rendering and checks the tile texts
 * directly.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getBookings, type Booking } from '@/core/api';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { getMyStats } from '@/trips/api';
import type { RenterStats } from '@/trips/records';

import { statsTiles } from '../RenterStatsCard';
import TripHistoryScreen, { HISTORY_LOAD_ERROR } from '../TripHistoryScreen';

// The factory replaces the whole module: anything else imported from it at run time would be
// undefined.
jest.mock('@/core/api', () => ({ getBookings: jest.fn() }));
jest.mock('@/trips/api', () => ({ getMyStats: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/** A trip of a car "{make} X" in Tanger, 1 to 4 June 2026. */
const trip = (id: string, make: string, extra: Partial<Booking>): Booking =>
  booking({
    id,
    startDate: '2026-06-01T09:00:00.000Z',
    endDate: '2026-06-04T09:00:00.000Z',
    listing: { id: 'l', make, model: 'X', images: [], city: 'Tanger', category: 'SUV' },
    ...extra,
  });

/**
 * Only the trip count varies, since that number decides whether the card shows; the other figures
 * feed the tile test.
 */
const stats = (tripsCompleted: number): RenterStats => ({
  tripsCompleted,
  kmDriven: 12450,
  citiesCount: 3,
  totalSpentMad: 8600,
  memberSince: '2024-03-15T10:00:00.000Z',
});

const open = () =>
  renderScreen(TripHistoryScreen, {
    path: 'trip-history',
    routes: {
      bookings: 'trips tab',
      'trip/[id]/index': function Detail() {
        // Prints the id from the route, so the test also proves that the right trip was opened.
        return <Text>trip detail {String(useLocalSearchParams().id)}</Text>;
      },
    },
  });

// This clears recorded calls but keeps configured answers, so a test that opens the screen must
// set both mocks itself.
beforeEach(() => jest.clearAllMocks());

describe('trip history', () => {
  it('lists past trips latest first under the statistics, and opens a trip from the sheet', async () => {
    // Seat's end on 10 June is later than both Kia's planned end on 4 June and its confirmed
    // return on 5 June, so Seat comes first. The active Fiat must be left out.
    jest.mocked(getBookings).mockResolvedValue({
      bookings: [
        trip('b1', 'Kia', { status: 'COMPLETED', returnConfirmedAt: '2026-06-05T10:00:00.000Z' }),
        trip('b2', 'Seat', { status: 'CANCELLED', endDate: '2026-06-10T09:00:00.000Z' }),
        trip('b3', 'Fiat', { status: 'ACTIVE' }),
      ],
    });
    jest.mocked(getMyStats).mockResolvedValue(stats(4));
    open();
    expect(await screen.findByText('Vos trajets sur Quorix')).toBeTruthy();
    // A row title's children are an array of text pieces, hence the join before comparing. The
    // order of the matches is the order on screen.
    expect(screen.getAllByText(/^(Kia|Seat|Fiat) X$/).map((n) => n.props.children.join(''))).toEqual(['Seat X', 'Kia X']);
    // The first press only opens the sheet; the second, on the sheet's button, navigates.
    fireEvent.press(screen.getByRole('button', { name: 'Kia X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Voir les détails du trajet' }));
    expect(await screen.findByText('trip detail b1')).toBeTruthy();
  });

  it('shows the list without a card or an error when the statistics fail', async () => {
    jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('b2', 'Seat', { status: 'DECLINED' })] });
    // The rejection must end as null statistics inside loadHistory, leaving the list intact.
    jest.mocked(getMyStats).mockRejectedValue(new Error('boom'));
    open();
    expect(await screen.findByText('Seat X')).toBeTruthy();
    expect(screen.queryByText('Vos trajets sur Quorix')).toBeNull();
    expect(screen.queryByText(HISTORY_LOAD_ERROR)).toBeNull();
  });

  it('shows no card when every trip is still in the tab, whatever the statistics', async () => {
    // A pending trip is filtered out of the history, so the list is empty and no header is built,
    // although nine completed trips would pass the card's own check.
    jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('b3', 'Fiat', { status: 'PENDING' })] });
    jest.mocked(getMyStats).mockResolvedValue(stats(9));
    open();
    expect(await screen.findByText('Rien ici pour l’instant.')).toBeTruthy();
    expect(screen.queryByText('Vos trajets sur Quorix')).toBeNull();
  });

  it('says so when the bookings fail, and goes to the trips tab when nothing is behind', async () => {
    jest.mocked(getBookings).mockRejectedValue(new TypeError('Network request failed'));
    jest.mocked(getMyStats).mockResolvedValue(stats(1));
    open();
    expect(await screen.findByText(HISTORY_LOAD_ERROR)).toBeTruthy();
    // With no earlier screen to return to, the back button uses the screen's fallback,
    // "/bookings", which the router above renders as "trips tab".
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
    expect(await screen.findByText('trips tab')).toBeTruthy();
  });

  // Expected texts are built with the same locale calls as the code, so the check holds whatever
  // locale data or time zone the machine has.
  it('writes the four tiles', () => {
    expect(statsTiles(stats(2)).map((t) => t.value)).toEqual([
      (12450).toLocaleString('fr-MA'),
      '3',
      `${(8600).toLocaleString('fr-MA')} MAD`,
      new Date('2024-03-15T10:00:00.000Z').toLocaleDateString('fr-MA', { month: 'short', year: 'numeric' }),
    ]);
  });
});
