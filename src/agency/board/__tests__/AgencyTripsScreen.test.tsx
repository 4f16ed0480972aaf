/*
 * Drives the trips board through its rendered screen, with the API and haptics mocked and Jest's
 * fake clock in charge. A test queues answers on `getAgencyTrips`, sets off a load by mounting,
 * moving the clock 20,000 ms, pulling, retrying or saving readiness, and then reads the drawn
 * result. An answer has to be queued before the action that asks for it. `deferred` holds a
 * request open where the landing order or the state in between matters. The groups cover loads
 * with the arrival glow, taps with the readiness sheet, and drawing.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { getAgencyTrips, setBookingReadiness } from '@/agency/api';
import { hapticSuccess } from '@/core/platform/haptics';
import type { AgencyTrips } from '@/agency/records';
import { READINESS_SAVE_ERROR } from '@/agency/readiness';
import { entranceOf } from '@/agency/__tests__/entrance';
import { renderScreen } from '@/test/renderScreen';

import AgencyTripsScreen, { BOARD_LOAD_ERROR } from '../AgencyTripsScreen';
import { booking, trips } from './fixtures';

// Jest hoists these mocks above the imports, so the screen receives the mocked modules. The
// factories below call `require` inside themselves because the imported names are not yet
// available when they run.
jest.mock('@/agency/api', () => ({ getAgencyTrips: jest.fn(), setBookingReadiness: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/motion', () => require('@/agency/__tests__/entrance').motionWithRealEntrances());

/**
 * Prints the id taken from the route, so a test proves which trip was opened and not just that
 * some detail page appeared.
 */
function TripStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`trip detail ${id}`}</Text>;
}

const openScreen = () =>
  renderScreen(AgencyTripsScreen, {
    path: 'agency-trips',
    routes: { 'trip/[id]': TripStub, 'agency-trip/[id]/confirm': 'agency pick-up' },
  });

/** Answers queued for the next calls; each call takes the next one. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `queryAll` gives an empty array where `getAll` would throw, so zero glowing rows can be asserted
 * like another count.
 */
const glowingRows = () => screen.queryAllByTestId('arrival-glow').length;

/**
 * The async `act` also lets promises settle after the timers fire. A load started by the clock has
 * therefore been answered and drawn when this returns, provided its answer was queued as already
 * settled.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock goes in before rendering, so the board's timers are created on it.
// `clearAllMocks` resets recorded calls but keeps unused `...Once` answers, so a test should queue
// just as many as it consumes, or the next test inherits the rest.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Queues the first answer before mounting, since mounting starts the load. The empty `act` at the
 * end flushes what is still pending, so callers start from a board whose first answer has been
 * applied.
 */
async function openBoard(first: AgencyTrips) {
  jest.mocked(getAgencyTrips).mockResolvedValueOnce(first);
  openScreen();
  await screen.findByText('Trajets');
  await act(async () => {});
}

