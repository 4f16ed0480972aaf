import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLoader, Bouncy, PrimaryButton, SPACE, TYPE, tapSlop } from '@/core/kit';
import { listingRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import { ListingCard } from '@/discovery/cards';
import { useFavoriteIds } from '@/discovery/cards/useFavoriteIds';
import type { Listing } from '@/discovery/records';

import { favoriteRows, loadFavorites } from './loadFavorites';

export const FAVORITES_LOAD_ERROR = 'Impossible de charger vos favoris.';

interface RowProps {
  listing: Listing;
  index: number;
  colors: Palette;
  onOpen: (listingId: string) => void;
  onRemove: (listingId: string) => void;
}

const FavoriteRow = memo(function FavoriteRow({ listing, index, colors, onOpen, onRemove }: RowProps) {
  const remove = useCallback(() => onRemove(listing.id), [onRemove, listing.id]);
  return (
    <Animated.View entering={FadeInDown.duration(300).delay(Math.min(index, 6) * 50)} style={styles.row}>
      <Bouncy scaleTo={0.98} onPress={() => onOpen(listing.id)} accessibilityRole="button">
        <ListingCard listing={listing} colors={colors} favorited onToggleFavorite={remove} />
      </Bouncy>
    </Animated.View>
  );
});

/** The renter's favourite listings; a heart press removes one. */
export default function FavoritesScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const [listings, setListings] = useState<Listing[] | null>(null);
  const [failed, setFailed] = useState(false);
  /** Bumped by "Réessayer" to load again. */
  const [attempt, setAttempt] = useState(0);
  // Every row is a favourite, so a heart press removes it (and puts it back if the request fails).
  const { ids, replace: setFavorites, toggle: handleToggleFavorite } = useFavoriteIds(token);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    loadFavorites(token)
      .then((catalogue) => {
        if (!current) return;
        setFavorites(catalogue.ids);
        setListings(catalogue.listings);
        setFailed(false);
      })
      .catch(() => {
        // A failed load is not an empty list: say so and offer a new try.
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [token, attempt, setFavorites]);

  const retry = useCallback(() => {
    setFailed(false);
    setListings(null);
    setAttempt((n) => n + 1);
  }, []);

  const openListing = useCallback((listingId: string) => router.push(listingRoute(listingId)), [router]);
  const rows = useMemo(() => (listings ? favoriteRows(listings, ids) : []), [listings, ids]);

  const renderItem: ListRenderItem<Listing> = useCallback(
    ({ item, index }) => (
      <FavoriteRow listing={item} index={index} colors={colors} onOpen={openListing} onRemove={handleToggleFavorite} />
    ),
    [colors, openListing, handleToggleFavorite],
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
        <Ionicons name="heart-outline" size={40} color={colors.border} />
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
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={tapSlop(36)}
          style={[styles.close, { backgroundColor: colors.borderSoft }]}
        >
          <Ionicons name="close" size={20} color={colors.ink} />
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl },
  title: { ...TYPE.title3 },
  close: {
    position: 'absolute',
    right: SPACE.xl,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: SPACE.sm },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
  row: { marginBottom: SPACE.lg },
});
