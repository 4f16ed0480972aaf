/*
 * Tests the favourites screen against a mocked discovery API, so each case decides what the
 * favourite ids, the first listings page and the single-listing requests return. The first group
 * renders the screen and checks rows, removal, the empty and error texts and navigation. The
 * second group covers the favourites that the first page lacks, once through settleInBatches
 * directly and once through the whole screen, and ends with closing the screen. The mocks are
 * shared by all cases, so a case has to set its answers before it renders.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getFavorites, getListing, getListings, toggleFavorite } from '@/discovery/api';
import type { Listing } from '@/discovery/records';
import { listing } from '@/test/fixtures';
import { HOME_TEXT, renderScreen } from '@/test/renderScreen';

import FavoritesScreen, { FAVORITES_LOAD_ERROR } from '../FavoritesScreen';

jest.mock('@/discovery/api', () => ({
  getFavorites: jest.fn(),
  getListings: jest.fn(),
  getListing: jest.fn(),
  toggleFavorite: jest.fn(),
}));

/**
 * The "Car <id>" title is what titles() searches for, and `extra` is spread last so that a case
 * can override any default, the title included.
 */
const car = (id: string, extra: Partial<Listing> = {}): Listing =>
  listing({
    id,
    make: 'Renault',
    model: 'Clio',
    title: `Car ${id}`,
    year: 2021,
    city: 'Agadir',
    transmission: 'Automatic',
    pricePerDay: 310,
    ...extra,
  });

/** The favourites over the home screen, signed in. */
function renderFavorites() {
  // The stub route for `listing/[id]` gives a card press somewhere to land.
  return renderScreen(FavoritesScreen, { path: 'favorites', routes: { 'listing/[id]': 'listing screen' } });
}

/**
 * queryAll returns an empty list instead of throwing when nothing matches, and the texts come back
 * in render order, so this checks both presence and order.
 */
const titles = () => screen.queryAllByText(/^Car /).map((node) => node.props.children);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the defaults below are set
  // again before each case.
  jest.clearAllMocks();
  jest.mocked(toggleFavorite).mockResolvedValue({});
  // By default a favourite outside the page counts as gone; cases that need one to be found
  // replace this.
  jest.mocked(getListing).mockRejectedValue(new Error('not_found'));
});

describe('favourites screen', () => {
  it('lists favourites in page order, sponsored first, with the card texts', async () => {
    // The ids name o1 first while the page puts s1 first, so the order checked below can only come
    // from the page.
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: ['o1', 's1'] });
    jest.mocked(getListings).mockResolvedValue({
      sponsored: [car('s1', { title: '', make: 'Kia', model: 'Picanto' })],
      organic: [car('o1'), car('o2')],
      nextCursor: 'next',
    });
    renderFavorites();
    expect(await screen.findByText('Kia Picanto')).toBeTruthy();
    // The sponsored car has an empty title and shows as make and model, so the "Car " pattern
    // finds o1 alone; o2 is on the page but is not a favourite.
    expect(titles()).toEqual(['Car o1']);
    expect(getListings).toHaveBeenCalledWith();
    expect(screen.getAllByText('Agadir · 2021 · Automatic')).toHaveLength(2);
    expect(screen.getAllByText('310 MAD/jour')).toHaveLength(2);
    const names = screen.getAllByText(/Kia Picanto|Car o1/).map((n) => n.props.children);
    expect(names).toEqual(['Kia Picanto', 'Car o1']);
  });

  it('also lists a favourite that is not on the first unfiltered page, and skips one that is gone', async () => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: ['far', 'gone', 'o1'] });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [car('o1')], nextCursor: 'next' });
    jest.mocked(getListing).mockImplementation(async (id) => {
      if (id === 'far') return { listing: car('far') };
      throw new Error('not_found');
    });
    renderFavorites();
    await screen.findByText('Car far');
    // "far" is first among the ids yet last on screen, because listings fetched singly are
    // appended after those of the page.
    expect(titles()).toEqual(['Car o1', 'Car far']);
    // One call for "far" and one for "gone"; o1 was already on the page.
    expect(getListing).toHaveBeenCalledTimes(2);
  });

  it('removes a card at once and puts it back when the request fails', async () => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: ['a', 'b'] });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [car('a'), car('b')] });
    let fail!: (e: unknown) => void;
    // The promise executor runs synchronously, so `fail` is assigned before the press, and the
    // request stays pending until the case rejects it.
    jest.mocked(toggleFavorite).mockReturnValueOnce(new Promise((_r, rej) => (fail = rej)));
    renderFavorites();
    await screen.findByText('Car a');
    fireEvent.press(screen.getAllByLabelText('Retirer des favoris')[0]);
    // Checked without awaiting: the card has to go while the request is still pending.
    expect(titles()).toEqual(['Car b']);
    expect(toggleFavorite).toHaveBeenCalledWith('tok', 'a');
    await act(async () => fail(new Error('offline')));
    expect(titles()).toEqual(['Car a', 'Car b']);
  });

  it('shows the empty state when no favourite is on the catalogue', async () => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: [] });
    // The page does hold a car, which shows that rows are limited to favourites and not to
    // whatever was loaded.
    jest.mocked(getListings).mockResolvedValue({ sponsored: [car('a')], organic: [] });
    renderFavorites();
    expect(await screen.findByText('Aucun favori pour l’instant')).toBeTruthy();
    expect(screen.getByText('Appuyez sur le cœur d’une voiture pour l’enregistrer ici.')).toBeTruthy();
    expect(screen.queryByText(FAVORITES_LOAD_ERROR)).toBeNull();
  });

  // The rejections are wrapped in functions so that each is queued inside its own row; built
  // directly in the table, both would be queued before any case ran.
  test.each([
    ['the favourites', () => jest.mocked(getFavorites).mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['the catalogue', () => jest.mocked(getListings).mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('says so when %s cannot be loaded, and loads again on "Réessayer"', async (_name, failOnce) => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: ['a'] });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [car('a')] });
    // A once-only answer is used ahead of the standing one, so the first load fails and the retry
    // succeeds.
    failOnce();
    renderFavorites();
    expect(await screen.findByText(FAVORITES_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText('Aucun favori pour l’instant')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Car a')).toBeTruthy();
    expect(screen.queryByText(FAVORITES_LOAD_ERROR)).toBeNull();
    // Both requests start together on every load, so the one that had succeeded is also sent a
    // second time.
    expect(getFavorites).toHaveBeenCalledTimes(2);
    expect(getListings).toHaveBeenCalledTimes(2);
  });

  it('opens a listing from its card', async () => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: ['a'] });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [car('a')] });
    const router = renderFavorites();
    fireEvent.press(await screen.findByText('Car a'));
    await waitFor(() => expect(router.getPathname()).toBe('/listing/a'));
  });
});