describe('trips board arrivals', () => {
  // After the poll the 4 s windows overlap: "c" and "d" glow from 0 to 4 s, "e" from 2 to 6 s,
  // giving counts of 2, 3, 1 and 0. Those 6 s fit inside one 20 s poll interval, so no further
  // load disturbs them.
  it('marks nothing on the first load, then glows new bookings (not moved ones) with one haptic, each batch for its own 4 s', async () => {
    await openBoard(trips({ gettingReady: [booking('a')], upcoming: [booking('b')] }));
    expect(screen.getByText('2 trajets en cours')).toBeTruthy();
    expect(glowingRows()).toBe(0);
    expect(hapticSuccess).not.toHaveBeenCalled();

    // "a" moves to the urgent list, "c" and "d" arrive together.
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(
      trips({ readyToStart: [booking('a')], upcoming: [booking('b'), booking('c'), booking('d')] }),
    );
    // Reaches the poll. The ids go from {a, b} to {a, b, c, d}, so two rows are marked; "a" is
    // known already although it changed lists.
    await advance(20000);
    expect(screen.getByText('LE CLIENT EST LÀ · 1')).toBeTruthy();
    expect(glowingRows()).toBe(2);
    expect(hapticSuccess).toHaveBeenCalledTimes(1);

    // "e" arrives 2 s later, through a pull-to-refresh.
    await advance(2000);
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(
      trips({ readyToStart: [booking('a')], upcoming: [booking('b'), booking('c'), booking('d'), booking('e')] }),
    );
    // Calls the pull handler straight from the props, found by `refreshing: false`, so this lookup
    // needs a board with no pull running.
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(glowingRows()).toBe(3);
    expect(hapticSuccess).toHaveBeenCalledTimes(2);

    await advance(2000); // 4 s after the first batch
    // The first timer removes its own batch, "c" and "d", and leaves "e". A single shared timer
    // would have cleared or prolonged both batches together.
    expect(glowingRows()).toBe(1);
    await advance(2000); // 4 s after the second
    expect(glowingRows()).toBe(0);
  });

  // Requests are numbered when sent: first load 1, pull 2, poll 3. Answer 3 lands first and is
  // applied, so answer 2 is dropped when it arrives because 2 <= 3.
  it('keeps a newer answer when an older one lands last, without re-marking its rows', async () => {
    await openBoard(trips({ upcoming: [booking('a')] }));
    // Leaves the pull unanswered, so the poll can overtake it.
    const slow = deferred<AgencyTrips>();
    jest.mocked(getAgencyTrips).mockReturnValueOnce(slow.promise);
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    // The timer's load is sent after the pull, and answers first with a new booking.
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips({ upcoming: [booking('a'), booking('n')] }));
    await advance(20000);
    expect(screen.getByText('Dacia Logan n')).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);

    // Request 2 lands now with a list lacking "n". Had it been applied, the row would vanish and
    // the subtitle would fall to one trip.
    await act(async () => slow.resolve(trips({ upcoming: [booking('a')] })));
    expect(screen.getByText('Dacia Logan n')).toBeTruthy();
    expect(screen.getByText('2 trajets en cours')).toBeTruthy();
    // A later answer is compared with the newest one shown, so "n" is not new again.
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips({ upcoming: [booking('a'), booking('n')] }));
    // Request 4 is compared with {a, n} from request 3. If the dropped answer had replaced the
    // remembered ids with {a}, "n" would glow and play a second haptic.
    await advance(20000);
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
  });

  it('keeps the list under the error sentence after a failed reload, and clears it on the next success', async () => {
    await openBoard(trips({ upcoming: [booking('a')] }));
    // Request 2 fails after request 1 was applied, which raises the error flag without touching
    // the held board. Request 3 then succeeds and lowers the flag.
    jest.mocked(getAgencyTrips).mockRejectedValueOnce(new TypeError('Network request failed'));
    await advance(20000);
    expect(screen.getByText(BOARD_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Dacia Logan a')).toBeTruthy();
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips({ upcoming: [booking('a')] }));
    await advance(20000);
    expect(screen.queryByText(BOARD_LOAD_ERROR)).toBeNull();
  });

  it('offers "Réessayer" after a failed first load, which loads again at once', async () => {
    // `openBoard` does not fit here, as it queues a successful first answer.
    jest.mocked(getAgencyTrips).mockRejectedValueOnce(new TypeError('offline'));
    openScreen();
    expect(await screen.findByText(BOARD_LOAD_ERROR)).toBeTruthy();
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips({ upcoming: [booking('a')] }));
    // The clock is not moved on by 20 s, so the list drawn afterwards comes from the press and not
    // from the poll.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(screen.getByText('Dacia Logan a')).toBeTruthy();
    expect(screen.queryByText(BOARD_LOAD_ERROR)).toBeNull();
  });

  it('keeps an empty board under the sentence of a failed reload', async () => {
    // An empty answer is still an answer: the board is held as four empty lists, not as null, so
    // the failed reload leaves its empty text in place.
    await openBoard(trips());
    expect(screen.getByText('Aucun trajet pour le moment')).toBeTruthy();
    jest.mocked(getAgencyTrips).mockRejectedValueOnce(new TypeError('offline'));
    await advance(20000);
    expect(screen.getByText(BOARD_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Aucun trajet pour le moment')).toBeTruthy();
  });

  it('shows the sentence alone when the first load fails, and the timer tries again', async () => {
    jest.mocked(getAgencyTrips).mockRejectedValueOnce(new TypeError('offline'));
    openScreen();
    expect(await screen.findByText(BOARD_LOAD_ERROR)).toBeTruthy();
    // Here nobody presses retry. The poll shares `apply` with the other loads, so its success both
    // fills the board and clears the error.
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips());
    await advance(20000);
    expect(screen.getByText('Aucun trajet pour le moment')).toBeTruthy();
    expect(screen.queryByText(BOARD_LOAD_ERROR)).toBeNull();
  });
});

