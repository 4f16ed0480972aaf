/*
 * Draws one listing of the fleet list and reports taps to its parent, holding no state of its own.
 * A tap on the main area passes the listing's id to `onOpen`, while the switch passes the whole
 * listing to `onToggle`. The state text and the switch both read `listing.active`, so neither
 * changes until the parent hands down a new listing. Badges go on unfiltered to `FleetBadges`.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { AccentSwitch } from '../listings/AccentSwitch';
import type { AgencyListing } from '../records';
import { FleetBadges } from './FleetBadges';

/**
 * Built once for all rows. With no fraction digits allowed, a price of 299.6 is shown as 300.
 */
const PRICE_FORMAT = new Intl.NumberFormat('fr-MA', { maximumFractionDigits: 0 });

/** "1 200 MAD/jour": whole dirhams grouped the "fr-MA" way. */
export const dailyPriceText = (price: number): string => `${PRICE_FORMAT.format(price)} MAD/jour`;

/**
 * The row is wrapped in `memo`, which compares these props one by one by identity. It skips a
 * render only while the parent keeps the same listing, badges array and callbacks; a callback
 * created anew on each parent render defeats it.
 */
export interface ListingRowProps {
  listing: AgencyListing;
  badges: readonly string[];
  /** This row's active state is being switched. */
  switching: boolean;
  /**
   * Gets the listing as it was before the switch. The value the switch proposes is dropped, so the
   * parent works out the new state itself.
   */
  onToggle: (listing: AgencyListing) => void;
  onOpen: (listingId: string) => void;
}

/** One car of the fleet: photo, name and year, price, state, badges, and its on/off switch. */
export const ListingRow = memo(function ListingRow({ listing, badges, switching, onToggle, onOpen }: ListingRowProps) {
  const { colors } = useTheme();
  // An `images` that is not an array and an empty array both end as undefined, which gives the
  // plain tinted square and its test id instead of a photo.
  const cover = Array.isArray(listing.images) ? listing.images[0] : undefined;
  const name = `${listing.make} ${listing.model} · ${listing.year}`;
  // The switch is a sibling of the pressable area, not its child, so tapping it does not also open
  // the editor.
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Bouncy
        scaleTo={0.98}
        onPress={() => onOpen(listing.id)}
        accessibilityRole="button"
        accessibilityLabel={`Modifier ${listing.make} ${listing.model}`}
        style={styles.open}
      >
        <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} testID={cover ? undefined : 'listing-thumb-empty'}>
          {cover ? (
            <Image
              source={{ uri: cover }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityIgnoresInvertColors
              accessibilityLabel={`${listing.make} ${listing.model}`}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.price, { color: colors.ink }]}>{dailyPriceText(listing.pricePerDay)}</Text>
          <Text style={[styles.state, { color: listing.active ? colors.primary : colors.inkSoft }]}>
            {listing.active ? 'Active' : 'Inactive'}
          </Text>
          <FleetBadges badges={badges} style={styles.badges} />
        </View>
      </Bouncy>
      <View style={styles.side}>
        {switching ? (
          <ActivityIndicator size="small" color={colors.primary} testID={`listing-switching-${listing.id}`} />
        ) : (
          <AccentSwitch
            value={listing.active}
            onValueChange={() => onToggle(listing)}
            accessibilityLabel={`Annonce active : ${listing.make} ${listing.model}`}
          />
        )}
      </View>
    </View>
  );
});

/**
 * `side` stays at least 52 wide, so the column does not shrink to the spinner's width while that
 * replaces the switch. `texts` takes the remaining width, which lets a long name be cut to one
 * line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: SPACE.md,
    gap: SPACE.md,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  thumb: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  name: { ...TYPE.callout, fontFamily: FONT.semibold },
  price: { ...TYPE.footnote },
  state: { ...TYPE.footnote, fontFamily: FONT.semibold },
  badges: { marginTop: SPACE.xs },
  side: { minWidth: 52, alignItems: 'flex-end', justifyContent: 'center' },
});
