/*
 * Draws the two inbox filters as a tab list and reports presses. It keeps no state: the parent
 * owns the selected filter and passes it back in, so a press changes nothing here until the parent
 * renders again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

export type InboxFilter = 'all' | 'unread';

/** "Tous" and "Non lus" side by side; the selected one filled with ink. */
export function FilterChips({
  filter,
  unreadLabel,
  onChoose,
  colors,
}: {
  filter: InboxFilter;
  /** "Non lus", with the unread total when there is one. */
  unreadLabel: string;
  /**
   * Called on every press, also for the chip already selected; the caller has to ignore a repeat.
   */
  onChoose: (filter: InboxFilter) => void;
  colors: Palette;
}) {
  // Builds both chips, so the fill, the text colour and the state told to screen readers follow
  // from one comparison and cannot disagree.
  const chip = (value: InboxFilter, label: string) => {
    const selected = filter === value;
    return (
      <Bouncy
        scaleTo={0.95}
        haptic={false}
        onPress={() => onChoose(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        style={[styles.chip, { borderColor: colors.border, backgroundColor: selected ? colors.ink : 'transparent' }]}
      >
        <Text style={[styles.chipText, { color: selected ? colors.paper : colors.inkSoft }]}>{label}</Text>
      </Bouncy>
    );
  };
  return (
    <View style={styles.chips} accessibilityRole="tablist">
      {chip('all', 'Tous')}
      {chip('unread', unreadLabel)}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.md },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: SPACE.lg, minHeight: 36, justifyContent: 'center' },
  chipText: { ...TYPE.footnote, fontFamily: FONT.semibold },
});
