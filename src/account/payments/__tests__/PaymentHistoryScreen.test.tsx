/*
 * Checks the payment list from its two text helpers up to the rendered screen, with getBookings as
 * the only mocked call. Each screen test queues the answers first and opens the screen afterwards,
 * since opening starts the load. The cases cover filled rows, the empty and failed states, a retry
 * and a failed pull.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getBookings, type Booking } from '@/core/api';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import PaymentHistoryScreen, { paymentLabel, plainAmount } from '../PaymentHistoryScreen';

// Replaces getBookings alone; the rest of the API module stays real for whatever else the screen
// imports from it.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), getBookings: jest.fn() }));

/** A paid three-day trip in March 2025, a photo of its car; each row adds what it looks at. */
const paid = (id: string, extra: Partial<Booking>): Booking =>
  booking({
    id,
    status: 'COMPLETED',
    startDate: '2025-03-01T12:00:00.000Z',
    endDate: '2025-03-04T12:00:00.000Z',
    totalPrice: 900,
    paymentStatus: 'PAID',
    listing: { id: 'l1', make: 'Dacia', model: 'Logan', images: ['https://img/1.jpg'], city: 'Rabat', category: 'Economy' },
    ...extra,
  });

const open = () => renderScreen(PaymentHistoryScreen, { path: 'payment-history' });

describe('payment history', () => {
  // 'toString' guards against a lookup that reaches Object.prototype, while '' and null must give
  // no label at all.
  it('prints plain amounts and the four labels, another value as it comes', () => {
    expect(plainAmount(12500)).toBe('12500 MAD');
    expect(
      ['UNPAID', 'PAID', 'FAILED', 'REFUNDED', 'OTHER', 'toString', '', null].map((s) => paymentLabel(s)?.label ?? null),
    ).toEqual(['Non payé', 'Payé', 'Échoué', 'Remboursé', 'OTHER', 'toString', null, null]);
  });

  it('lists every booking, whatever its status, with its total and label', async () => {
    jest.mocked(getBookings).mockResolvedValue({
      bookings: [
        paid('b1', { totalPrice: 12500, paymentStatus: 'REFUNDED', status: 'CANCELLED' }),
        paid('b2', { paymentStatus: 'SOMETHING', listing: { id: 'l2', make: 'Kia', model: 'Picanto', images: [], city: 'Fès', category: 'Economy' } }),
      ],
    });
    open();
    expect(await screen.findByText('12500 MAD')).toBeTruthy();
    expect(screen.getByText('Remboursé')).toBeTruthy();
    expect(screen.getByText('Kia Picanto')).toBeTruthy();
    // Only b2 has an empty images array, so exactly one row falls back to the tile.
    expect(screen.getAllByTestId('plain-tile')).toHaveLength(1);
    expect(screen.getByText('900 MAD')).toBeTruthy();
    // The unknown status of b2 must not pass for a paid one.
    expect(screen.queryByText('Payé')).toBeNull();
    // The expected dates are formatted here rather than written out, because their look depends on
    // the locale data and time zone of the machine running the test. Both rows share the same
    // dates, hence two matches.
    expect(screen.getAllByText(`${new Date('2025-03-01T12:00:00.000Z').toLocaleDateString('fr-MA')} → ${new Date('2025-03-04T12:00:00.000Z').toLocaleDateString('fr-MA')}`)).toHaveLength(2);
  });

  it('shows the empty and the failed states', async () => {
    jest.mocked(getBookings).mockResolvedValueOnce({ bookings: [] });
    const first = open();
    expect(await screen.findByText('Aucune réservation pour l’instant.')).toBeTruthy();
    // Takes the empty screen away so that the second one mounts afresh and makes its own load.
    first.unmount();
    jest.mocked(getBookings).mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByText("Impossible de charger l'historique des paiements.")).toBeTruthy();
  });

  it('loads again from "Réessayer" after a failed first load, and keeps the rows under the sentence when a pull fails', async () => {
    // Resets the call count for the total at the end: failed first load, retry and failed pull
    // make 3.
    jest.mocked(getBookings).mockClear();
    jest.mocked(getBookings).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ bookings: [paid('b1', {})] });
    open();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('900 MAD')).toBeTruthy();
    expect(screen.queryByText("Impossible de charger l'historique des paiements.")).toBeNull();

    jest.mocked(getBookings).mockRejectedValueOnce(new Error('offline'));
    // Calls the handler of the refresh control directly, as there is no pull gesture here; act
    // waits until the rejected load has settled.
    await act(async () => screen.getByTestId('payment-list').props.refreshControl.props.onRefresh());
    // Texts come in tree order, so a smaller index means higher on the page: the error sentence
    // must precede the row's amount.
    const texts = screen.getAllByText(/\S/).map((node) => node.props.children);
    expect(texts.indexOf("Impossible de charger l'historique des paiements.")).toBeGreaterThan(-1);
    expect(texts.indexOf("Impossible de charger l'historique des paiements.")).toBeLessThan(texts.indexOf('900 MAD'));
    expect(getBookings).toHaveBeenCalledTimes(3);
  });
});
