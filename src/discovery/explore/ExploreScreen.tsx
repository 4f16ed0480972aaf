import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn, FadeInDown } from '@/core/platform/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNotifications } from '@/core/api';
import { getFavorites, getListings } from '@/discovery/api';
import { useLoader } from '@/core/data';
import { BrandLoader, Bouncy, FONT, LightScreenStatusBar, SPACE, TYPE, V1_VOID, Wordmark } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES, listingRoute } from '@/core/navigation/routes';
import { useSearchSheetOpen } from '@/core/navigation/searchSheet';
import { useAuth } from '@/core/session';
import { useAgencyRedirect } from '@/core/tabs';
import { lightColors } from '@/core/theme';
import { ListingCard } from '@/discovery/cards';
import { useEnteredRows, useFirstEntry } from '@/discovery/cards/entryOnce';
import { useFavoriteIds } from '@/discovery/cards/useFavoriteIds';
import { SearchMapView } from '@/discovery/map';
import type { Listing, ListingPage } from '@/discovery/records';
import {
  EMPTY_SEARCH,
  SearchBar,
  formatShort,
  isActiveSearch,
  toListingFilters,
  type SearchBarHandle,
  type SearchFilters,
} from '@/discovery/search';

import { feedSections, type FeedSection } from './feedSections';
import { feedFirstPage, PAGE_LIMIT, takeArrivedFeedPage } from './feedPage';
import { GridSection } from './GridSection';

export const LOAD_ERROR = 'Impossible de charger les annonces.';
export const EMPTY_RESULTS = 'Aucune voiture trouvée. Essayez d’ajuster votre recherche.';
const colors = lightColors;
/** Room under the last row for the floating tab bar. */
const BOTTOM_SPACE = 120;
/** Height of the floating tab bar above its bottom inset, so the map's notice stays in view. */
const TAB_BAR_ROOM = 84;

type ViewMode = 'list' | 'map';

interface ResultRow {
  key: string;
  listing: Listing;
}

/** Unique keys for rows, also when the server sends one listing twice. */
function keyedRows(results: readonly Listing[]): ResultRow[] {
  const seen = new Map<string, number>();
  return results.map((listing) => {
    const n = seen.get(listing.id) ?? 0;
    seen.set(listing.id, n + 1);
    return { key: n === 0 ? listing.id : `${listing.id}#${n}`, listing };
  });
}

interface ResultItemProps {
  listing: Listing;
  rowKey: string;
  index: number;
  favorited: boolean;
  entered: Set<string>;
  onOpen: (listingId: string) => void;
  onToggleFavorite: (listingId: string) => void;
}

const ResultItem = memo(function ResultItem({
  listing,
  rowKey,
  index,
  favorited,
  entered,
  onOpen,
  onToggleFavorite,
}: ResultItemProps) {
  const toggle = useCallback(() => onToggleFavorite(listing.id), [onToggleFavorite, listing.id]);
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  const first = useFirstEntry(entered, rowKey);
  return (
    <Animated.View
      entering={first ? FadeInDown.duration(350).delay(Math.min(index, 6) * 60) : undefined}
      style={styles.resultItem}
    >
      <ListingCard listing={listing} colors={colors} favorited={favorited} onToggleFavorite={toggle} onPress={open} />
    </Animated.View>
  );
});

/** The loaded results of the applied search and the cursor of their next page. */
interface Results {
  listings: Listing[];
  cursor: string | null;
}

/** The search as applied, with a number that makes each apply a new load, even of the same search. */
interface AppliedSearch {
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

/** The renter's home: the feed, or the results of the applied search as a list or a map. */
export default function ExploreScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const agency = useAgencyRedirect();
  const sheetOpen = useSearchSheetOpen();
  const searchBar = useRef<SearchBarHandle>(null);

  const [search, setSearch] = useState<AppliedSearch>({ filters: EMPTY_SEARCH, serial: 0 });
  const applied = search.filters;
  const [loadingMore, setLoadingMore] = useState(false);
  const { ids: favoriteIds, replace: setFavorites, toggle: handleToggleFavorite } = useFavoriteIds(token);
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
  const error = firstPage.error || firstPage.reloadError ? LOAD_ERROR : null;
  const setResults = firstPage.setData;

