import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { HeartButton } from './HeartButton';
import { listingTitle } from './listingTitle';

export interface ListingCardProps {
  listing: Listing;
  colors: Palette;
  favorited: boolean;
  onToggleFavorite: () => void;
}

/** Vertical card of a listing; its caller makes it pressable. */
export const ListingCard = memo(function ListingCard({ listing, colors, favorited, onToggleFavorite }: ListingCardProps) {
  const cover = listing.images[0];
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, shadowColor: colors.ink }]}>
      <View style={[styles.photo, { backgroundColor: colors.borderSoft }]}>
        {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        <View style={styles.heart}>
          <HeartButton favorited={favorited} onPress={onToggleFavorite} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
          {listingTitle(listing)}
        </Text>
        <Text style={[styles.meta, { color: colors.inkSoft }]} numberOfLines={1}>
          {`${listing.city} · ${listing.year} · ${listing.transmission}`}
        </Text>
        <Text style={[styles.price, { color: colors.accent }]}>{`${listing.pricePerDay} MAD/jour`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'visible',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  photo: {
    height: 170,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  heart: { position: 'absolute', top: SPACE.md, right: SPACE.md },
  body: { padding: SPACE.lg, gap: SPACE.xs },
  title: { ...TYPE.headline },
  meta: { ...TYPE.footnote },
  price: { ...TYPE.subheadline, fontFamily: FONT.bold },
});