describe('trips board taps and readiness', () => {
  // Both targets are tried in the first and in a later section, because the booking's own state
  // decides where a tap leads and its list must not.
  test.each([
    ['an active trip opens its detail, even in the first section', { readyToStart: [booking('a', { status: 'ACTIVE' })] }, 'trip detail a'],
    ['an active trip opens its detail from a later section', { upcoming: [booking('a', { status: 'ACTIVE' })] }, 'trip detail a'],
    [
      'a car the renter confirmed opens the pick-up, in the first section',
      { readyToStart: [booking('a', { handoverCarConfirmedAt: '2027-03-14T08:00:00.000Z' })] },
      'agency pick-up',
    ],
    [
      'a car the renter confirmed opens the pick-up from a later section',
      { gettingReady: [booking('a', { handoverCarConfirmedAt: '2027-03-14T08:00:00.000Z' })] },
      'agency pick-up',
    ],
  ])('%s', async (_case, lists, shown) => {
    await openBoard(trips(lists));
    fireEvent.press(screen.getByLabelText('Dacia Logan a, Renter a'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Without this check, a readiness sheet opened on top of the navigation would go unnoticed.
    expect(screen.queryByRole('checkbox', { name: 'Nettoyée' })).toBeNull();
  });

  it('opens the readiness sheet with the flags, sends all four members, and reloads after a save', async () => {
    await openBoard(trips({ readyToStart: [booking('r', { readyFuel: true })] }));
    // The booking sits in the urgent list, so its row asks for the handover even though the
    // preparation is unfinished.
    expect(screen.getByText('Vérifier & remettre le véhicule')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dacia Logan r, Renter r'));
    expect(screen.getByRole('checkbox', { name: "Plein d'essence fait" }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('checkbox', { name: 'Nettoyée' }).props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByRole('checkbox', { name: 'En position' }));

    // The failed save must keep the sheet open with the new tick, so the second press sends the
    // same choice without ticking it again.
    jest.mocked(setBookingReadiness).mockRejectedValueOnce(new TypeError('offline'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    });
    expect(screen.getByText(READINESS_SAVE_ERROR)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'En position' }).props.accessibilityState).toEqual({ checked: true });

    // Both answers are queued ahead of the press, since the reload follows the save within the
    // same `act`.
    jest.mocked(setBookingReadiness).mockResolvedValueOnce({});
    jest.mocked(getAgencyTrips).mockResolvedValueOnce(trips({ upcoming: [booking('r', { readyFuel: true, readyCleaning: false, readyPositioned: true })] }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    });
    // The save sends the complete state, including the untouched `fuel` and `cleaning`, not just
    // the flag that changed.
    expect(setBookingReadiness).toHaveBeenLastCalledWith('tok', 'r', {
      fuel: true,
      cleaning: false,
      positioned: true,
      notes: '',
    });
    expect(screen.queryByText('Enregistrer')).toBeNull();
    // Two calls are the first load and the reload after the successful save; the failed save
    // caused none.
    expect(getAgencyTrips).toHaveBeenCalledTimes(2);
    // Outside the urgent list the flags decide the row's text: fuel and position are done but
    // cleaning is not, so preparation remains to be finished.
    expect(screen.getByText('Appuyez pour terminer la préparation')).toBeTruthy();
  });
});

describe('trips board drawing', () => {
  it('lets each row rise into place, later rows a little later', async () => {
    await openBoard(trips({ readyToStart: [booking('a')], upcoming: [booking('b')] }));
    const first = entranceOf(screen.getByLabelText('Dacia Logan a, Renter a'));
    const later = entranceOf(screen.getByLabelText('Dacia Logan b, Renter b'));
    // A positive start offset lies below the final place, so the row moves upwards while it fades
    // in from 0.
    expect(first.startY).toBeGreaterThan(0);
    expect(first.startOpacity).toBe(0);
    expect(first.duration).toBe(350);
    // Positions count the headers: "a" is entry 1, "b" entry 3.
    expect([first.delay, later.delay]).toEqual([60, 180]);
  });

  it('reloads after a readiness save without the pull indicator, which only a pull shows', async () => {
    await openBoard(trips({ gettingReady: [booking('r')] }));
    // A function, so the prop is read afresh after each render instead of being captured once.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    fireEvent.press(screen.getByLabelText('Dacia Logan r, Renter r'));
    // Held open so the indicator can be read while the reload is still running; after it lands,
    // false would prove nothing.
    const reload = deferred<AgencyTrips>();
    jest.mocked(getAgencyTrips).mockReturnValueOnce(reload.promise);
    jest.mocked(setBookingReadiness).mockResolvedValueOnce({});
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    });
    expect(getAgencyTrips).toHaveBeenCalledTimes(2);
    expect(indicator()).toBe(false);
    await act(async () => reload.resolve(trips({ gettingReady: [booking('r')] })));

    const pulled = deferred<AgencyTrips>();
    jest.mocked(getAgencyTrips).mockReturnValueOnce(pulled.promise);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The same wait, now started by a pull, does show the indicator until the answer lands.
    expect(indicator()).toBe(true);
    await act(async () => pulled.resolve(trips({ gettingReady: [booking('r')] })));
    expect(indicator()).toBe(false);
  });

  it('names each car photo by its car', async () => {
    // A patch replaces `listing` as a whole and is not merged into the fixture's, so the fields
    // have to be given in full.
    await openBoard(trips({ upcoming: [booking('p', { listing: { id: 'lst_p', make: 'Dacia', model: 'Logan p', images: ['https://img/p.jpg'], city: 'Rabat', category: 'Economy' } })] }));
    expect(screen.getByLabelText('Dacia Logan p').props.source).toEqual([{ uri: 'https://img/p.jpg' }]);
  });
});