  const searchMode = isActiveSearch(applied);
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

  const handleSearchChange = useCallback((next: SearchFilters) => {
    setSearch((current) => (next === current.filters ? current : { filters: next, serial: current.serial + 1 }));
  }, []);

  const refreshFirstPage = firstPage.refresh;
  const handleRefresh = useCallback(() => {
    void refreshFirstPage();
  }, [refreshFirstPage]);

  const handleEndReached = useCallback(async () => {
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
  useEffect(() => {
    if (favoritesLoad.data) setFavorites(new Set(favoritesLoad.data.listingIds));
  }, [favoritesLoad.data, setFavorites]);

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

  const openListing = useCallback((listingId: string) => router.push(listingRoute(listingId)), [router]);
  const sections = useMemo(() => (results ? feedSections(results) : []), [results]);
  const rows = useMemo(() => (results ? keyedRows(results) : []), [results]);

  const renderResult: ListRenderItem<ResultRow> = useCallback(
    ({ item, index }) => (
      <ResultItem
        listing={item.listing}
        rowKey={item.key}
        index={index}
        favorited={favoriteIds.has(item.listing.id)}
        entered={entered}
        onOpen={openListing}
        onToggleFavorite={handleToggleFavorite}
      />
    ),
    [favoriteIds, entered, openListing, handleToggleFavorite],
  );

  const renderSection: ListRenderItem<FeedSection> = useCallback(
    ({ item, index }) => (
      <GridSection
        title={item.title}
        data={item.data}
        colors={colors}
        delay={index * 80}
        router={router}
        favoriteIds={favoriteIds}
        onToggleFavorite={handleToggleFavorite}
        entered={entered}
      />
    ),
    [favoriteIds, router, handleToggleFavorite, entered],
  );

  if (agency) return null;

  const refreshControl = (
    <RefreshControl
      refreshing={firstPage.refreshing}
      onRefresh={handleRefresh}
      tintColor={colors.primary}
      colors={[colors.primary]}
      title="Relâchez pour rechercher"
      titleColor={colors.inkSoft}
    />
  );
  // With nothing to show, the error sentence stands alone; over older results it heads them.
  const listEmpty = (
    <Text style={[styles.centerText, { color: error ? colors.danger : colors.inkSoft }]}>{error ?? EMPTY_RESULTS}</Text>
  );
  const errorBanner =
    error && results !== null && results.length > 0 ? (
      <Text style={[styles.banner, { color: colors.danger }]}>{error}</Text>
    ) : null;

  const showMap = searchMode && viewMode === 'map' && !sheetOpen && results !== null && results.length > 0;

  let body;
  if (results === null && !error) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else if (showMap) {
    body = (
      <View style={[styles.fill, { marginBottom: TAB_BAR_ROOM + Math.max(insets.bottom, 16) }]}>
        {errorBanner}
        <SearchMapView listings={results} onSelect={openListing} />
      </View>
    );
  } else if (searchMode) {
    body = (
      <FlatList
        testID="explore-results"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderResult}
        extraData={favoriteIds}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.6}
        ListHeaderComponent={errorBanner}
        ListEmptyComponent={listEmpty}
        ListFooterComponent={loadingMore ? <BrandLoader /> : null}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.listContent, { paddingBottom: BOTTOM_SPACE + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={9}
      />
    );
  } else {
    body = (
      <FlatList
        testID="explore-feed"
        data={sections}
        // Two sections fill a phone's screen at first; the third follows in the list's next batch.
        initialNumToRender={2}
        keyExtractor={(section) => section.key}
        renderItem={renderSection}
        extraData={favoriteIds}
        ListHeaderComponent={errorBanner}
        ListEmptyComponent={listEmpty}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.feedContent, { paddingBottom: BOTTOM_SPACE + insets.bottom }]}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LightScreenStatusBar />
      <Animated.View entering={FadeIn.duration(400)} style={styles.header}>
        <Wordmark height={26} />
      </Animated.View>

      <View style={styles.top}>
        <View style={styles.placeRow}>
          <View style={styles.place}>
            <Text style={[styles.placeLabel, { color: colors.inkSoft }]}>Lieu</Text>
            <Bouncy
              onPress={() => searchBar.current?.open()}
              accessibilityRole="button"
              style={styles.placeValue}
            >
              <Icon name="location-sharp" size={16} color={colors.ink} />
              <Text style={[styles.placeText, { color: colors.ink }]} numberOfLines={1}>
                {applied.city || 'Marrakech, Maroc'}
              </Text>
              <Icon name="chevron-down" size={16} color={colors.ink} />
            </Bouncy>
          </View>
          <Bouncy
            scaleTo={0.9}
            haptic={false}
            onPress={() => router.push(ROUTES.notifications as Href)}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            style={[styles.bell, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <Icon name="menu" size={22} color={colors.ink} />
            {unread > 0 ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
          </Bouncy>
        </View>

        <SearchBar ref={searchBar} value={applied} onChange={handleSearchChange} />

        {searchMode && !sheetOpen ? (
          <View style={styles.dates}>
            {(['start', 'end'] as const).map((end) => {
              const day = end === 'start' ? applied.startDate : applied.endDate;
              return (
                <Bouncy
                  key={end}
                  scaleTo={0.98}
                  onPress={() => searchBar.current?.open(end)}
                  accessibilityRole="button"
                  style={styles.dateHalf}
                >
                  <Text style={styles.dateLabel}>{end === 'start' ? 'Prise en charge' : 'Restitution'}</Text>
                  <Text style={styles.dateValue}>{day ? formatShort(day) : 'Ajouter une date'}</Text>
                </Bouncy>
              );
            })}
          </View>
        ) : null}

        {searchMode && !sheetOpen && results !== null && results.length > 0 ? (
          <View style={styles.switch}>
            {(
              [
                ['list', 'Liste', 'list'],
                ['map', 'Carte', 'map-outline'],
              ] as const
            ).map(([mode, label, icon]) => {
              const selected = viewMode === mode;
              return (
                <Bouncy
                  key={mode}
                  scaleTo={0.96}
                  onPress={() => setViewMode(mode)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  style={[
                    styles.switchPill,
                    { borderColor: colors.border },
                    selected && { backgroundColor: colors.ink, borderColor: colors.ink },
                  ]}
                >
                  <Icon name={icon} size={16} color={selected ? colors.paper : colors.ink} />
                  <Text style={[styles.switchText, { color: selected ? colors.paper : colors.ink }]}>{label}</Text>
                </Bouncy>
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingVertical: SPACE.sm },
  top: { paddingHorizontal: SPACE.xl, gap: SPACE.md, paddingBottom: SPACE.md, zIndex: 10 },
  placeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  place: { flex: 1, gap: 2 },
  placeLabel: { ...TYPE.caption },
  placeValue: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, alignSelf: 'flex-start' },
  placeText: { ...TYPE.headline, fontFamily: FONT.bold },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 8, right: 9, width: 9, height: 9, borderRadius: 5 },
  dates: { flexDirection: 'row', backgroundColor: V1_VOID, borderRadius: 20, padding: SPACE.xs },
  dateHalf: { flex: 1, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.lg, gap: 2 },
  dateLabel: { ...TYPE.caption2, color: '#9b96a0', textTransform: 'uppercase', letterSpacing: 0.6 },
  dateValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, color: '#F3EEF0' },
  switch: { flexDirection: 'row', gap: SPACE.sm },
  switchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.lg,
    minHeight: 36,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  switchText: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  listContent: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, flexGrow: 1 },
  feedContent: { paddingTop: SPACE.sm, flexGrow: 1 },
  resultItem: { marginBottom: SPACE.lg },
  centerText: { ...TYPE.callout, textAlign: 'center', paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxxl },
  banner: { ...TYPE.footnote, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingBottom: SPACE.sm },
});
