/*
 * Draws the electric-car card from the optional battery, port and charging fields of a listing. It
 * does not check the fuel type itself; the detail page shows it only for cars whose fuel type is
 * "Electric".
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';

/** "Voiture électrique": the range and the port, and public charging around the city. */
export function ElectricCarCard({ listing }: { listing: Listing }) {
  // Empty parts are removed before joining, so no stray separator appears: 400 km without a port
  // gives "Autonomie 400 km". A range of 0 counts as absent, and with neither part the line is not
  // drawn.
  const evLine = [
    listing.batteryRangeKm ? `Autonomie ${listing.batteryRangeKm} km` : '',
    listing.chargePort ? `Prise ${listing.chargePort}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={[page.block, styles.card]}>
      <View style={page.metaRow}>
        <Icon name="flash-outline" size={18} color={lightColors.success} />
        <Text style={styles.title}>Voiture électrique</Text>
      </View>
      {evLine ? <Text style={page.paragraph}>{evLine}</Text> : null}
      {listing.evCharging ? (
        <Text style={page.paragraph}>
          {`Environ ${listing.evCharging.points} points de recharge publics autour de ${listing.city}.`}
          {listing.evCharging.corridor ? ` Bornes rapides sur l'axe ${listing.evCharging.corridor}.` : ''}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: lightColors.success,
    borderRadius: 16,
    backgroundColor: lightColors.card,
  },
  title: { color: lightColors.ink, fontFamily: FONT.semibold, fontSize: 16 },
});