describe('loading the favourites missing from the first page', () => {
  // Yields ten microtask turns, enough for a worker to get past its awaits and start its next item
  // without timers.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('fetches at most four at a time, and keeps the favourites order', async () => {
    const { settleInBatches } = jest.requireActual('../loadFavorites') as typeof import('../loadFavorites');
    const ids = Array.from({ length: 10 }, (_, i) => `m${i}`);
    let running = 0;
    let most = 0;
    // Holds one release function per running task, so the case decides when each one ends.
    const waiting: (() => void)[] = [];
    const outcome = settleInBatches(ids, 4, (id) => {
      running += 1;
      most = Math.max(most, running);
      return new Promise<string>((resolve, reject) =>
        waiting.push(() => {
          running -= 1;
          if (id === 'm3') reject(new Error('not_found'));
          else resolve(id);
        }),
      );
    });
    await flush();
    expect(running).toBe(4);
    // Releasing one task frees its worker to take the next id, which adds a new release: 4
    // waiting, 3 after the shift, 4 again after the flush, until the ids run out.
    while (waiting.length > 0) {
      waiting.shift()?.();
      await flush();
    }
    const results = await outcome;
    expect(most).toBe(4);
    // The failure of m3 stays in its own slot and does not stop the worker that ran it.
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
      'm0', 'm1', 'm2', 'failed', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9',
    ]);
  });

  it('asks each missing favourite with a bound of four calls in flight', async () => {
    const missing = Array.from({ length: 9 }, (_, i) => `far${i}`);
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: missing });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [] });
    let running = 0;
    let most = 0;
    jest.mocked(getListing).mockImplementation(async (id) => {
      running += 1;
      most = Math.max(most, running);
      // Keeps the call open for a while, so that overlapping calls show up in `most`.
      await flush();
      running -= 1;
      return { listing: car(id) };
    });
    renderFavorites();
    expect(await screen.findByText('Car far0')).toBeTruthy();
    expect(getListing).toHaveBeenCalledTimes(9);
    expect(most).toBe(4);
  });

  it('closes to the screen it was opened over', async () => {
    jest.mocked(getFavorites).mockResolvedValue({ listingIds: [] });
    jest.mocked(getListings).mockResolvedValue({ sponsored: [], organic: [] });
    renderScreen(FavoritesScreen, { path: 'favorites', url: '/' });
    // Uses the imported router to put favourites on top of the home screen, so that closing has a
    // screen to return to.
    act(() => router.push('/favorites'));
    await screen.findByText('Aucun favori pour l’instant');
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
  });
});
