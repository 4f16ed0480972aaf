/*
 * Checks that a booking status without a label of its own is shown as its raw text, both on the
 * trip card and on the trip detail page. The card gets its booking as a prop, while the detail
 * page fetches it through the mocked getBookingDetail.
 */
import { screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';

import { getBookingDetail } from '@/core/api';
import TripDetailScreen from '@/trips/detail/TripDetailScreen';
import { booking, user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { TripCard } from '@/trips/tab/TripCard';

// This replaces the whole module, so the names listed are all that importers get from it. The
// label helper is imported from '@/core/api/labels' and stays real.
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api/client').ApiError,
  WEB_BASE_URL: 'https://quorix.example',
  getBookingDetail: jest.fn(),
}));
jest.mock('@/trips/api', () => ({ cancelBooking: jest.fn(), extendTrip: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));

// Statuses newer than this build, and names an object inherits: each shows as it comes.
const UNKNOWN = ['ON_HOLD', 'EN_LITIGE', 'toString', 'constructor'];

// A plain lookup of 'toString' in an object table would find the inherited function instead of
// nothing, so the fallback to the raw status needs these names as well.
describe('a booking status the app does not know', () => {
  it.each(UNKNOWN)('shows %s on the trip card chip', (status) => {
    render(<TripCard booking={booking({ status })} />);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it.each(UNKNOWN)('shows %s in the trip detail pill', async (status) => {
    jest.mocked(getBookingDetail).mockResolvedValue({ booking: booking({ status }) });
    renderScreen(TripDetailScreen, { path: 'trip/[id]/index', url: '/trip/bk1', session: { user: user() } });
    expect(await screen.findByText(status)).toBeTruthy();
  });
});
