/*
 * Checks the agency's to-do tab from the API functions up to what is on screen, and its text
 * helpers on their own. Only the API and the motion module are replaced, so loading, refreshing
 * and answering run through the real screen and model. Each screen test sets what the to-do call
 * gives before it opens the screen, since the call happens on opening; the fleet call has a
 * default for all tests. Later answers are set just before the pull or press that uses them.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getAgencyFleet, getAgencyTodo, respondToBooking } from '@/agency/api';
import type { AgencyFleet, AgencyTodo, FleetSummary, PendingRequest } from '@/agency/records';
import { entranceOf } from '@/agency/__tests__/entrance';
import { renderScreen } from '@/test/renderScreen';

import AgencyTodoScreen, { TODO_LOAD_ERROR } from '../AgencyTodoScreen';
import { fleetStripParts, todoSubtitle } from '../todoModel';

// Jest lifts this call above the imports, so the screen and the model receive these mocks when
// they load.
jest.mock('@/agency/api', () => ({
  getAgencyTodo: jest.fn(),
  getAgencyFleet: jest.fn(),
  respondToBooking: jest.fn(),
}));
// The helper is required inside the factory because the lifted call runs before the imported names
// are ready. The card tests below read delays and durations from these entrances.
jest.mock('@/core/platform/motion', () => require('@/agency/__tests__/entrance').motionWithRealEntrances());

/**
 * The zero kilometres and zero services add nothing to the strip, so the defaults give just "3
 * voitures" and "40% d'utilisation".
 */
const summary = (extra: Partial<FleetSummary> = {}): FleetSummary => ({
  carCount: 3,
  utilizationPct: 40,
  kmThisMonth: 0,
  serviceDueCount: 0,
  ...extra,
});

/**
 * The id goes into the model and the renter's name, so request('a') is found on screen as "Kia Rio
 * a".
 */
const request = (id: string, extra: Partial<PendingRequest> = {}): PendingRequest => ({
  bookingId: id,
  listing: { make: 'Kia', model: `Rio ${id}` },
  renterName: `Renter ${id}`,
  renterTrusted: false,
  ...extra,
});

const todo = (extra: Partial<AgencyTodo> = {}): AgencyTodo => ({
  pendingRequests: [],
  needsPrep: [],
  expiringDocs: [],
  ...extra,
});

const fleet = (s: FleetSummary): AgencyFleet => ({ cars: [], summary: s });

describe('to-do texts', () => {
  // Covers each wording: nothing loaded, none, one and several. The last row takes its two
  // elements from different lists, which shows that the total runs across them. Rows are titled by
  // index because their values are objects.
  test.each([
    [null, ' '],
    [todo(), 'Tout est à jour'],
    [todo({ pendingRequests: [request('a')] }), '1 élément nécessite votre attention'],
    [
      todo({ pendingRequests: [request('a')], expiringDocs: [{ listingId: 'l', make: 'A', model: 'B', vignetteExpiry: '2027-01-02T12:00:00Z' }] }),
      '2 éléments nécessitent votre attention',
    ],
  ])('subtitle %#', (value, text) => {
    expect(todoSubtitle(value)).toBe(text);
  });

  // Zero is treated differently by part: 0 % is a real figure and is shown, while zero kilometres
  // and zero services are left out. The grouped number is computed with Intl, because its
  // separator depends on the locale data of the runtime.
  test.each([
    ['no summary', null, null],
    ['no car', summary({ carCount: 0 }), null],
    ['one car, 0 % still shown', summary({ carCount: 1, utilizationPct: 0 }), ['1 voiture', "0% d'utilisation"]],
    ['a null percentage is hidden', summary({ utilizationPct: null }), ['3 voitures']],
    ['an absent percentage reads as none', { carCount: 2, kmThisMonth: 0, serviceDueCount: 0 } as FleetSummary, ['2 voitures']],
    [
      'kilometres grouped, one service',
      summary({ kmThisMonth: 12500, serviceDueCount: 1 }),
      ['3 voitures', "40% d'utilisation", `${new Intl.NumberFormat('fr-MA').format(12500)} km ce mois-ci`, '1 entretien à prévoir'],
    ],
    ['two services', summary({ utilizationPct: null, serviceDueCount: 2 }), ['3 voitures', '2 entretiens à prévoir']],
  ])('fleet strip: %s', (_name, value, parts) => {
    expect(fleetStripParts(value)).toEqual(parts);
  });
});

