/*
 * Shows the start and end day of the applied search as two buttons side by side. It changes no
 * date itself: a press hands "start" or "end" to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE, V1_VOID } from '@/core/kit';
import { formatShort, type SearchFilters } from '@/discovery/search';

/** The applied search's two days on a dark bar; a half opens the search's calendar for its end. */
export function SearchDatesRow({ applied, onOpen }: { applied: SearchFilters; onOpen: (end: 'start' | 'end') => void }) {
  return (
    <View style={styles.dates}>
      {(['start', 'end'] as const).map((end) => {
        // The same value picks the day, the label and the argument of onOpen, so the three cannot
        // disagree. A missing day shows the prompt to add one, and its half can still be pressed.
        const day = end === 'start' ? applied.startDate : applied.endDate;
        return (
          <Bouncy key={end} scaleTo={0.98} onPress={() => onOpen(end)} accessibilityRole="button" style={styles.half}>
            <Text style={styles.label}>{end === 'start' ? 'Prise en charge' : 'Restitution'}</Text>
            <Text style={styles.value}>{day ? formatShort(day) : 'Ajouter une date'}</Text>
          </Bouncy>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', backgroundColor: V1_VOID, borderRadius: 20, padding: SPACE.xs },
  half: { flex: 1, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.lg, gap: 2 },
  label: { ...TYPE.caption2, color: '#9b96a0', textTransform: 'uppercase', letterSpacing: 0.6 },
  value: { ...TYPE.subheadline, fontFamily: FONT.semibold, color: '#F3EEF0' },
});
