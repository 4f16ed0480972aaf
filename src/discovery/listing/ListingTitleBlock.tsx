/*
 * Draws the head of a listing page in three rows: title with optional badge and share button, car
 * and city, then trip record. It holds no state; whatever shows is worked out from the listing on
 * each render through the helpers of listingView. The title arrives as its own prop, separate from
 * the make and model in the second row, and a press on the share button is handed straight to the
 * caller's onShare.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { formatRating, isTopRated, ratingOf, tripsOf } from './listingView';

/** The title with its badge and share button, the car and its city, and the rating or "Nouveau". */
export function ListingTitleBlock({ listing, title, onShare }: { listing: Listing; title: string; onShare: () => void }) {
  // The trip count, not the rating, decides what the last row shows: 0 gives the "Nouveau" pill
  // and no stars, 1 gives "(1 trajet)", 12 gives "(12 trajets)". A rating is therefore never
  // displayed for a car without trips.
  const trips = tripsOf(listing);
  return (
    <View style={page.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {isTopRated(listing) ? (
          <View style={styles.topBadge}>
            <Icon name="ribbon-outline" size={12} color="#ffffff" />
            <Text style={styles.topBadgeText}>Les mieux notés</Text>
          </View>
        ) : null}
        <Bouncy
          haptic={false}
          scaleTo={0.9}
          accessibilityRole="button"
          accessibilityLabel="Partager cette annonce"
          hitSlop={8}
          onPress={onShare}
          style={styles.shareButton}
        >
          <Icon name="share-outline" size={20} color={lightColors.ink} />
        </Bouncy>
      </View>
      <View style={page.metaRow}>
        <Text style={page.meta}>{`${listing.make} ${listing.model} · ${listing.year}`}</Text>
        <Text style={page.meta}>·</Text>
        <Icon name="location-outline" size={14} color={lightColors.inkSoft} />
        <Text style={page.meta}>{listing.city}</Text>
      </View>
      <View style={page.metaRow}>
        {trips > 0 ? (
          <>
            <Icon name="star" size={14} color={lightColors.accent} />
            <Text style={styles.ratingText}>{formatRating(ratingOf(listing))}</Text>
            <Text style={page.meta}>{trips === 1 ? '(1 trajet)' : `(${trips} trajets)`}</Text>
          </>
        ) : (
          <View style={styles.newBadge}>
            <Text style={styles.newBadgeText}>Nouveau</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * In title, wrapAnywhere is spread first so that the keys after it win if both set the same one.
 * The left auto margin of shareButton takes up the free space of the row, which keeps the button
 * at the right edge whether or not the badge is drawn. Its 36-point box grows to a 52-point touch
 * area with the hitSlop of 8 on each side.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.display, fontSize: 26 },
  topBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: lightColors.ink,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  topBadgeText: { color: '#ffffff', fontFamily: FONT.semibold, fontSize: 11 },
  shareButton: { marginLeft: 'auto', width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ratingText: { color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 14 },
  newBadge: { backgroundColor: lightColors.primarySoft, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  newBadgeText: { color: lightColors.primaryDark, fontFamily: FONT.semibold, fontSize: 12 },
});
