/*
 * Draws one fixed-width photo card for the horizontal carousels. It holds no state: the listing
 * supplies photo, name, price and rating, while the favourite flag and both callbacks come from
 * the caller, already bound to this listing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE, V1_VOID } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { CarPhoto, HeartButton } from '@/discovery/cards';
import type { Listing } from '@/discovery/records';

/**
 * Exported because the carousel derives its scroll step from it; a card drawn at another width
 * would no longer line up with the snapping.
 */
export const GRID_CARD_WIDTH = 280;

export interface GridCardProps {
  listing: Listing;
  favorited: boolean;
  /**
   * Like onPress, it should keep its identity between drawings: memo compares props shallowly, and
   * a new function each time would redraw the card.
   */
  onToggleFavorite: () => void;
  /** A press on the card (outside its heart). */
  onPress: () => void;
}

/**
 * A carousel card: the cover photo with name, price pill and rating over it. The heart is laid
 * over the card as a sibling of the card's pressable, never inside it.
 */
export const GridCard = memo(function GridCard({ listing, favorited, onToggleFavorite, onPress }: GridCardProps) {
  // Undefined when the listing has no images; the card then shows its dark background in place of
  // a photo.
  const cover = listing.images[0];
  // A missing count is taken as 0. The rating shows from the first trip on: 3 trips rated 4.5 give
  // "4.5", 3 trips without a rating give "0.0", and 0 trips give "Nouveau" even if a rating is
  // set.
  const trips = listing.tripCount ?? 0;
  const name = `${listing.make} ${listing.model}`;
  return (
    <View style={styles.frame}>
      <Bouncy
        scaleTo={0.97}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.card}
      >
        {cover ? <CarPhoto uri={cover} label={name} style={StyleSheet.absoluteFill} /> : null}
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)']} style={styles.shade} />
        <View style={styles.bottom}>
          <Text style={styles.name} numberOfLines={1}>{name}</Text>
          <View style={styles.pricePill}>
            <Text style={styles.price}>{`${listing.pricePerDay} MAD / jour`}</Text>
          </View>
        </View>
        <View style={styles.rating}>
          <Icon name="star" size={12} color="#ffffff" />
          <Text style={styles.ratingText}>{trips > 0 ? (listing.rating ?? 0).toFixed(1) : 'Nouveau'}</Text>
        </View>
      </Bouncy>
      <View style={styles.heart}>
        <HeartButton favorited={favorited} onPress={onToggleFavorite} />
      </View>
    </View>
  );
});

/**
 * At 3:2 the card is 280 wide and about 187 high. Its hidden overflow clips the photo to the
 * rounded corners, and the shade darkens the lower half so that the white text stays readable.
 */
const styles = StyleSheet.create({
  frame: { width: GRID_CARD_WIDTH },
  card: {
    width: GRID_CARD_WIDTH,
    aspectRatio: 3 / 2,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: V1_VOID,
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  heart: { position: 'absolute', top: SPACE.md, right: SPACE.md },
  bottom: { position: 'absolute', left: SPACE.lg, right: SPACE.lg, bottom: SPACE.md, alignItems: 'center', gap: SPACE.xs },
  name: { ...TYPE.headline, fontFamily: FONT.bold, color: '#ffffff' },
  pricePill: { backgroundColor: '#ffffff', borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 3 },
  price: { ...TYPE.footnote, fontFamily: FONT.bold, color: V1_VOID },
  rating: { position: 'absolute', right: SPACE.md, bottom: SPACE.md, flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: { ...TYPE.caption, fontFamily: FONT.semibold, color: '#ffffff' },
});