/**
 * The two other routes are stubs that show a single word, so a test can tell by "board" or "fleet"
 * where a press led.
 */
const openScreen = () =>
  renderScreen(AgencyTodoScreen, {
    path: '(tabs)/agency-todo',
    url: '/agency-todo',
    routes: { '(tabs)/agency-trips': 'board', '(tabs)/agency-listings': 'fleet' },
  });

beforeEach(() => {
  // Clears the recorded calls, which the call count further down relies on. It does not remove the
  // answers set by mockResolvedValue, so each test sets its own to-do.
  jest.clearAllMocks();
  jest.mocked(getAgencyFleet).mockResolvedValue(fleet(summary({ serviceDueCount: 1 })));
});

/**
 * Calls the list's refresh handler directly. The lookup needs exactly one element with
 * `refreshing` false, so the list must be on screen and at rest. The async act lets the reload and
 * its state changes finish before the test goes on.
 */
const pull = async () => {
  await act(async () => {
    await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
};

describe('to-do tab', () => {
  it('loads the to-do and the fleet together; a failed fleet call only hides the strip', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(todo({ pendingRequests: [request('a', { renterTrusted: true })] }));
    openScreen();
    expect(await screen.findByText('Kia Rio a')).toBeTruthy();
    expect(screen.getByText('Fiable')).toBeTruthy();
    expect(screen.getByText(/Flotte/)).toBeTruthy();
    expect(screen.getByTestId('service-due-dot')).toBeTruthy();

    // Fails one fleet call only; later pulls get the default again. The summary becomes null while
    // the to-do of the same load is still used.
    jest.mocked(getAgencyFleet).mockRejectedValueOnce(new TypeError('offline'));
    await pull();
    expect(screen.queryByText(/Flotte/)).toBeNull();
    expect(screen.getByText('Kia Rio a')).toBeTruthy();

    // A failed to-do call keeps what is shown, under the error sentence.
    jest.mocked(getAgencyTodo).mockRejectedValueOnce(new TypeError('offline'));
    await pull();
    expect(screen.getByText(TODO_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Kia Rio a')).toBeTruthy();
    // The rejection was for one call, so this pull succeeds and must take the error sentence away.
    await pull();
    expect(screen.queryByText(TODO_LOAD_ERROR)).toBeNull();
  });

  it('disables every answer while one is sent, and reloads after it', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(todo({ pendingRequests: [request('a'), request('b')] }));
    openScreen();
    await screen.findByText('Kia Rio a');
    // The promise stays open until the test calls `answer`, which holds the screen in its sending
    // state for the checks. Its executor runs at once, so `answer` is set before the press.
    let answer!: () => void;
    jest.mocked(respondToBooking).mockReturnValueOnce(new Promise((res) => (answer = () => res({}))));
    fireEvent.press(screen.getAllByRole('button', { name: 'Refuser' })[0]);
    expect(respondToBooking).toHaveBeenCalledWith('tok', 'a', 'DECLINED');
    // Four buttons, two on each card: the card that was not pressed must be locked as well.
    for (const button of [...screen.getAllByRole('button', { name: 'Refuser' }), ...screen.getAllByRole('button', { name: 'Accepter' })]) {
      expect(button.props.accessibilityState.disabled).toBe(true);
    }
    // Set before the answer is released, because the reload follows at once and must already find
    // request a gone.
    jest.mocked(getAgencyTodo).mockResolvedValue(todo({ pendingRequests: [request('b')] }));
    await act(async () => answer());
    expect(screen.queryByText('Kia Rio a')).toBeNull();
    expect(screen.getByRole('button', { name: 'Accepter' }).props.accessibilityState.disabled).toBe(false);
  });

  it('keeps a request whose answer failed, without reloading', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(todo({ pendingRequests: [request('a')] }));
    openScreen();
    await screen.findByText('Kia Rio a');
    jest.mocked(respondToBooking).mockRejectedValueOnce(new TypeError('offline'));
    await act(async () => {
      // Pressed inside an async act, so that the rejection and the clean-up after it have run
      // before the checks.
      fireEvent.press(screen.getByRole('button', { name: 'Accepter' }));
    });
    expect(screen.getByText('Kia Rio a')).toBeTruthy();
    // The single call is the first load; a failed answer must not cause a second.
    expect(getAgencyTodo).toHaveBeenCalledTimes(1);
  });

  it('offers a new try after a failed first load, and a pull on the empty state', async () => {
    // Three one-time answers are used in turn: a failure, an empty to-do, then one request. The
    // pull works on the empty state only because that state is drawn inside the list.
    jest.mocked(getAgencyTodo).mockRejectedValueOnce(new TypeError('offline'));
    openScreen();
    expect(await screen.findByText(TODO_LOAD_ERROR)).toBeTruthy();
    jest.mocked(getAgencyTodo).mockResolvedValueOnce(todo());
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Rien en attente')).toBeTruthy();
    jest.mocked(getAgencyTodo).mockResolvedValueOnce(todo({ pendingRequests: [request('n')] }));
    await pull();
    expect(screen.getByText('Kia Rio n')).toBeTruthy();
  });

  it('leads a preparation card to the trips board', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(
      todo({ needsPrep: [{ bookingId: 'p', listing: { make: 'Kia', model: 'Rio p' }, startDate: '2027-03-14T09:00:00.000Z' }] }),
    );
    openScreen();
    fireEvent.press(await screen.findByLabelText('Kia Rio p, préparation'));
    expect(await screen.findByText('board')).toBeTruthy();
  });
});

