import { getFavorites, getListing, getListings } from '@/discovery/api';
import type { Listing } from '@/discovery/records';

/** How many favourites missing from the first page are fetched at the same time. */
export const MISSING_FETCH_LIMIT = 4;

/**
 * Runs `task` over every item with at most `limit` runs at once, and gives each outcome in the
 * items' order (like Promise.allSettled).
 */
export async function settleInBatches<I, O>(
  items: readonly I[],
  limit: number,
  task: (item: I) => Promise<O>,
): Promise<PromiseSettledResult<O>[]> {
  const outcomes: PromiseSettledResult<O>[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      try {
        outcomes[index] = { status: 'fulfilled', value: await task(items[index]) };
      } catch (reason) {
        outcomes[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker));
  return outcomes;
}

export interface FavoritesCatalogue {
  /** The ids of the renter's favourite listings. */
  ids: Set<string>;
  /** Listings to draw from: the unfiltered page, then favourites it lacked. */
  listings: Listing[];
}

/**
 * The favourite ids and the listings to show them with. The unfiltered first
 * page gives most of them (sponsored first, then organic); a favourite that
 * is not on that page is fetched on its own (a few at a time, so a long list
 * does not flood the server), so no favourite is left out.
 * A favourite whose own request fails (a listing since removed) is skipped.
 * Rejects when the ids or the page cannot be loaded.
 */
export async function loadFavorites(token: string): Promise<FavoritesCatalogue> {
  const [favorites, page] = await Promise.all([getFavorites(token), getListings()]);
  const ids = new Set(favorites.listingIds);
  const listings = [...page.sponsored, ...page.organic];
  const onPage = new Set(listings.map((l) => l.id));
  const missing = [...ids].filter((id) => !onPage.has(id));
  const fetched = await settleInBatches(missing, MISSING_FETCH_LIMIT, (id) => getListing(id));
  for (const result of fetched) {
    if (result.status === 'fulfilled' && result.value?.listing) listings.push(result.value.listing);
  }
  return { ids, listings };
}

/** The rows: the listings that are favourites, in catalogue order, each once. */
export function favoriteRows(listings: readonly Listing[], ids: ReadonlySet<string>): Listing[] {
  const shown = new Set<string>();
  return listings.filter((l) => {
    if (!ids.has(l.id) || shown.has(l.id)) return false;
    shown.add(l.id);
    return true;
  });
}
