/*
 * Lists the other cities where the car can be handed back, one tile per city with the extra fee,
 * and draws nothing when the listing offers none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { Section } from './Section';

/** "Aller simple": the cities where the car may be returned, each with its fee. */
export function OneWaySection({ listing }: { listing: Listing }) {
  // A missing list is treated as an empty one, and both hide the whole section, heading included.
  // The city serves as the React key below, so each city should appear once. A fee of 300 reads
  // "+300 MAD"; the number is printed as it is, without formatNumber.
  const returns = listing.oneWayReturns ?? [];
  if (returns.length === 0) return null;
  return (
    <Section title="Aller simple">
      <Text style={page.paragraph}>Vous pouvez rendre cette voiture dans une autre ville :</Text>
      <View style={page.wrap}>
        {returns.map((option) => (
          <View key={option.city} style={styles.tile}>
            <Icon name="arrow-forward" size={14} color={lightColors.ink} />
            <Text style={styles.tileText}>{`${option.city} · +${option.feeMad} MAD`}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The long-text rule wrapAnywhere comes first in tileText so that the keys after it take
 * precedence.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: lightColors.border,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: lightColors.card,
  },
  tileText: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.medium, fontSize: 14 },
});
