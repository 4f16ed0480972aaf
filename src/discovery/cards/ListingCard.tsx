/*
 * Turns one listing into a card with two separate press targets, the card body and the heart. The
 * cover and the texts are derived from the listing on each drawing; `listingTitle` gives the name,
 * which is also the photo's text alternative. Favourite state stays with the caller: `favorited`
 * and `onToggleFavorite` go straight through to `HeartButton`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { CarPhoto } from './CarPhoto';
import { HeartButton } from './HeartButton';
import { listingTitle } from './listingTitle';

export interface ListingCardProps {
  listing: Listing;
  colors: Palette;
  favorited: boolean;
  onToggleFavorite: () => void;
  /** A press on the card (outside its heart): the caller opens the listing. */
  onPress: () => void;
}

/**
 * Vertical card of a listing. The card's pressable and the heart are siblings, the heart laid over
 * the photo's corner, so that no button sits inside another (invalid markup in the browser build).
 */
export const ListingCard = memo(function ListingCard({
  listing,
  colors,
  favorited,
  onToggleFavorite,
  onPress,
}: ListingCardProps) {
  // An empty `images` gives undefined here; the card then shows only the tinted box, still 170
  // high, so cards with and without a photo line up.
  const cover = listing.images[0];
  const title = listingTitle(listing);
  return (
    <View>
      <Bouncy
        scaleTo={0.98}
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, shadowColor: colors.ink }]}
      >
        <View style={[styles.photo, { backgroundColor: colors.borderSoft }]}>
          {cover ? <CarPhoto uri={cover} label={title} style={StyleSheet.absoluteFill} /> : null}
        </View>
        <View style={styles.body}>
          <Text style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.meta, { color: colors.inkSoft }]} numberOfLines={1}>
            {`${listing.city} · ${listing.year} · ${listing.transmission}`}
          </Text>
          <Text style={[styles.price, { color: colors.accent }]}>{`${listing.pricePerDay} MAD/jour`}</Text>
        </View>
      </Bouncy>
      <View style={styles.heart}>
        <HeartButton favorited={favorited} onPress={onToggleFavorite} />
      </View>
    </View>
  );
});

/**
 * The card leaves its overflow visible because clipping would cut off its iOS shadow, so the photo
 * rounds and clips its own top corners. The heart is placed against the outer View, and its
 * elevation of 3 beats the card's 2; with a lower one, Android could draw the card over it.
 */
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
  heart: { position: 'absolute', top: SPACE.md, right: SPACE.md, zIndex: 1, elevation: 3 },
  body: { padding: SPACE.lg, gap: SPACE.xs },
  title: { ...TYPE.headline },
  meta: { ...TYPE.footnote },
  price: { ...TYPE.subheadline, fontFamily: FONT.bold },
});
