/*
 * Shows the booked car as a read-only card at the top of the checkout form. It is memoised on
 * `listing` alone, so typing in the form does not redraw it while the listing object stays the
 * same.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import { listingTitle } from '@/discovery/cards/listingTitle';
import { specLabel } from '@/discovery/pricing';
import type { Listing } from '@/discovery/records';

import { CHECKOUT_DARK } from './checkoutColors';
import { checkoutStyles as styles } from './checkoutStyles';

/** The car: photo, title, spec line and day price, on a dark card. */
export const CarSummary = memo(function CarSummary({ listing }: { listing: Listing }) {
  // A missing `images` and an empty one both lead to the plain block, which takes the same
  // `carPhoto` style so that the texts beside it do not move.
  return (
    <View style={[styles.darkCard, styles.carCard]}>
      {listing.images?.[0] ? (
        <CarPhoto uri={listing.images[0]} label={listingTitle(listing)} style={styles.carPhoto} />
      ) : (
        <View style={[styles.carPhoto, { backgroundColor: CHECKOUT_DARK.divider }]} />
      )}
      <View style={styles.flex}>
        <Text style={styles.carTitle} numberOfLines={1}>
          {listingTitle(listing)}
        </Text>
        <Text style={styles.darkMuted} numberOfLines={1}>
          {`${specLabel(listing.transmission)} · ${listing.seats} places · ${specLabel(listing.category)}`}
        </Text>
      </View>
      <Text style={[styles.carPrice, { color: lightColors.accent }]}>{`${listing.pricePerDay} MAD/j`}</Text>
    </View>
  );
});
