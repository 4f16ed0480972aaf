/*
 * Draws the equipment of a listing as up to two ticked groups with a link to expand or shorten
 * them. The expanded flag belongs to the caller: a press calls `onToggle`, the caller passes the
 * new flag back, and `equipmentView` works out the visible items and the link's wording again.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Bouncy, FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { equipmentView } from './listingView';
import { Section } from './Section';

/** One equipment group: its heading in capitals, then one ticked row per item. */
export function FeatureGroup({ heading, items, style }: { heading: string; items: string[]; style?: StyleProp<ViewStyle> }) {
  // The item text is also the React key, so a group must not hold the same item twice.
  return (
    <View style={[styles.group, style]}>
      <Text style={styles.groupHeading}>{heading.toUpperCase()}</Text>
      {items.map((item) => (
        <View key={item} style={styles.featureRow}>
          <Icon name="checkmark-circle" size={18} color={lightColors.primary} />
          <Text style={styles.featureText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Équipements": the safety and comfort groups, four items each until the link shows them all. */
export function EquipmentSection(props: { listing: Listing; expanded: boolean; onToggle: () => void }) {
  // Computed on each render from the listing and the flag, so no second copy of the visible items
  // can fall out of step.
  const equipment = equipmentView(props.listing, props.expanded);
  // With nothing to list, the section title goes too.
  if (equipment.total === 0) return null;
  return (
    <Section title="Équipements">
      {equipment.safety.length > 0 ? <FeatureGroup heading="Sécurité" items={equipment.safety} /> : null}
      {equipment.comfort.length > 0 ? (
        <FeatureGroup
          heading="Confort & connectivité"
          items={equipment.comfort}
          style={equipment.safety.length > 0 ? styles.secondGroup : undefined}
        />
      ) : null}
      {equipment.toggleLabel ? (
        <Bouncy haptic={false} scaleTo={1} accessibilityRole="button" onPress={props.onToggle}>
          <Text style={page.textLink}>{equipment.toggleLabel}</Text>
        </Bouncy>
      ) : null}
    </Section>
  );
}

/**
 * The extra top margin separates comfort from safety, and is applied only when the safety group is
 * really above it.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  secondGroup: { marginTop: 18 },
  groupHeading: { color: lightColors.inkSoft, fontFamily: FONT.semibold, fontSize: 12, letterSpacing: 0.6 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.body, fontSize: 15 },
});
