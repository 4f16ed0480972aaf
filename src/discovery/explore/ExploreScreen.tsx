/*
 * Draws the search home screen: a fixed top part with logo, place, search bar, dates and view
 * switch, above one body picked from loader, map, results list or feed. The data and the actions
 * on it come from useExplore; the screen itself holds just a ref to the search bar, through which
 * the place row and the dates row open the search. Results, favourites and the set of entries
 * already animated go down as props, and presses come back as listing ids or calls on the hook.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLoader, LightScreenStatusBar, SPACE, TYPE, Wordmark } from '@/core/kit';
import { ROUTES, listingRoute } from '@/core/navigation/routes';
import { useSearchSheetOpen } from '@/core/navigation/searchSheet';
import Animated, { FadeIn } from '@/core/platform/motion';
import { useAgencyRedirect } from '@/core/tabs';
import { lightColors as colors } from '@/core/theme';
import { SearchMapView } from '@/discovery/map';
import { SearchBar, type SearchBarHandle } from '@/discovery/search';

import { FeedList } from './FeedList';
import { PlaceRow } from './PlaceRow';
import { ResultsList } from './ResultsList';
import { SearchDatesRow } from './SearchDatesRow';
import { useExplore } from './useExplore';
import { ViewModeSwitch } from './ViewModeSwitch';

export { LOAD_ERROR } from './useExplore';
export const EMPTY_RESULTS = 'Aucune voiture trouvée. Essayez d’ajuster votre recherche.';
/** Room under the last row for the floating tab bar. */
const BOTTOM_SPACE = 120;
/** Height of the floating tab bar above its bottom inset, so the map's notice stays in view. */
const TAB_BAR_ROOM = 84;

/** The renter's home: the feed, or the results of the applied search as a list or a map. */
export default function ExploreScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const agency = useAgencyRedirect();
  const sheetOpen = useSearchSheetOpen();
  // Null until the search bar has mounted, hence the optional calls on it below.
  const searchBar = useRef<SearchBarHandle>(null);
  const explore = useExplore();
  const { applied, searchMode, results, error } = explore;

  // Keeps one identity while the router does, so the memoised result rows are not redrawn each
  // time this screen is.
  const openListing = useCallback((listingId: string) => router.push(listingRoute(listingId)), [router]);

  // Must stay below the hooks: React needs the same hooks on every drawing, and this value may
  // change between two of them.
  if (agency) return null;

  // One element serves both the list and the feed; the map is given none, so it has no pull to
  // refresh.
  const refreshControl = (
    <RefreshControl
      refreshing={explore.refreshing}
      onRefresh={explore.refresh}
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
  // Needs at least one result, because over an empty list the same sentence already shows as the
  // empty text and would appear twice.
  const errorBanner =
    error && results !== null && results.length > 0 ? <Text style={[styles.banner, { color: colors.danger }]}>{error}</Text> : null;
  const hasResults = results !== null && results.length > 0;
  // With a bottom inset of 34 the lists end with 120 + 34 = 154 points of free room.
  const bottomSpace = BOTTOM_SPACE + insets.bottom;

  // The order of the branches matters. Null results without an error mean the first answer is
  // still awaited, so the loader shows. Null results with an error go on to a list given an empty
  // array, which shows the error and can still be pulled to refresh.
  let body;
  if (results === null && !error) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else if (searchMode && explore.viewMode === 'map' && !sheetOpen && hasResults) {
    // Reached with a closed sheet and at least one result; otherwise a search in map mode falls to
    // the list below, which can show the empty or error text. The margin is 84 + 16 = 100 without
    // a bottom inset and 84 + 34 = 118 with one of 34.
    body = (
      <View style={[styles.fill, { marginBottom: TAB_BAR_ROOM + Math.max(insets.bottom, 16) }]}>
        {errorBanner}
        <SearchMapView listings={results} onSelect={openListing} />
      </View>
    );
  } else if (searchMode) {
    body = (
      <ResultsList
        results={results ?? []}
        favoriteIds={explore.favoriteIds}
        entered={explore.entered}
        onOpen={openListing}
        onToggleFavorite={explore.toggleFavorite}
        onEndReached={explore.loadNextPage}
        loadingMore={explore.loadingMore}
        header={errorBanner}
        empty={listEmpty}
        refreshControl={refreshControl}
        bottomSpace={bottomSpace}
      />
    );
  } else {
    // The feed gets the router instead of openListing, since its slides navigate by themselves.
    body = (
      <FeedList
        results={results ?? []}
        router={router}
        favoriteIds={explore.favoriteIds}
        entered={explore.entered}
        onToggleFavorite={explore.toggleFavorite}
        header={errorBanner}
        empty={listEmpty}
        refreshControl={refreshControl}
        bottomSpace={bottomSpace}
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
        <PlaceRow
          city={applied.city}
          unread={explore.unread}
          onOpenSearch={() => searchBar.current?.open()}
          onOpenNotifications={() => router.push(ROUTES.notifications as Href)}
        />
        <SearchBar ref={searchBar} value={applied} onChange={explore.applySearch} />
        {searchMode && !sheetOpen ? <SearchDatesRow applied={applied} onOpen={(end) => searchBar.current?.open(end)} /> : null}
        {searchMode && !sheetOpen && hasResults ? <ViewModeSwitch mode={explore.viewMode} onChange={explore.setViewMode} /> : null}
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
  centerText: { ...TYPE.callout, textAlign: 'center', paddingHorizontal: SPACE.xxl, paddingTop: SPACE.xxxl },
  banner: { ...TYPE.footnote, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingBottom: SPACE.sm },
});
