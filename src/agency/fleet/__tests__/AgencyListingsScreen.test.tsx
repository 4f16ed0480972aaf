/*
 * Tests the agency's listings screen through a real router with the API module mocked, then checks
 * the badge helpers directly. `openScreen` mounts the screen, while `car` and `fleet` build the
 * answers the mocks give. Each screen test must set its listings answer before opening the screen,
 * since loading starts from there; the fleet answer defaults to no cars. Later answers are queued
 * just before the action that triggers the next request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getAgencyFleet, getAgencyListings, toggleAgencyListingActive } from '@/agency/api';
import { lightColors } from '@/core/theme/palettes';
import { renderScreen } from '@/test/renderScreen';

import type { AgencyFleet, AgencyListing } from '../../records';
import AgencyListingsScreen, { FLEET_LOAD_ERROR } from '../AgencyListingsScreen';
import { badgeMap, knownBadges } from '../badges';
import { dailyPriceText } from '../ListingRow';

// Jest hoists this call above the imports, so the screen and this test share the same mock
// functions. They return undefined until a test gives them an answer.
jest.mock('@/agency/api', () => ({
  getAgencyListings: jest.fn(),
  getAgencyFleet: jest.fn(),
  toggleAgencyListingActive: jest.fn(),
}));

const openScreen = () =>
  renderScreen(AgencyListingsScreen, {
    path: '(tabs)/agency-listings',
    url: '/agency-listings',
    routes: { 'agency-listings/new': 'new listing', 'agency-listings/[id]/edit': 'editor' },
  });

/**
 * The id also shapes the model: `car('a')` is shown as "Dacia Ma · 2020" at 300 a day, active,
 * with one photo. `extra` is spread last, so its fields win over these defaults.
 */
const car = (id: string, extra: Partial<AgencyListing> = {}): AgencyListing =>
  ({ id, make: 'Dacia', model: `M${id}`, year: 2020, pricePerDay: 300, images: [`https://files/${id}.jpg`], active: true, ...extra }) as AgencyListing;

/**
 * Only `carCount` follows the cars given; the other summary figures are fixed fillers.
 */
const fleet = (cars: AgencyFleet['cars']): AgencyFleet => ({
  cars,
  summary: { carCount: cars.length, utilizationPct: null, kmThisMonth: 0, serviceDueCount: 0 },
});

