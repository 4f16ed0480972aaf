/*
 * Draws the price and the booking button over the bottom of the listing page. It keeps no state:
 * the press goes to the caller through `onBook`, and the button's wording alone depends on whether
 * the car can be booked instantly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { formatNumber } from './listingView';

/** The bar pinned at the bottom: the day price and the booking button. */
export function BookingBar({ listing, bottomInset, onBook }: { listing: Listing; bottomInset: number; onBook: () => void }) {
  // The inset is added to the bar's own 12 points, so an inset of 34 gives 46 and the button stays
  // above the system's home indicator.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      <Text style={styles.price}>
        {`${formatNumber(listing.pricePerDay)} MAD`}
        <Text style={styles.per}> / jour</Text>
      </Text>
      <Bouncy accessibilityRole="button" onPress={onBook} style={styles.button}>
        <Text style={styles.buttonText}>{listing.instantBook ? 'Réserver' : 'Demander à réserver'}</Text>
      </Bouncy>
    </View>
  );
}

/**
 * Being absolutely positioned, the bar takes no room in the layout, so the scrolling page has to
 * leave space for it at its end.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: lightColors.raised,
    borderTopWidth: 1,
    borderTopColor: lightColors.border,
  },
  price: { color: lightColors.ink, fontFamily: FONT.bold, fontSize: 20 },
  per: { color: lightColors.inkSoft, fontFamily: FONT.body, fontSize: 14 },
  button: {
    backgroundColor: lightColors.primary,
    borderRadius: 14,
    paddingHorizontal: 22,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
