/*
 * Shows the agency who is renting, as plain lines of icon and text that do nothing when pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { detailCard } from './detailCard';

/** The agency's card of its renter: the name and, when known, the phone. */
export function RenterCard({
  name,
  phone,
  colors,
}: {
  name: Booking['renterName'];
  /**
   * Null, undefined and an empty string are treated alike: the whole line goes, icon included, so
   * no icon is left without a number.
   */
  phone: string | null | undefined;
  colors: Palette;
}) {
  // The name has no such test and its line is drawn whatever the value, so the caller decides
  // whether the card belongs on the page.
  return (
    <View style={[detailCard.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[TYPE.headline, { color: colors.ink }]}>Locataire</Text>
      <View style={styles.line}>
        <Icon name="person-outline" size={16} color={colors.inkSoft} />
        <Text style={[TYPE.subheadline, { color: colors.ink }]}>{name}</Text>
      </View>
      {phone ? (
        <View style={styles.line}>
          <Icon name="call-outline" size={16} color={colors.inkSoft} />
          <Text style={[TYPE.subheadline, { color: colors.ink }]}>{phone}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
});
