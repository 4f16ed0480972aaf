/*
 * Draws a radio group of return cities when the listing has one-way returns. It keeps no state of
 * its own: the chosen city comes in as a prop, a press hands the row's city to the parent, and the
 * mark moves once the parent passes that city back.
 */
import { Text } from 'react-native';

import { Bouncy } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { checkoutStyles as styles } from './checkoutStyles';

/** "Lieu de restitution": back to the listing's city, or one of its one-way returns. */
export function ReturnPlaceSection(props: { listing: Listing; returnCity: string; onChoose: (city: string) => void }) {
  const returns = props.listing.oneWayReturns ?? [];
  // An absent list and an empty one both end here, so the title never stands over a lone
  // round-trip row.
  if (returns.length === 0) return null;
  return (
    <>
      <Text style={[styles.sectionTitle, { color: lightColors.ink }]}>Lieu de restitution</Text>
      {[{ city: '', feeMad: 0 }, ...returns].map((option) => {
        // The empty string stands for the round trip, so a `returnCity` of '' marks the first row.
        // That row also needs the '__home' key, and it shows no fee.
        const selected = option.city === props.returnCity;
        const label = option.city ? `Rendre à ${option.city}` : `À ${props.listing.city} (aller-retour)`;
        return (
          <Bouncy
            key={option.city || '__home'}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            onPress={() => props.onChoose(option.city)}
            style={[styles.optionRow, { backgroundColor: lightColors.card, borderColor: selected ? lightColors.accent : lightColors.border }]}
          >
            <Icon
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={selected ? lightColors.accent : lightColors.inkSoft}
            />
            <Text style={[styles.optionLabel, { color: lightColors.ink }]}>{label}</Text>
            {option.city ? <Text style={[styles.optionPrice, { color: lightColors.ink }]}>{`+${option.feeMad} MAD`}</Text> : null}
          </Bouncy>
        );
      })}
    </>
  );
}
