import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '@/core/data';
import { BrandLoader, CloseButton, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { listingRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import { ListingCard } from '@/discovery/cards';
import { useEnteredRows, useFirstEntry } from '@/discovery/cards/entryOnce';
import { useFavoriteIds } from '@/discovery/cards/useFavoriteIds';
import type { Listing } from '@/discovery/records';

import { favoriteRows, loadFavorites } from './loadFavorites';

export const FAVORITES_LOAD_ERROR = 'Impossible de charger vos favoris.';

interface RowProps {
  listing: Listing;
  index: number;
  colors: Palette;
  entered: Set<string>;
  onOpen: (listingId: string) => void;
  onRemove: (listingId: string) => void;
}

const FavoriteRow = memo(function FavoriteRow({ listing, index, colors, entered, onOpen, onRemove }: RowProps) {
  const remove = useCallback(() => onRemove(listing.id), [onRemove, listing.id]);
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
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
  // A failed load is not an empty list: say so and offer a new try.
  const failed = catalogue.error !== null;
  const retry = catalogue.retry;
  const entered = useEnteredRows();

  useEffect(() => {
    if (catalogue.data) setFavorites(catalogue.data.ids);
  }, [catalogue.data, setFavorites]);

  const openListing = useCallback((listingId: string) => router.push(listingRoute(listingId)), [router]);
  const rows = useMemo(() => (listings ? favoriteRows(listings, ids) : []), [listings, ids]);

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

  let body;
  if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.emptyText, { color: colors.danger }]}>{FAVORITES_LOAD_ERROR}</Text>
        <PrimaryButton label="Réessayer" onPress={retry} style={styles.retry} />
      </View>
    );
  } else if (listings === null) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="heart-outline" size={40} color={colors.border} />
        <Text style={[styles.emptyTitle, { color: colors.ink }]}>Aucun favori pour l’instant</Text>
        <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
          Appuyez sur le cœur d’une voiture pour l’enregistrer ici.
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        windowSize={9}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.ink }]}>Favoris</Text>
        <CloseButton onPress={() => router.back()} size={36} style={styles.close} />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl },
  title: { ...TYPE.title3 },
  close: { position: 'absolute', right: SPACE.xl },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: SPACE.sm },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
  row: { marginBottom: SPACE.lg },
});
