/*
 * Mounts the whole checkout screen in a test router, with four discovery calls and the biometric
 * gate replaced, then presses and types as a renter would. Each test sets the answers it needs
 * before rendering, because the screen loads the car and asks for a quote by itself. The
 * assertions then look at two sides: the sentences on screen and the arguments that reached the
 * mocked calls. The biometric object is shared by the tests and is changed in place. Date pickers
 * differ by platform, so they are reached through one helper that hides the difference.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Image } from 'expo-image';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { localDayText } from '@/core/platform/dateFieldDays';

import * as api from '@/core/api';
import * as discoveryApi from '@/discovery/api';
import { listing as listingFixture } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import CheckoutScreen from '../CheckoutScreen';
import { quote } from './quoteFixture';

// Only these four functions are replaced; the rest of the module stays real. Jest hoists this call
// above the imports, so the screen receives the fakes too.
jest.mock('@/discovery/api', () => ({
  ...jest.requireActual('@/discovery/api'),
  getListing: jest.fn(),
  quoteBooking: jest.fn(),
  createBooking: jest.fn(),
  watchAvailability: jest.fn(),
}));

/**
 * The `mock` prefix matters: Jest rejects a hoisted factory that refers to outside variables named
 * otherwise.
 */
const mockBiometric = { enabled: false, authenticate: jest.fn(async () => true) };
// The factory reads the object only when the hook is called. Reading it while the module loads
// would fail, since the hoisted mock can run before the constant is set.
jest.mock('@/core/gates', () => ({ useBiometric: () => mockBiometric }));

const mocked = discoveryApi as jest.Mocked<typeof discoveryApi>;

/**
 * The shared fixture fills in the other fields, and the tests depend on some of them: the city
 * Marrakech, the name Dacia Duster and a price that gives an estimate of 990 MAD for three days.
 */
const listing = listingFixture({
  instantBook: true,
  agency: { agencyName: 'Atlas Cars', createdAt: '2020-01-01T00:00:00Z', phoneVerified: true },
});

/**
 * The id in the URL is the `listingId` expected later in the request bodies. The bookings route is
 * a stub that gives the confirmation's button somewhere to lead.
 */
function renderCheckout() {
  return renderScreen(CheckoutScreen, {
    path: 'checkout/[listingId]',
    url: '/checkout/l1',
    routes: { '(tabs)/bookings': 'Mes trajets' },
  });
}

/**
 * Gives a test the power to settle a promise when it chooses, so it can look at the screen while
 * an answer is still pending. The Promise constructor runs its callback at once, so `resolve` is
 * already set on return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The part of the picker's options that the tests use. It fits both the argument of the Android
 * call and the props of the inline iOS calendar.
 */
type PickerOptions = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
};

/** The date pickers showing now: the last Android dialog opened, or the inline calendars on iOS. */
function openPickers(): PickerOptions[] {
  // Android opens its dialog through a function call and draws nothing in the tree, so the
  // recorded call is the only trace. It stays recorded after a dismissal, so a result here doesn't
  // prove that the dialog is still open.
  if (Platform.OS === 'android') {
    const calls = (DateTimePickerAndroid.open as jest.Mock).mock.calls;
    return calls.length ? [calls[calls.length - 1][0]] : [];
  }
  // Keeping only nodes whose type is a string leaves the host elements, so one calendar isn't
  // counted again through the components that wrap it.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.mode === 'date' && node.props.value instanceof Date,
  ).map((node) => node.props as PickerOptions);
}