describe('to-do cards', () => {
  it('lets each card rise into place, one after another within its section', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(
      todo({
        pendingRequests: [request('a'), request('b')],
        needsPrep: [{ bookingId: 'p', listing: { make: 'Kia', model: 'Rio p' }, startDate: '2027-03-14T09:00:00.000Z' }],
      }),
    );
    openScreen();
    // Only the first text is waited for, as all cards arrive with the same load.
    const [a, b, p] = [await screen.findByText('Kia Rio a'), screen.getByText('Kia Rio b'), screen.getByText('Kia Rio p')].map(entranceOf);
    expect(a.startY).toBeGreaterThan(0);
    expect(a.startOpacity).toBe(0);
    expect(a.duration).toBe(300);
    // The delay is index × 60 ms: request b has index 1 and waits 60, while the preparation card
    // is first in its own section and starts at 0.
    expect([a.delay, b.delay, p.delay]).toEqual([0, 60, 0]);
  });

  it('names each car photo by its car', async () => {
    jest.mocked(getAgencyTodo).mockResolvedValue(
      todo({
        pendingRequests: [request('a', { listing: { make: 'Kia', model: 'Rio a', image: 'https://img/a.jpg' } })],
        needsPrep: [{ bookingId: 'p', listing: { make: 'Kia', model: 'Rio p', image: 'https://img/p.jpg' }, startDate: '2027-03-14T09:00:00.000Z' }],
      }),
    );
    openScreen();
    // The label must match in full, so this finds the photo and not a button. The card passes one
    // source object; the rendered image carries it as an array of one.
    expect((await screen.findByLabelText('Kia Rio a')).props.source).toEqual([{ uri: 'https://img/a.jpg' }]);
    expect(screen.getByLabelText('Kia Rio p').props.source).toEqual([{ uri: 'https://img/p.jpg' }]);
  });

  it('lets a long renter name give way to the "Fiable" badge', async () => {
    const long = 'Abderrahmane-Mohammed Benkirane El Idrissi Ould Sidi Mohammed Ben Abdallah';
    jest.mocked(getAgencyTodo).mockResolvedValue(todo({ pendingRequests: [request('a', { renterName: long, renterTrusted: true })] }));
    openScreen();
    // The whole name is still in the tree, since cutting it is left to the native layout. The test
    // can therefore check only the props that make it give way.
    const name = await screen.findByText(long);
    expect(name.props.numberOfLines).toBe(1);
    // In a row, a text that may not shrink pushes what follows it out of the card.
    expect(StyleSheet.flatten(name.props.style).flexShrink).toBeGreaterThan(0);
    expect(screen.getByText('Fiable')).toBeTruthy();
  });
});
