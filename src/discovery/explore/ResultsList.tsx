/*
 * Lists the found cars in a vertical, paged list. The results are first turned into rows with
 * unique keys; each key serves both React and the set that remembers which rows have played their
 * entry. Rows are memoised and bind their listing's id to the callbacks, so a changed favourite
 * redraws few of them.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { BrandLoader, SPACE } from '@/core/kit';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { lightColors as colors } from '@/core/theme';
import { ListingCard } from '@/discovery/cards';
import { useFirstEntry } from '@/discovery/cards/entryOnce';
import type { Listing } from '@/discovery/records';

interface ResultRow {
  key: string;
  listing: Listing;
}

/** Unique keys for rows, also when the server sends one listing twice. */
function keyedRows(results: readonly Listing[]): ResultRow[] {
  // Counts how often each id has come up so far. The ids a, b, a, a give the keys a, b, a#1, a#2.
  // The first copy keeps the plain id, and keys do not depend on the position, so rows already
  // shown keep theirs when a page is added at the end.
  const seen = new Map<string, number>();
  return results.map((listing) => {
    const n = seen.get(listing.id) ?? 0;
    seen.set(listing.id, n + 1);
    return { key: n === 0 ? listing.id : `${listing.id}#${n}`, listing };
  });
}

interface ResultItemProps {
  listing: Listing;
  /**
   * Used for the entry animation in place of the listing's id, so a second copy of a listing
   * counts as a row of its own.
   */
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
  // Both callbacks are bound here, not in renderResult, where new functions on each call would
  // defeat the card row's memo.
  const toggle = useCallback(() => onToggleFavorite(listing.id), [onToggleFavorite, listing.id]);
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  // The set belongs to the caller and so outlives this row, which the list may unmount far off
  // screen and mount again.
  const first = useFirstEntry(entered, rowKey);
  // Rows enter one after the other, 60 ms apart: index 2 waits 120 ms. The cap at 6 holds the wait
  // to 360 ms, otherwise row 40 would stay away for 2.4 seconds.
  return (
    <Animated.View
      entering={first ? FadeInDown.duration(350).delay(Math.min(index, 6) * 60) : undefined}
      style={styles.item}
    >
      <ListingCard listing={listing} colors={colors} favorited={favorited} onToggleFavorite={toggle} onPress={open} />
    </Animated.View>
  );
});

export interface ResultsListProps {
  results: readonly Listing[];
  favoriteIds: ReadonlySet<string>;
  entered: Set<string>;
  onOpen: (listingId: string) => void;
  onToggleFavorite: (listingId: string) => void;
  /** The list's end came near: the next page is asked for. */
  onEndReached: () => void;
  /**
   * Puts a loader under the last row while it is true.
   */
  loadingMore: boolean;
  header: ReactElement | null;
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  bottomSpace: number;
}

/** The search results as a vertical list of cards, paged at its end. */
export function ResultsList(props: ResultsListProps) {
  const { favoriteIds, entered, onOpen, onToggleFavorite } = props;
  // Rebuilt when the results array is a new one, not when a favourite changes.
  const rows = useMemo(() => keyedRows(props.results), [props.results]);
  const renderResult: ListRenderItem<ResultRow> = useCallback(
    ({ item, index }) => (
      <ResultItem
        listing={item.listing}
        rowKey={item.key}
        index={index}
        favorited={favoriteIds.has(item.listing.id)}
        entered={entered}
        onOpen={onOpen}
        onToggleFavorite={onToggleFavorite}
      />
    ),
    [favoriteIds, entered, onOpen, onToggleFavorite],
  );
  // The next page is asked for once the end is within 0.6 of the visible height: 480 points for a
  // list 800 high. The favourite set goes in as extraData because the rows' data does not change
  // with it.
  return (
    <FlatList
      testID="explore-results"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderResult}
      extraData={favoriteIds}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.6}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      ListFooterComponent={props.loadingMore ? <BrandLoader /> : null}
      refreshControl={props.refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: props.bottomSpace }]}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={9}
    />
  );
}

/**
 * flexGrow lets the content fill the list's height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, flexGrow: 1 },
  item: { marginBottom: SPACE.lg },
});