/**
 * Lets pending promise callbacks and their state updates run. It is used before checking that
 * nothing was sent, where no new text appears that a `findBy` query could wait for.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('CheckoutScreen', () => {
  beforeEach(() => {
    // This forgets recorded calls but not the answers set on a mock, so the biometric switch is
    // put back by hand and each test states its own quote answer.
    jest.clearAllMocks();
    mockBiometric.enabled = false;
    mocked.getListing.mockResolvedValue({ listing });
  });
  it('asks one quote for the default trip once the wait is over and shows its total over the estimate', async () => {
    // The wait itself is timed in the live quote's own tests (fake timers); here the answer is held, so the
    // estimate shows until it comes, however slow the machine.
    const answer = deferred<{ quote: ReturnType<typeof quote> }>();
    let quotedAt = 0;
    mocked.quoteBooking.mockImplementation(() => {
      // Keeps the time of the first call only, even if a second one came.
      quotedAt = quotedAt || Date.now();
      return answer.promise as never;
    });
    const openedAt = Date.now();
    renderCheckout();
    // The quote is still held back, so 990 can only be the local estimate.
    expect(await screen.findByText('990 MAD au total')).toBeTruthy();

    await act(async () => answer.resolve({ quote: quote(1111) }));
    expect(await screen.findByText('1111 MAD au total')).toBeTruthy();
    expect(mocked.quoteBooking).toHaveBeenCalledTimes(1);
    const [token, body] = mocked.quoteBooking.mock.calls[0];
    expect(token).toBe('tok');
    expect(body).toEqual({
      listingId: 'l1',
      startDate: expect.stringMatching(/Z$/),
      endDate: expect.stringMatching(/Z$/),
      deliveryRequested: false,
      extras: {},
    });
    const start = Date.parse(body.startDate);
    // two days after the moment the screen opened (no bound on how long the machine took to draw it)
    expect(start - openedAt).toBeGreaterThanOrEqual(172_800_000);
    // The start was fixed before the quote went out, so measured from that later moment it lies at
    // most two days (172,800,000 ms) ahead. With the lower bound above, the start is pinned down
    // without a fixed clock.
    expect(start - quotedAt).toBeLessThanOrEqual(172_800_000);
    // The default trip lasts three days: 3 × 86,400,000 ms = 259,200,000 ms.
    expect(Date.parse(body.endDate) - start).toBe(259_200_000);
  });

  it('a failed load shows only its sentence, and "Réessayer" loads the car again', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    // The one-time rejection is used up by the first load; the retry then gets the listing set in
    // `beforeEach`.
    mocked.getListing.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderCheckout();
    expect(await screen.findByText('Impossible de charger cette voiture.')).toBeTruthy();
    expect(screen.queryByText('Réservation')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Réservation')).toBeTruthy();
    expect(screen.getByText('Dates du trajet')).toBeTruthy();
  });

  it('a dates_unavailable quote disables the button and shows the alert', async () => {
    mocked.quoteBooking.mockRejectedValue(new api.ApiError(409, 'dates_unavailable'));
    renderCheckout();
    expect(await screen.findByText('Cette voiture est déjà réservée sur ces dates.')).toBeTruthy();
    // The estimate must go as well, since a price for dates that can't be booked would mislead.
    expect(screen.queryByText(/MAD au total/)).toBeNull();
    fireEvent.press(screen.getByText('Réserver'));
    // Without this wait, a request sent a moment after the press would escape the check below.
    await settle();
    expect(mocked.createBooking).not.toHaveBeenCalled();
  });

  it('sends the request and the confirmation leads to the trips tab in place of the checkout', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mocked.createBooking.mockResolvedValue({ booking: { id: 'b1' } } as never);
    const router = renderCheckout();
    await screen.findByText('990 MAD au total');

    fireEvent.press(screen.getByText('Réserver'));
    await screen.findByText('Réservation confirmée');
    expect(mocked.createBooking).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ listingId: 'l1', mainDriver: null, deliveryRequested: false }),
    );
    expect(screen.getByText(/Votre trajet avec Atlas Cars est confirmé\./)).toBeTruthy();

    fireEvent.press(screen.getByText('Voir mes trajets'));
    expect(await screen.findByText('Mes trajets')).toBeTruthy();
    // `(tabs)` is a route group, which expo-router leaves out of the URL.
    expect(router.getPathname()).toBe('/bookings');
  });

  it('with the lock on, a refused prompt stops the request', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mockBiometric.enabled = true;
    // Refuses one prompt only; later calls fall back to the default, which accepts.
    mockBiometric.authenticate.mockResolvedValueOnce(false);
    renderCheckout();
    fireEvent.press(await screen.findByText('Réserver'));
    expect(await screen.findByText('Confirmation biométrique requise pour continuer.')).toBeTruthy();
    expect(mockBiometric.authenticate).toHaveBeenCalledWith('Confirmez cette réservation');
    expect(mocked.createBooking).not.toHaveBeenCalled();
  });

  it("opens the other driver's birth-date picker on 1 January 1980 and sends the picked day", async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mocked.createBooking.mockResolvedValue({ booking: { id: 'b1' } } as never);
    renderCheckout();
    await screen.findByText('990 MAD au total');
    fireEvent(screen.getByLabelText("Je réserve pour quelqu'un d'autre"), 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('Nom et prénom du conducteur'), '  Ali  ');
    fireEvent.press(screen.getByLabelText('Date de naissance du conducteur'));

    const options = openPickers()[0];
    expect(localDayText(options.value)).toBe('1980-01-01');
    // Days are compared as text, because the two instants are taken at slightly different moments.
    // The latest birth date on offer is today.
    expect(localDayText(options.maximumDate as Date)).toBe(localDayText(new Date()));

    // Month 2 is March, as months count from 0. Half past midnight is chosen with care: in a zone
    // ahead of UTC this instant is still 11 March in UTC, so a conversion through UTC would send
    // the wrong day.
    act(() => options.onValueChange({ nativeEvent: {} }, new Date(1990, 2, 12, 0, 30)));
    expect(screen.getByText(/^Né\(e\) le 12 mars 1990$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Réserver'));
    await screen.findByText('Réservation confirmée');
    // The name loses its surrounding spaces, and the phone, never typed, has no member in the
    // body.
    expect(mocked.createBooking.mock.calls[0][1].mainDriver).toEqual({ fullName: 'Ali', dateOfBirth: '1990-03-12' });
  });

  // A refusal with a known code gets its own sentence, while an error that isn't an `ApiError`
  // gets the general booking one. In both cases the form has to stay, so that the renter can try
  // again.
  it.each([
    ['a refusal', new api.ApiError(400, 'contact_info'), /Votre message ne peut pas contenir/],
    ['no connection', new TypeError('Network request failed'), /Impossible de finaliser cette réservation\./],
  ])('%s keeps the form with its sentence', async (_name, error, text) => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mocked.createBooking.mockRejectedValue(error);
    renderCheckout();
    fireEvent.press(await screen.findByText('Réserver'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Dates du trajet')).toBeTruthy();
  });
  it('takes one press while the biometric prompt is up: a double tap sends one request', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mocked.createBooking.mockResolvedValue({ booking: { id: 'b1' } } as never);
    mockBiometric.enabled = true;
    const prompt = deferred<boolean>();
    // Holding the prompt open makes the second press land while the first is still waiting for its
    // answer.
    mockBiometric.authenticate.mockReturnValueOnce(prompt.promise);
    renderCheckout();
    await screen.findByText('990 MAD au total');
    fireEvent.press(screen.getByText('Réserver'));
    fireEvent.press(screen.getByText('Réserver'));
    // Checked before the prompt is answered: the button has to lock at the press, not when the
    // request leaves.
    expect(screen.getByRole('button', { name: 'Réserver' })).toBeDisabled();
    await act(async () => prompt.resolve(true));
    await screen.findByText('Réservation confirmée');
    expect(mockBiometric.authenticate).toHaveBeenCalledTimes(1);
    expect(mocked.createBooking).toHaveBeenCalledTimes(1);
  });

  it('says that an agency account cannot book when the quote is refused for its role', async () => {
    mocked.quoteBooking.mockRejectedValue(new api.ApiError(403, 'forbidden'));
    renderCheckout();
    expect(await screen.findByText(/^Les comptes agence ne peuvent pas réserver/)).toBeTruthy();
    // The role refusal must not fall through to the general error sentence.
    expect(screen.queryByText('Une erreur est survenue. Réessayez.')).toBeNull();
    fireEvent.press(screen.getByText('Réserver'));
    await settle();
    expect(mocked.createBooking).not.toHaveBeenCalled();
  });

  it('limits the message to the 2,000 characters the server takes', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    mocked.createBooking.mockResolvedValue({ booking: { id: 'b1' } } as never);
    renderCheckout();
    await screen.findByText('990 MAD au total');
    const field = screen.getByPlaceholderText("Un point à signaler à l'agence ?");
    expect(field.props.maxLength).toBe(2000);
    // `fireEvent` calls the handler directly and ignores `maxLength`, so all 2,100 characters
    // arrive. The 2,000 in the request therefore come from the form's own cut.
    fireEvent.changeText(field, 'a'.repeat(2100));
    fireEvent.press(screen.getByText('Réserver'));
    await screen.findByText('Réservation confirmée');
    expect(mocked.createBooking.mock.calls[0][1].message).toHaveLength(2000);
  });

  it('keeps one date picker open at a time, and a pick closes it', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    renderCheckout();
    await screen.findByText('990 MAD au total');
    fireEvent.press(screen.getByLabelText(/^PRISE EN CHARGE/));
    const start = openPickers()[0];
    fireEvent.press(screen.getByLabelText(/^RESTITUTION/));
    if (Platform.OS === 'android') {
      expect(DateTimePickerAndroid.dismiss).toHaveBeenCalled();
    } else {
      expect(openPickers()).toHaveLength(1);
      // A different earliest day shows that the one calendar left is the return's, not the
      // pick-up's still standing open.
      expect(openPickers()[0].minimumDate).not.toEqual(start.minimumDate);
    }
    const end = openPickers()[0];
    // The pick lies ten days from now and the default pick-up two days from now, which leaves 10 −
    // 2 = 8 days.
    act(() => end.onValueChange({ nativeEvent: {} }, new Date(Date.now() + 10 * 86_400_000)));
    expect(await screen.findByText('8 jours')).toBeTruthy();
    // Skipped on Android, where the recorded call outlives the dialog and the helper would still
    // return it.
    if (Platform.OS !== 'android') expect(openPickers()).toHaveLength(0);
  });
  it('promises free cancellation until 24 h before the pick-up, the hour from which a cancellation is charged', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    renderCheckout();
    expect(await screen.findByText("Annulation gratuite jusqu'à 24 h avant la prise en charge.")).toBeTruthy();
    expect(screen.queryByText(/48 h/)).toBeNull();
  });

  it('names the car photo by its car and gives each return place its checked state', async () => {
    mocked.quoteBooking.mockResolvedValue({ quote: quote(990) });
    // Replaces the listing from `beforeEach`: without a one-way return, the return section draws
    // nothing.
    mocked.getListing.mockResolvedValue({
      listing: { ...listing, images: ['https://img/1.jpg'], oneWayReturns: [{ city: 'Rabat', feeMad: 300 }] },
    });
    renderCheckout();
    const home = 'À Marrakech (aller-retour)';
    expect(await screen.findByRole('radio', { name: home, checked: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe('Dacia Duster');
    // Each row's state is given as an ARIA attribute, the form the browser build passes on (it drops
    // `accessibilityState`).
    const givenStates = () => {
      const states = new Map<string, unknown>();
      // The outermost element of each row is the row as the screen writes it.
      for (const row of screen.UNSAFE_getAllByProps({ accessibilityRole: 'radio' })) {
        // One row matches several times, once for each nested element that carries the role. Outer
        // elements come first in the tree, so the first match for a label is kept and the inner
        // ones are passed over.
        if (!states.has(row.props.accessibilityLabel)) states.set(row.props.accessibilityLabel, row.props['aria-checked']);
      }
      return states;
    };
    expect(givenStates()).toEqual(new Map([[home, true], ['Rendre à Rabat', false]]));
    fireEvent.press(screen.getByText('Rendre à Rabat'));
    expect(screen.getByRole('radio', { name: 'Rendre à Rabat', checked: true })).toBeTruthy();
    // One press changes both rows: the old choice has to be given as false, not just the new one
    // as true.
    expect(givenStates()).toEqual(new Map([[home, false], ['Rendre à Rabat', true]]));
  });
});
