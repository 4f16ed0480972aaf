/*
 * Runs the Explore screen inside a test router, with the listing, favourite and notification
 * requests replaced by mocks, and checks both what is drawn and what is asked. Listing answers are
 * queued in request order: the feed page asked for on opening takes the first, the first applied
 * search takes the second, and so on. That is why many tests queue an empty page first and wait
 * for its sentence before they search. Where timing matters, a promise held open by the test
 * decides when an answer lands. The mocks are shared by the whole suite, so their state is renewed
 * before each test.
 */
import { Tabs, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getNotifications } from '@/core/api';
import { getFavorites, getListings, toggleFavorite } from '@/discovery/api';
import type { Listing, ListingPage } from '@/discovery/records';
import { listing, user } from '@/test/fixtures';
import { renderScreen, type RenderScreenOptions } from '@/test/renderScreen';

import ExploreScreen, { EMPTY_RESULTS, LOAD_ERROR } from '../ExploreScreen';
import { prefetchFeedPage } from '../feedPage';
import { GridSection } from '../GridSection';

// Jest lifts these calls above the imports, so the screen gets the mocks too. Each factory
// replaces its whole module: an export not listed here is undefined to whatever imports it.
jest.mock('@/core/api', () => ({ getNotifications: jest.fn() }));
jest.mock('@/discovery/api', () => ({
  getListings: jest.fn(),
  getFavorites: jest.fn(),
  toggleFavorite: jest.fn(),
}));

/**
 * The model and title both carry the id but serve different views: a feed carousel is checked by
 * "Dacia Mearly", a search result by "Car a".
 */
const car = (id: string, extra: Partial<Listing> = {}): Listing =>
  listing({ id, model: `M${id}`, title: `Car ${id}`, city: 'Rabat', pricePerDay: 200, ...extra });
/**
 * Leaving out `nextCursor` gives undefined, which stands for a last page just as null does.
 * Sponsored listings come last in the parameters although they are shown first.
 */
const page = (organic: Listing[], nextCursor?: string | null, sponsored: Listing[] = []): ListingPage => ({
  sponsored,
  organic,
  nextCursor,
});

/**
 * A promise the test settles by hand, to choose when, and in which order, answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!` on
  // their declarations tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Explore as the tab that opens at "/", signed in as a renter unless the session says otherwise. */
function renderExplore(session: RenderScreenOptions['session'] = {}) {
  // The other routes are plain texts, enough to prove where a press or a redirect led. `session`
  // is spread last, so a test's own user replaces the default renter.
  return renderScreen(ExploreScreen, {
    path: 'index',
    url: '/',
    routes: {
      '(tabs)/agency-trips': 'agency trips',
      'listing/[id]': 'listing screen',
      notifications: 'notifications screen',
    },
    session: { user: user(), ...session },
  });
}

const listings = jest.mocked(getListings);
const favorites = jest.mocked(getFavorites);
const toggle = jest.mocked(toggleFavorite);

/** Applies a search with the given on/off filters through the search bar. */
function applyFilters(...labels: string[]) {
  // Only the last press applies the search; the filter presses before it just change the sheet.
  // Each label is pressed once, so naming a filter that is already on would switch it off.
  fireEvent.press(screen.getByRole('search'));
  for (const label of labels) fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByText('Rechercher'));
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults are set again below.
  // `getListings` gets no default: after its reset it returns undefined, and each test must queue
  // an answer before anything asks for listings.
  jest.clearAllMocks();
  // Answers queued by a test that failed before using them must not reach the next one.
  listings.mockReset();
  favorites.mockResolvedValue({ listingIds: [] });
  toggle.mockResolvedValue({});
  jest.mocked(getNotifications).mockResolvedValue({ notifications: [], unreadCount: 0 });
});

