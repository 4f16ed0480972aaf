/*
 * Shows where the car is picked up: a line of text, a map when there is a position to draw, and a
 * button for directions. The city is the condition for the whole section, while the address and
 * the map are optional extras. Opening the route is left to the caller through onDirections.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { ListingMapView } from '@/discovery/map';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { hasCoordinates } from './listingView';
import { Section } from './Section';

/** "Emplacement": the city and address, the still map when the car has a position, and directions. */
export function LocationSection({ listing, onDirections }: { listing: Listing; onDirections: () => void }) {
  // Without a city nothing is drawn, even if the listing has an address or coordinates, so the
  // directions button goes too.
  if (!listing.city) return null;
  // The casts to number rely on hasCoordinates having passed just before, so the map must stay
  // inside that branch.
  return (
    <Section title="Emplacement">
      <View style={page.metaRow}>
        <Icon name="location-outline" size={16} color={lightColors.ink} />
        <Text style={page.paragraph}>
          {listing.city}
          {listing.address ? ` · ${listing.address}` : ''}
        </Text>
      </View>
      {hasCoordinates(listing) ? (
        <View style={styles.mapFrame}>
          <ListingMapView latitude={listing.latitude as number} longitude={listing.longitude as number} />
        </View>
      ) : null}
      <Bouncy
        scaleTo={0.97}
        accessibilityRole="button"
        accessibilityLabel="Obtenir l'itinéraire vers le point de retrait"
        onPress={onDirections}
        style={styles.directions}
      >
        <Icon name="navigate-outline" size={18} color={lightColors.primary} />
        <Text style={styles.directionsText}>Obtenir l&apos;itinéraire</Text>
      </Bouncy>
    </Section>
  );
}

/**
 * The fixed height gives the map its room, and the hidden overflow cuts its corners to the frame's
 * radius of 16.
 */
const styles = StyleSheet.create({
  mapFrame: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: lightColors.paper },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: lightColors.primary,
    borderRadius: 14,
    minHeight: 48,
  },
  directionsText: { color: lightColors.primary, fontFamily: FONT.semibold, fontSize: 15 },
});
