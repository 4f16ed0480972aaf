import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getNotifications } from '@/core/api';
import { useLoader } from '@/core/data';
import { useAuth } from '@/core/session';
import { useEnteredRows } from '@/discovery/cards/entryOnce';
import { useFavoriteIds } from '@/discovery/cards/useFavoriteIds';
import { getFavorites, getListings } from '@/discovery/api';
import type { Listing, ListingPage } from '@/discovery/records';
import { EMPTY_SEARCH, isActiveSearch, toListingFilters, type SearchFilters } from '@/discovery/search';

import { feedFirstPage, PAGE_LIMIT, takeArrivedFeedPage } from './feedPage';

export const LOAD_ERROR = 'Impossible de charger les annonces.';

export type ViewMode = 'list' | 'map';

/** The loaded results of the applied search and the cursor of their next page. */
interface Results {
  listings: Listing[];
  cursor: string | null;
}

/** The search as applied, with a number that makes each apply a new load, even of the same search. */
export interface AppliedSearch {
  filters: SearchFilters;
  serial: number;
}

function toResults(page: ListingPage): Results {
  return { listings: [...page.sponsored, ...page.organic], cursor: page.nextCursor || null };
}

/** The search Explore opens with: the feed's first page may already have been asked for. */
function isFeedOpening(search: AppliedSearch): boolean {
  return search.serial === 0 && search.filters === EMPTY_SEARCH;
}

/**
 * Explore's state: the applied search and its results (the first page, then the next ones as the list
 * ends), the favourite hearts, the view mode and the unread count of the notification dot.
 */
export function useExplore() {
  const { token } = useAuth();
  const [search, setSearch] = useState<AppliedSearch>({ filters: EMPTY_SEARCH, serial: 0 });
  const applied = search.filters;
  const [loadingMore, setLoadingMore] = useState(false);
  const favorites = useFavoriteIds(token);
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  const [unread, setUnread] = useState(0);

  // The first page of the applied search (without token); an answer for an older search never lands.
  const firstPage = useLoader<Results>(
    () =>
      (isFeedOpening(search) ? feedFirstPage() : getListings(toListingFilters(applied), { limit: PAGE_LIMIT })).then(toResults),
    [search],
    {
      needsToken: false,
      initial: () => {
        const arrived = takeArrivedFeedPage();
        return arrived && toResults(arrived);
      },
    },
  );
  const results = firstPage.data?.listings ?? null;
  const cursor = firstPage.data?.cursor ?? null;
  const setResults = firstPage.setData;
  const entered = useEnteredRows(search);

  const searchNow = useRef(search);
  useEffect(() => {
    searchNow.current = search;
  }, [search]);
  const loadingMoreNow = useRef(false);
  /**
   * The cursors whose page has landed for the current search: the list can report its end again before it
   * has redrawn with the next cursor, and such a report must not ask for the same page twice.
   */
  const fetchedCursors = useRef<{ search: AppliedSearch; cursors: Set<string> }>({ search, cursors: new Set() });

  const applySearch = useCallback((next: SearchFilters) => {
    setSearch((current) => (next === current.filters ? current : { filters: next, serial: current.serial + 1 }));
  }, []);

  const refreshFirstPage = firstPage.refresh;
  const refresh = useCallback(() => {
    void refreshFirstPage();
  }, [refreshFirstPage]);

  const loadNextPage = useCallback(async () => {
    // Only with the current search's own first page (a new search has none yet) and one page at a time.
    if (!cursor || loadingMoreNow.current) return;
    const mine = searchNow.current;
    if (fetchedCursors.current.search !== mine) fetchedCursors.current = { search: mine, cursors: new Set() };
    const fetched = fetchedCursors.current.cursors;
    if (fetched.has(cursor)) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    try {
      const page = await getListings(toListingFilters(mine.filters), { cursor, limit: PAGE_LIMIT });
      if (mine === searchNow.current) {
        fetched.add(cursor);
        setResults((previous) => {
          const have = new Set(previous.listings.map((l) => l.id));
          const added = page.organic.filter((l) => !have.has(l.id) && (have.add(l.id), true));
          return { listings: added.length > 0 ? [...previous.listings, ...added] : previous.listings, cursor: page.nextCursor || null };
        });
      }
    } catch {
      // The cursor stays: the next end-of-list event tries the same page again.
    } finally {
      loadingMoreNow.current = false;
      setLoadingMore(false);
    }
  }, [cursor, setResults]);

  // The favourite ids of this token; a failure leaves the set as it was.
  const favoritesLoad = useLoader((t) => getFavorites(t), []);
  const replaceFavorites = favorites.replace;
  useEffect(() => {
    if (favoritesLoad.data) replaceFavorites(new Set(favoritesLoad.data.listingIds));
  }, [favoritesLoad.data, replaceFavorites]);

  useFocusEffect(
    useCallback(() => {
      if (!token) return;
      getNotifications(token)
        .then((answer) => {
          if (typeof answer.unreadCount === 'number') setUnread(answer.unreadCount);
        })
        .catch(() => undefined);
    }, [token]),
  );

  return {
    applied,
    search,
    applySearch,
    searchMode: isActiveSearch(applied),
    results,
    error: firstPage.error || firstPage.reloadError ? LOAD_ERROR : null,
    refreshing: firstPage.refreshing,
    refresh,
    loadingMore,
    loadNextPage,
    entered,
    favoriteIds: favorites.ids,
    toggleFavorite: favorites.toggle,
    viewMode,
    setViewMode,
    unread,
  };
}
