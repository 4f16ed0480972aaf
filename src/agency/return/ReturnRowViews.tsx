import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

/** A small muted label over its value; the cells of one row share its width. */
export function ReadCell({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.readCell}>
      <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>{label}</Text>
      <Text style={[styles.readValue, { color: colors.ink }]}>{value}</Text>
    </View>
  );
}

/** The label at the left, the value at the right (in the accent colour when `accent` is set). */
export function SummaryRow({ label, value, colors, accent }: { label: string; value: string; colors: Palette; accent?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, { color: colors.inkSoft }]}>{label}</Text>
      <Text style={[styles.summaryValue, { color: accent ? colors.accent : colors.ink }]}>{value}</Text>
    </View>
  );
}

/** A small heading in capitals above a group of entries. */
export function Heading({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[styles.heading, { color: colors.inkSoft }]}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1, marginTop: SPACE.md },
  smallLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.8 },
  readCell: { flex: 1, gap: 2 },
  readValue: { fontFamily: FONT.semibold, fontSize: 15 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md, paddingVertical: 6 },
  summaryLabel: { ...TYPE.subheadline },
  summaryValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, flexShrink: 1, textAlign: 'right' },
});
