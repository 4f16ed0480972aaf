/*
 * Drives the extension form through real rendering with `extendTrip` replaced by a mock, so the
 * tests can script the server's answers in order and check the texts and arguments that follow.
 * The mocked date field is the one way to change the day here, and it goes to 14 March whatever it
 * showed. Elements are found by their French text, so a change of wording breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { extendTrip } from '@/trips/api';
import type { ExtensionQuote } from '@/trips/records';

import { ExtendTripSection } from '../ExtendTripSection';

jest.mock('@/core/api', () => ({ ApiError: jest.requireActual('@/core/api/client').ApiError }));
jest.mock('@/trips/api', () => ({ extendTrip: jest.fn() }));
// A fixed token gets `run` past its guard; it is also the first argument checked on `extendTrip`.
jest.mock('@/core/session', () => ({ useAuth: () => ({ token: 'tok' }) }));
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
/** The date field as a button that picks 14 March; it shows its text and reports its bounds. */
jest.mock('@/core/platform/DateField', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports and rejects
  // factories that use outer variables.
  const { Pressable, Text } = require('react-native');
  return {
    DateField: (props: { value: string; minimumDate?: string; format: (d: string) => string; onChange: (d: string) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => props.onChange('2026-03-14')}>
        <Text>{props.format(props.value)}</Text>
        <Text>{`min ${props.minimumDate} value ${props.value}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * Built from local date parts, month 2 being March, because the form also shows and picks days in
 * local time.
 */
const END = new Date(2026, 2, 10, 18, 0).toISOString();
/**
 * The new end moves with `extraDays` and the fee is a flat 50: `quote(1, 350)` ends on 11 March at
 * 18:00 and splits into 300 plus 50.
 */
const quote = (extraDays: number, total: number): ExtensionQuote => ({
  newEndDate: new Date(2026, 2, 10 + extraDays, 18, 0).toISOString(),
  extraDays,
  subtotal: total - 50,
  serviceFee: 50,
  total,
});

/**
 * Hands out a promise with its `resolve`, so a test decides when the answer lands. The executor
 * runs at once, which is why `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders and opens the form by pressing the closed card. A booking with a request has no such
 * card, so the last test renders by itself.
 */
const show = (onRequested = jest.fn(), pending: Parameters<typeof ExtendTripSection>[0]['pending'] = null) => {
  render(<ExtendTripSection bookingId="bk1" endDate={END} pending={pending} onRequested={onRequested} />);
  fireEvent.press(screen.getByText('Garder la voiture plus longtemps'));
  return onRequested;
};

// Clears recorded calls, which the tests index from 0. Answers queued with the `Once` helpers are
// not cleared, so a test must use up what it queues.
beforeEach(() => jest.clearAllMocks());

describe('trip extension', () => {
  it('starts a day after the end, prices, then sends the request and shows it pending', async () => {
    jest
      .mocked(extendTrip)
      .mockResolvedValueOnce({ quote: quote(1, 350), requested: false })
      .mockResolvedValueOnce({ quote: quote(1, 350), requested: true });
    const onRequested = show();
    expect(screen.getByText('Nouveau retour : 11 mars')).toBeTruthy();
    expect(screen.getByText('min 2026-03-11 value 2026-03-11')).toBeTruthy();

    // The async `act` lets the mocked promise settle and its state updates render before the
    // checks.
    await act(async () => fireEvent.press(screen.getByText('Voir le prix')));
    expect(jest.mocked(extendTrip).mock.calls[0]).toEqual(['tok', 'bk1', new Date(2026, 2, 11, 18, 0).toISOString(), false]);
    expect(screen.getByText("1 jour de plus, jusqu'au 11 mars")).toBeTruthy();
    expect(screen.getByText('300 MAD + 50 MAD de frais de service')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Demander la prolongation')));
    // The fourth argument is `confirm`: true now because a quote was on screen.
    expect(jest.mocked(extendTrip).mock.calls[1][3]).toBe(true);
    expect(onRequested).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Prolongation demandée')).toBeTruthy();
    expect(
      screen.getByText("Jusqu'au 11 mars · 1 jour de plus · 350 MAD. En attente de la réponse de l'agence."),
    ).toBeTruthy();
  });

  it('drops a quote that answers for a date the renter has since changed', async () => {
    const slow = deferred<{ quote: ExtensionQuote; requested: boolean }>();
    jest.mocked(extendTrip).mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ quote: quote(4, 990), requested: false });
    show();
    // Not awaited: the first call stays unanswered while the date changes below.
    fireEvent.press(screen.getByText('Voir le prix'));
    fireEvent.press(screen.getByText('Nouveau retour : 11 mars'));
    expect(screen.getByText('Nouveau retour : 14 mars')).toBeTruthy();
    // Answers for 11 March after the 14th was picked: the quote is dropped, yet the spinner still
    // ends, so the button's label is back.
    await act(async () => slow.resolve({ quote: quote(1, 350), requested: false }));

    expect(screen.queryByText(/1 jour de plus/)).toBeNull();
    expect(screen.getByText('Voir le prix')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Voir le prix')));
    expect(jest.mocked(extendTrip).mock.calls[1][2]).toBe(new Date(2026, 2, 14, 18, 0).toISOString());
    expect(screen.getByText('Demander la prolongation')).toBeTruthy();
    expect(screen.getByText('990 MAD')).toBeTruthy();
  });

  it('turns the button back to pricing when another date is picked after a quote', async () => {
    jest.mocked(extendTrip).mockResolvedValueOnce({ quote: quote(1, 350), requested: false });
    show();
    await act(async () => fireEvent.press(screen.getByText('Voir le prix')));
    fireEvent.press(screen.getByText('Nouveau retour : 11 mars'));
    expect(screen.getByText('Voir le prix')).toBeTruthy();
  });

  test.each([
    ['already_pending', new ApiError(409, 'already_pending'), 'Une demande de prolongation est déjà en attente.'],
    ['an unknown code', new ApiError(500, 'server_error'), 'Impossible de calculer la prolongation.'],
    ['no network', new TypeError('Network request failed'), 'Impossible de calculer la prolongation.'],
  ])('says so on %s and prices again next time', async (_name, failure, text) => {
    // The price succeeds and the confirming call fails, so there is a quote on screen to be
    // cleared.
    jest.mocked(extendTrip).mockResolvedValueOnce({ quote: quote(1, 350), requested: false }).mockRejectedValueOnce(failure);
    show();
    await act(async () => fireEvent.press(screen.getByText('Voir le prix')));
    await act(async () => fireEvent.press(screen.getByText('Demander la prolongation')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Voir le prix')).toBeTruthy();
  });

  it('keeps the form open with the new quote when a request is answered as not recorded', async () => {
    jest
      .mocked(extendTrip)
      .mockResolvedValueOnce({ quote: quote(1, 350), requested: false })
      .mockResolvedValueOnce({ quote: quote(2, 700), requested: false });
    const onRequested = show();
    await act(async () => fireEvent.press(screen.getByText('Voir le prix')));
    await act(async () => fireEvent.press(screen.getByText('Demander la prolongation')));
    // The second answer replaces the first on screen; with `requested` false, neither the pending
    // card nor `onRequested` follows.
    expect(screen.getByText("2 jours de plus, jusqu'au 12 mars")).toBeTruthy();
    expect(screen.getByText('Demander la prolongation')).toBeTruthy();
    expect(onRequested).not.toHaveBeenCalled();
  });

  it('shows only the pending card while the booking carries a request', () => {
    render(
      <ExtendTripSection
        bookingId="bk1"
        endDate={END}
        pending={{ newEndDate: new Date(2026, 2, 13, 18).toISOString(), extraDays: 3, total: 900 }}
        onRequested={jest.fn()}
      />,
    );
    expect(screen.getByText("Jusqu'au 13 mars · 3 jours de plus · 900 MAD. En attente de la réponse de l'agence.")).toBeTruthy();
    expect(screen.queryByText('Garder la voiture plus longtemps')).toBeNull();
  });
});
