import { getListings } from '@/discovery/api';
import type { ListingPage } from '@/discovery/records';

/** Listings per page of Explore, feed and search results alike. */
export const PAGE_LIMIT = 24;

/** How long a page asked for ahead of Explore stays good to show when Explore opens. */
export const EARLY_PAGE_FRESH_MS = 10_000;

let early: { at: number; page: Promise<ListingPage>; arrived: ListingPage | null } | null = null;

/** The plain feed's first page: no search, no token. */
function askFeedPage(): Promise<ListingPage> {
  return getListings({}, { limit: PAGE_LIMIT });
}

/**
 * Asks for the feed's first page (no search, no token) ahead of Explore: the app calls it when it starts
 * on a stored session, so that the page travels while the session is checked and the tabs are drawn.
 */
export function prefetchFeedPage(): void {
  const page = askFeedPage();
  const mine = { at: Date.now(), page, arrived: null as ListingPage | null };
  page.then(
    (value) => {
      mine.arrived = value;
    },
    () => undefined,
  );
  early = mine;
}

/** The page asked for ahead when it has already arrived and is fresh, taken once; else null. */
export function takeArrivedFeedPage(): ListingPage | null {
  const taken = early;
  if (!taken?.arrived) return null;
  early = null;
  return Date.now() - taken.at < EARLY_PAGE_FRESH_MS ? taken.arrived : null;
}

/**
 * The feed's first page: the one asked for ahead, taken once and only while fresh, or else a new request.
 * An early request that failed is asked again rather than shown as this load's failure.
 */
export function feedFirstPage(): Promise<ListingPage> {
  const taken = early;
  early = null;
  if (taken && Date.now() - taken.at < EARLY_PAGE_FRESH_MS) return taken.page.catch(askFeedPage);
  return askFeedPage();
}