/**
 * Styles are passed as arrays, so they are flattened first to read the colour that finally
 * applies. `getByText` throws unless exactly one element has the text.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // Resets the call counts that `toHaveBeenCalledTimes` relies on, but keeps answers set with
  // `mockResolvedValue`. An answer from an earlier test stays in force until it is replaced.
  jest.clearAllMocks();
  // Lets the tests that are not about badges ignore the fleet request. A test that needs another
  // answer overrides this one before opening the screen.
  jest.mocked(getAgencyFleet).mockResolvedValue(fleet([]));
});

describe('fleet tab', () => {
  it('lists each listing with its price, state and the badges the app knows, in the server’s order', async () => {
    // Car b differs in every way the row shows: inactive, no photo and a price with four digits.
    jest.mocked(getAgencyListings).mockResolvedValue({
      listings: [car('a'), car('b', { active: false, images: [], pricePerDay: 1200 }), car('c')],
    });
    jest.mocked(getAgencyFleet).mockResolvedValue(
      fleet([
        { listingId: 'a', badges: ['idle', 'service_due'] },
        // a badge value this build has no label for is skipped, the others still show
        { listingId: 'b', badges: ['low_fuel', 'brand_new_badge' as 'idle'] },
      ]),
    );
    openScreen();
    expect(await screen.findByText('Dacia Ma · 2020')).toBeTruthy();
    expect(screen.getByText('3 annonces')).toBeTruthy();
    // The grouping character comes from the runtime's locale data, so the expected text is built
    // by the same function instead of being typed out.
    expect(screen.getByText(dailyPriceText(1200))).toBeTruthy();
    // A string matcher compares the full text, so 'Inactive' is not counted here; the two matches
    // are cars a and c.
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getAllByTestId('listing-thumb-empty')).toHaveLength(1);
    // Each photo is named by its car.
    expect(screen.getByLabelText('Dacia Mc').props.source).toEqual([{ uri: 'https://files/c.jpg' }]);
    // Matches come back in tree order, so one comparison checks both the order of the rows and the
    // order of badges inside a row: two from car a, then one from car b.
    const labels = screen.queryAllByText(/Entretien|Sans réservation|peu de carburant/).map((n) => n.props.children);
    expect(labels).toEqual(['Sans réservation depuis 30 j', 'Entretien à prévoir', 'Restituée avec peu de carburant']);
    // `idle` has the neutral tone and `service_due` the warning tone, so these two lines cover
    // both colour branches of the pills.
    expect(colorOf('Sans réservation depuis 30 j')).toBe(lightColors.inkSoft);
    expect(colorOf('Entretien à prévoir')).toBe(lightColors.warning);
    expect(screen.queryByText('brand_new_badge')).toBeNull();
    expect(getAgencyListings).toHaveBeenCalledWith('tok');
  });

  it('shows the rows without badges when the fleet request fails, and says nothing', async () => {
    jest.mocked(getAgencyListings).mockResolvedValue({ listings: [car('a')] });
    // Replaces the empty fleet set in `beforeEach`, so the two requests end differently: listings
    // arrive, badges do not.
    jest.mocked(getAgencyFleet).mockRejectedValue(new TypeError('Network request failed'));
    openScreen();
    expect(await screen.findByText('Dacia Ma · 2020')).toBeTruthy();
    expect(screen.getByText('1 annonce')).toBeTruthy();
    expect(screen.queryByText(/Entretien|Sans réservation/)).toBeNull();
    expect(screen.queryByText(FLEET_LOAD_ERROR)).toBeNull();
  });

  it('shows the empty state with its button, and opens a row’s editor', async () => {
    jest.mocked(getAgencyListings).mockResolvedValue({ listings: [] });
    const app = openScreen();
    expect(await screen.findByText('0 annonces')).toBeTruthy();
    expect(screen.getByText('Aucune annonce pour l’instant')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter votre première voiture' }));
    expect(await screen.findByText('new listing')).toBeTruthy();
    expect(app.getPathname()).toBe('/agency-listings/new');
  });

  it('opens the editor of a tapped row and reloads when the tab regains focus', async () => {
    jest.mocked(getAgencyListings).mockResolvedValue({ listings: [car('a')] });
    const app = openScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Modifier Dacia Ma' }));
    expect(await screen.findByText('editor')).toBeTruthy();
    expect(app.getPathname()).toBe('/agency-listings/a/edit');
    // The baseline for the reload checks: opening the editor has not caused a second load.
    expect(getAgencyListings).toHaveBeenCalledTimes(1);

    // the save came back with a new price, but the next load fails: the old rows stay under the sentence
    jest.mocked(getAgencyListings).mockRejectedValueOnce(new TypeError('Network request failed'));
    // The router is called from outside any component event, so `act` is needed to flush the
    // updates. Going back gives the tab focus again, which uses up the queued failure.
    act(() => router.back());
    expect(await screen.findByText(FLEET_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Dacia Ma · 2020')).toBeTruthy();
    expect(getAgencyListings).toHaveBeenCalledTimes(2);

    // A queued answer is used before the standing one, which still says 300. Seeing 333 therefore
    // proves that a third load took place and replaced the row.
    jest.mocked(getAgencyListings).mockResolvedValueOnce({ listings: [car('a', { pricePerDay: 333 })] });
    act(() => router.push('/agency-listings/a/edit'));
    await screen.findByText('editor');
    act(() => router.back());
    expect(await screen.findByText('333 MAD/jour')).toBeTruthy();
    expect(screen.queryByText(FLEET_LOAD_ERROR)).toBeNull();
  });

  it('shows only the sentence and "Réessayer" when the first load fails, and loads again on it', async () => {
    jest.mocked(getAgencyListings).mockRejectedValueOnce(new TypeError('Network request failed'));
    openScreen();
    expect(await screen.findByText(FLEET_LOAD_ERROR)).toBeTruthy();
    // The pattern covers both the counter and the empty state's title, so a failed first load must
    // not pass for an empty fleet.
    expect(screen.queryByText(/annonce/)).toBeNull();
    // Queued before the press, because the press starts the second request.
    jest.mocked(getAgencyListings).mockResolvedValueOnce({ listings: [car('a')] });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Dacia Ma · 2020')).toBeTruthy();
    expect(screen.queryByText(FLEET_LOAD_ERROR)).toBeNull();
  });

  it('flips a switch at once, lets the server have the last word, and one switch at a time', async () => {
    jest.mocked(getAgencyListings).mockResolvedValue({ listings: [car('a'), car('b', { active: false })] });
    // The promise runs its executor at once, so `answer` is set before it is used; the `!` tells
    // TypeScript so. Holding the answer back lets the test look at the screen while the request is
    // still pending.
    let answer!: (v: { active: boolean }) => void;
    jest.mocked(toggleAgencyListingActive).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openScreen();
    await screen.findByText('Dacia Ma · 2020');

    fireEvent(screen.getByLabelText('Annonce active : Dacia Ma'), 'valueChange', false);
    // Car b was inactive from the start and car a has just been flipped, although the server has
    // not answered yet.
    expect(screen.getAllByText('Inactive')).toHaveLength(2);
    expect(screen.getByTestId('listing-switching-a')).toBeTruthy();
    // another row is ignored while this one switches
    fireEvent(screen.getByLabelText('Annonce active : Dacia Mb'), 'valueChange', true);
    // Row b still shows a working switch, as only row a has the spinner, so it is the screen's
    // handler that must drop the second request.
    expect(toggleAgencyListingActive).toHaveBeenCalledTimes(1);
    // the listing had been switched elsewhere: the server says it is still active
    await act(async () => answer({ active: true }));
    // Car a is active again because the reply overrides the flip, and car b was never touched,
    // which leaves one.
    expect(screen.getAllByText('Active')).toHaveLength(1);
    expect(screen.queryByTestId('listing-switching-a')).toBeNull();

    // The failure path: b is flipped and the request rejected. That this second call gets through
    // at all also shows that the lock was released after the first.
    jest.mocked(toggleAgencyListingActive).mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent(screen.getByLabelText('Annonce active : Dacia Mb'), 'valueChange', true);
    await waitFor(() => expect(screen.queryByTestId('listing-switching-b')).toBeNull());
    // Only car a counts as active, so b has gone back to its former state.
    expect(screen.getAllByText('Active')).toHaveLength(1);
    expect(toggleAgencyListingActive).toHaveBeenLastCalledWith('tok', 'b');
  });
});

describe('fleet badges', () => {
  // The rows cover kept order, unknown names, entries that are not strings, and a value that is
  // not an array. For [42, null, 'idle'] the type check drops the first two and leaves ['idle'].
  test.each<[unknown, string[]]>([
    [['service_due', 'idle', 'low_fuel'], ['service_due', 'idle', 'low_fuel']],
    [['low_fuel', 'mystery', 'idle'], ['low_fuel', 'idle']],
    [['mystery'], []],
    [[42, null, 'idle'], ['idle']],
    [null, []],
    [undefined, []],
  ])('%p shows %p', (badges, shown) => {
    expect(knownBadges(badges as string[])).toEqual(shown);
  });

  it('maps each car to its badges and tolerates a missing or odd fleet answer', () => {
    expect([...badgeMap(fleet([{ listingId: 'a', badges: ['idle'] }])).entries()]).toEqual([['a', ['idle']]]);
    expect(badgeMap(null).size).toBe(0);
    // An object without `cars` must give an empty map instead of throwing when it is iterated.
    expect(badgeMap({} as AgencyFleet).size).toBe(0);
  });
});