describe('Explore', () => {
  it('shows the first page as feed sections and asks for 24 listings', async () => {
    // Two cars are enough for three carousels, so one listing can appear in more than one section.
    listings.mockResolvedValue(page([car('o1', { pricePerDay: 90 })], null, [car('s1', { rating: 4.8, tripCount: 20 })]));
    renderExplore();
    expect(await screen.findByText('Les mieux notées')).toBeTruthy();
    expect(listings).toHaveBeenCalledWith({}, { limit: 24 });
    expect(screen.getByText('Bonnes affaires')).toBeTruthy();
    // The third section comes with the list's next batch, once the list knows its size.
    const feed = screen.getByTestId('explore-feed');
    // No real layout happens under test, so the list's sizes are reported by hand. Content of 700
    // in a viewport of 844 leaves room, which makes the list draw past its first two sections.
    fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(feed, 'contentSizeChange', 390, 700);
    expect(await screen.findByText('Parfait pour vous !')).toBeTruthy();
  });

  it('opens on the feed page asked for ahead, at once and without asking again; a pull asks anew', async () => {
    // The first answer goes to the request made ahead, the second to the pull.
    listings.mockResolvedValueOnce(page([car('early')])).mockResolvedValueOnce(page([car('pulled')]));
    prefetchFeedPage();
    // Lets the early answer settle before the screen is drawn; the synchronous queries after the
    // render then prove that the page is there without any wait.
    await act(async () => undefined);
    renderExplore();
    expect(screen.getAllByText('Dacia Mearly').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('brand-loader')).toBeNull();
    expect(listings).toHaveBeenCalledTimes(1);

    await act(async () => {
      screen.getByTestId('explore-feed').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findAllByText('Dacia Mpulled')).not.toHaveLength(0);
    expect(listings).toHaveBeenCalledTimes(2);
  });

  it('lists the sponsored listings first, then the organic ones, as the server sent them', async () => {
    listings
      .mockResolvedValueOnce(page([]))
      .mockResolvedValueOnce(page([car('o1'), car('o2')], null, [car('s2'), car('s1')]));
    renderExplore();
    await screen.findByText(EMPTY_RESULTS);
    applyFilters('Livraison disponible');
    await screen.findByText('Car o2');
    // The matches come in tree order, so the array is the order on screen. "s2" before "s1" would
    // expose any sorting by id.
    const shown = screen.getAllByText(/^Car /).map((node) => node.props.children);
    expect(shown).toEqual(['Car s2', 'Car s1', 'Car o1', 'Car o2']);
  });

  it('keeps the carousel hearts outside the card buttons', async () => {
    listings.mockResolvedValue(page([car('a')]));
    renderExplore();
    const hearts = await screen.findAllByRole('button', { name: 'Ajouter aux favoris' });
    // The climb starts at the parent because the heart is itself a button. Only nodes with a
    // string type are host elements; component wrappers can carry the same role prop without being
    // a button on the device.
    for (const heart of hearts) {
      for (let at = heart.parent; at; at = at.parent) {
        if (typeof at.type === 'string') expect(at.props.accessibilityRole).not.toBe('button');
      }
    }
    fireEvent.press(hearts[0]);
    expect(toggle).toHaveBeenCalledWith('tok', 'a');
    // The press must stay with the heart and not open the card's listing.
    expect(screen.queryByText('listing screen')).toBeNull();
  });

  it('does not redraw the carousels when something else on the screen changes', async () => {
    // The carousel's own function, behind its memo: each call is a redraw.
    const draw = jest.spyOn(GridSection as unknown as { type: (props: object) => unknown }, 'type');
    // The unread count is held back so that it lands after the carousels are drawn and forces a
    // redraw of the screen at a known moment.
    const unread = deferred<{ notifications: never[]; unreadCount: number }>();
    jest.mocked(getNotifications).mockReturnValueOnce(unread.promise);
    listings.mockResolvedValue(page([car('a', { pricePerDay: 90 }), car('b')]));
    renderExplore();
    await screen.findByText('Parfait pour vous !');
    const before = draw.mock.calls.length;
    // Without this check a spy that is never reached would pass the test, comparing 0 with 0.
    expect(before).toBeGreaterThan(0);
    await act(async () => unread.resolve({ notifications: [], unreadCount: 3 }));
    // The dot proves that the screen did redraw, so an unchanged count means the memo held.
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(draw.mock.calls.length).toBe(before);
    // `clearAllMocks` does not undo a spy, and the carousel object is shared with the later tests.
    draw.mockRestore();
  });

  it('switches to search mode with only the delivery filter, and back to the feed when cleared', async () => {
    listings.mockResolvedValue(page([car('a')]));
    renderExplore();
    await screen.findByText('Parfait pour vous !');
    applyFilters('Livraison disponible');
    expect(await screen.findByText('Car a')).toBeTruthy();
    expect(listings).toHaveBeenLastCalledWith({ deliveryOnly: true }, { limit: 24 });
    expect(screen.getByText('Liste')).toBeTruthy();

    // Clearing only empties the sheet; the feed returns once the cleared search is applied, with
    // no filters in the request.
    fireEvent.press(screen.getByRole('search'));
    fireEvent.press(screen.getByText('Tout effacer'));
    fireEvent.press(screen.getByText('Rechercher'));
    expect(await screen.findByText('Parfait pour vous !')).toBeTruthy();
    expect(listings).toHaveBeenLastCalledWith({}, { limit: 24 });
  });

  it('keeps the newer search when an older one answers late', async () => {
    const feed = deferred<ListingPage>();
    const older = deferred<ListingPage>();
    const newer = deferred<ListingPage>();
    // The promises are handed out in call order: opening the screen, the first search, the second
    // search. They are then settled in reverse, so a screen that kept whatever came last would end
    // on the feed.
    listings
      .mockReturnValueOnce(feed.promise)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    renderExplore();
    applyFilters('Livraison disponible');
    applyFilters('Réservation instantanée');
    await act(async () => newer.resolve(page([car('new')])));
    await act(async () => older.resolve(page([car('old')])));
    await act(async () => feed.resolve(page([car('feed')])));
    expect(screen.getByText('Car new')).toBeTruthy();
    expect(screen.queryByText('Car old')).toBeNull();
    expect(screen.queryByText('Parfait pour vous !')).toBeNull();
  });

  it('loads the next page once at the end, skips listings already shown, and stops without a cursor', async () => {
    listings.mockResolvedValueOnce(page([car('f')])).mockResolvedValueOnce(page([car('a'), car('b')], 'c2'));
    renderExplore();
    await screen.findByText('Parfait pour vous !');
    applyFilters('Livraison disponible');
    await screen.findByText('Car b');

    const next = deferred<ListingPage>();
    listings.mockReturnValueOnce(next.promise);
    const list = screen.getByTestId('explore-results');
    // The second report comes while the page is still in flight and must be ignored: the three
    // calls are the feed, the search and one next page.
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(listings).toHaveBeenCalledTimes(3);
    expect(listings).toHaveBeenLastCalledWith({ deliveryOnly: true }, { cursor: 'c2', limit: 24 });
    // "b" is already on screen and "c" comes twice in the same answer, so both kinds of duplicate
    // are covered. The sponsored car of a later page is not shown.
    await act(async () => next.resolve(page([car('b'), car('c'), car('c')], null, [car('sp')])));
    expect(screen.getAllByText('Car b')).toHaveLength(1);
    expect(screen.getAllByText('Car c')).toHaveLength(1);
    expect(screen.queryByText('Car sp')).toBeNull();
    // The last answer had a null cursor, so the count stays at three.
    fireEvent(list, 'endReached');
    expect(listings).toHaveBeenCalledTimes(3);
  });

  it('asks for a page once even when the list reports its end again before it redraws', async () => {
    listings.mockResolvedValueOnce(page([car('f')])).mockResolvedValueOnce(page([car('a')], 'c2'));
    renderExplore();
    await screen.findByText('Parfait pour vous !');
    applyFilters('Livraison disponible');
    await screen.findByText('Car a');

    const next = deferred<ListingPage>();
    listings.mockReturnValueOnce(next.promise);
    // The handler as the list holds it before the next page lands, with the cursor "c2" in hand.
    const stale = screen.getByTestId('explore-results').props.onEndReached as () => void;
    act(() => void stale());
    await act(async () => next.resolve(page([car('b')], 'c3')));
    // By now nothing is in flight, so a simple "loading" flag would let this call through; the old
    // handler still holds "c2" and must not ask for it again.
    await act(async () => stale());
    // Counts the requests for "c2" alone; one for "c3" would not fail the test.
    expect(listings.mock.calls.filter(([, opts]) => opts?.cursor === 'c2')).toHaveLength(1);
  });

  it('tries the same page again after a failed next-page load', async () => {
    listings.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([car('a')], 'c2'));
    renderExplore();
    await screen.findByText(EMPTY_RESULTS);
    applyFilters('Livraison disponible');
    await screen.findByText('Car a');
    listings.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([car('b')]));
    await act(async () => fireEvent(screen.getByTestId('explore-results'), 'endReached'));
    // A failed next page leaves the results without an error sentence, and the cursor is kept: the
    // second attempt asks for "c2" again.
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('explore-results'), 'endReached'));
    expect(listings).toHaveBeenLastCalledWith({ deliveryOnly: true }, { cursor: 'c2', limit: 24 });
    expect(screen.getByText('Car b')).toBeTruthy();
  });

  it('starts no next page after a new search failed, since the cursor is the old search’s', async () => {
    listings
      .mockResolvedValueOnce(page([]))
      .mockResolvedValueOnce(page([car('a')], 'c-delivery'))
      .mockRejectedValueOnce(new Error('offline'));
    renderExplore();
    await screen.findByText(EMPTY_RESULTS);
    applyFilters('Livraison disponible');
    await screen.findByText('Car a');
    applyFilters('Réservation instantanée');
    await screen.findByText(LOAD_ERROR);
    // The list is still mounted beside the error, so it can report its end. The three calls are
    // the feed, the delivery search and the failed one; a fourth would pair "c-delivery" with
    // other filters.
    await act(async () => fireEvent(screen.getByTestId('explore-results'), 'endReached'));
    expect(listings).toHaveBeenCalledTimes(3);
  });

  // The first column only completes the test's name. With no older result the error must replace
  // the empty-result sentence, not stand beside it.
  test.each([
    ['no older result: the sentence stands alone', [] as Listing[], false],
    ['older results stay under the sentence', [car('a')], true],
  ])('a failed refresh shows the error sentence, %s', async (_name, older, keepsOlder) => {
    listings.mockResolvedValueOnce(page(older)).mockRejectedValueOnce(new Error('offline'));
    renderExplore();
    await screen.findByText(older.length ? 'Parfait pour vous !' : EMPTY_RESULTS);
    const refresh = screen.getByTestId('explore-feed').props.refreshControl.props.onRefresh as () => Promise<void>;
    await act(async () => refresh());
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText(EMPTY_RESULTS)).toBeNull();
    expect(screen.queryByText('Parfait pour vous !') !== null).toBe(keepsOlder);
  });

  it('asks for the unread count again when the screen comes back into view', async () => {
    listings.mockResolvedValue(page([]));
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [], unreadCount: 3 });
    renderExplore();
    // The dot shows the count of 3 from the first view; pressing it leads to the notifications
    // screen.
    fireEvent.press(await screen.findByTestId('unread-dot'));
    await screen.findByText('notifications screen');
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [], unreadCount: 0 });
    act(() => router.back());
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    // Exactly two requests: one on opening and one on coming back.
    expect(getNotifications).toHaveBeenCalledTimes(2);
  });

  it('shows the map for "Carte", and the list while the search sheet is open', async () => {
    listings.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([car('a')]));
    renderExplore();
    await screen.findByText(EMPTY_RESULTS);
    applyFilters('Livraison disponible');
    await screen.findByText('Car a');
    fireEvent.press(screen.getByText('Carte'));
    expect(screen.queryByTestId('explore-results')).toBeNull();
    fireEvent.press(screen.getByRole('search'));
    // The open sheet hides the map and its switch without changing the choice, so closing it
    // through the backdrop brings the map back.
    expect(screen.getByTestId('explore-results')).toBeTruthy();
    expect(screen.queryByText('Carte')).toBeNull();
    fireEvent.press(screen.getByTestId('search-backdrop'));
    expect(screen.queryByTestId('explore-results')).toBeNull();
    expect(screen.getByText('Carte')).toBeTruthy();
  });

  it('shows the error sentence when the first page fails', async () => {
    listings.mockRejectedValue(new Error('offline'));
    renderExplore();
    expect(await screen.findByText(LOAD_ERROR)).toBeTruthy();
  });

  it('flips a heart at once and flips it back when the request fails', async () => {
    // The empty feed page leaves a single heart on screen, which the label queries below depend
    // on.
    listings.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([car('a')]));
    favorites.mockResolvedValue({ listingIds: ['a'] });
    const answer = deferred<unknown>();
    toggle.mockReturnValueOnce(answer.promise);
    renderExplore();
    await screen.findByText(EMPTY_RESULTS);
    applyFilters('Livraison disponible');
    fireEvent.press(await screen.findByLabelText('Retirer des favoris'));
    // Read before the request is answered, so the heart has flipped on the press alone; the
    // rejection below then restores it.
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
    expect(toggle).toHaveBeenCalledWith('tok', 'a');
    await act(async () => answer.reject(new Error('offline')));
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
  });

  it('opens the listing from a result card and shows the unread dot', async () => {
    listings.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([car('a')]));
    jest.mocked(getNotifications).mockResolvedValue({ notifications: [], unreadCount: 2 });
    // This local `router` hides the imported one and is what the render returned; it is used to
    // read the current path.
    const router = renderExplore();
    expect(await screen.findByTestId('unread-dot')).toBeTruthy();
    applyFilters('Livraison disponible');
    fireEvent.press(await screen.findByText('Car a'));
    await waitFor(() => expect(router.getPathname()).toBe('/listing/a'));
  });

  it('sends an agency user to its trips tab', async () => {
    listings.mockResolvedValue(page([car('a')]));
    const router = renderExplore({ user: user({ role: 'AGENCY' }) });
    await waitFor(() => expect(router.getPathname()).toBe('/agency-trips'));
  });

  it('draws nothing for an agency user, even while its tab stays mounted behind the trips tab', async () => {
    listings.mockResolvedValue(page([car('a')]));
    // Tabs keep a left tab mounted, so what Explore draws would still be in the tree.
    const router = renderScreen(ExploreScreen, {
      path: '(tabs)/index',
      url: '/',
      routes: { '(tabs)/_layout': () => <Tabs />, '(tabs)/agency-trips': 'agency trips' },
      session: { user: user({ role: 'AGENCY' }) },
    });
    await waitFor(() => expect(router.getPathname()).toBe('/agency-trips'));
    // Gives pending answers time to land, so that the absences below are not just a matter of
    // looking too early.
    await act(async () => undefined);
    // Listings are requested for an agency user too, so the empty screen is not explained by a
    // lack of data.
    expect(listings).toHaveBeenCalled();
    // The tab left behind is hidden, and a query that skips hidden elements would pass even if
    // Explore had drawn itself.
    expect(screen.queryByText('Lieu', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Parfait pour vous !', { includeHiddenElements: true })).toBeNull();
  });
});
