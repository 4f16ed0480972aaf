/*
 * Shows the signed-in user's favourite listings and lets a heart press remove one. The loader
 * brings listings and ids together; the ids are copied into the favourites hook, which then holds
 * the live set. Rows are derived from the loaded listings and that live set, so a toggle changes
 * the list without loading it again.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { useLoader } from '@/core/data';
import { SPACE } from '@/core/kit';
import { listingRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import { ListingCard } from '@/discovery/cards';
import { useEnteredRows, useFirstEntry } from '@/discovery/cards/entryOnce';
import { useFavoriteIds } from '@/discovery/cards/useFavoriteIds';
import type { Listing } from '@/discovery/records';

import { favoriteRows, loadFavorites } from './loadFavorites';

export const FAVORITES_LOAD_ERROR = 'Impossible de charger vos favoris.';

/**
 * The callbacks take the listing id, so the same two functions serve every row and their identity
 * need not change with the item.
 */
interface RowProps {
  listing: Listing;
  index: number;
  colors: Palette;
  entered: Set<string>;
  onOpen: (listingId: string) => void;
  onRemove: (listingId: string) => void;
}

/**
 * Memoised so that a row whose props are unchanged is not drawn again when another one is removed.
 * This holds only while the parent passes stable callbacks, colors and entered set.
 */
const FavoriteRow = memo(function FavoriteRow({ listing, index, colors, entered, onOpen, onRemove }: RowProps) {
  const remove = useCallback(() => onRemove(listing.id), [onRemove, listing.id]);
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  // Only a first entry fades in. The delay grows by 50 ms per row and stops at index 6: row 2
  // waits 100 ms, row 6 and those after it 300 ms, so rows far down are not held back.
  const first = useFirstEntry(entered, listing.id);
  return (
    <Animated.View
      entering={first ? FadeInDown.duration(300).delay(Math.min(index, 6) * 50) : undefined}
      style={styles.row}
    >
      <ListingCard listing={listing} colors={colors} favorited onToggleFavorite={remove} onPress={open} />
    </Animated.View>
  );
});

/** The renter's favourite listings; a heart press removes one. */
export default function FavoritesScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  // Every row is a favourite, so a heart press removes it (and puts it back if the request fails).
  const { ids, replace: setFavorites, toggle: handleToggleFavorite } = useFavoriteIds(token);
  const catalogue = useLoader((t) => loadFavorites(t), []);
  const listings = catalogue.data?.listings ?? null;
  const entered = useEnteredRows();

  // Runs again whenever a load brings new data, replacing the hook's ids with the loaded ones.
  useEffect(() => {
    if (catalogue.data) setFavorites(catalogue.data.ids);
  }, [catalogue.data, setFavorites]);

  const openListing = useCallback((listingId: string) => router.push(listingRoute(listingId)), [router]);
  // Depends on both the listings and the ids; before the first load listings is null and the rows
  // are empty.
  const rows = useMemo(() => (listings ? favoriteRows(listings, ids) : []), [listings, ids]);

  // Every value the rows use is a dependency, so a theme change yields a new renderer and the rows
  // pick up the new colors.
  const renderItem: ListRenderItem<Listing> = useCallback(
    ({ item, index }) => (
      <FavoriteRow
        listing={item}
        index={index}
        colors={colors}
        entered={entered}
        onOpen={openListing}
        onRemove={handleToggleFavorite}
      />
    ),
    [colors, entered, openListing, handleToggleFavorite],
  );

  return (
    <ScreenFrame title="Favoris" leave="close">
      <LoadState
        state={catalogue}
        error={FAVORITES_LOAD_ERROR}
        empty={{ icon: 'heart-outline', title: 'Aucun favori pour l’instant', text: 'Appuyez sur le cœur d’une voiture pour l’enregistrer ici.' }}
        // Empty once no favourite is left to show, removals included.
        isEmpty={() => rows.length === 0}
      >
        {() => (
          <FlatList
            data={rows}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            initialNumToRender={6}
            windowSize={9}
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
  row: { marginBottom: SPACE.lg },
});
