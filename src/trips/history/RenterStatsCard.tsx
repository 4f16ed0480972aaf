/*
 * Turns a renter's statistics into a card of four labelled figures. The formatting happens in
 * statsTiles, which returns plain value and label pairs, so the texts can be checked without
 * rendering; the component only lays those pairs out. A distance or sum that is not finite, or a
 * date that cannot be parsed, becomes a dash.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import type { RenterStats } from '@/trips/records';

/**
 * Without the check, NaN or Infinity would be formatted as if it were a real figure.
 */
const number = (value: number) => (Number.isFinite(value) ? value.toLocaleString('fr-MA') : '—');

/** "mars 2024": a local month and year, or "—". */
function monthYear(iso: string): string {
  // An unreadable string does not throw here: it gives a date whose time is NaN, tested next.
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString('fr-MA', { month: 'short', year: 'numeric' });
}

/** The four tiles of the statistics card, in order. */
export function statsTiles(stats: RenterStats): { value: string; label: string }[] {
  return [
    { value: number(stats.kmDriven), label: 'km parcourus' },
    { value: String(stats.citiesCount), label: 'villes' },
    { value: `${number(stats.totalSpentMad)} MAD`, label: 'dépensés au total' },
    { value: monthYear(stats.memberSince), label: 'membre depuis' },
  ];
}

/** The renter's activity in four tiles; nothing before the first completed trip. */
export function RenterStatsCard({ stats, colors }: { stats: RenterStats; colors: Palette }) {
  // Written as a negation so that NaN hides the card too; `tripsCompleted <= 0` would let it
  // through.
  if (!(stats.tripsCompleted > 0)) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.ink }]}>Vos trajets sur Quorix</Text>
      <View style={styles.grid}>
        {statsTiles(stats).map((tile) => (
          <View key={tile.label} style={styles.tile}>
            <Text style={[styles.value, { color: colors.ink }]}>{tile.value}</Text>
            <Text style={[TYPE.caption, { color: colors.inkSoft }]}>{tile.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles of 50 % pair up, so four make two rows. Only `rowGap` is set: a column gap would push the
 * second tile onto its own row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: SPACE.lg, marginBottom: SPACE.lg, gap: SPACE.md },
  title: { ...TYPE.headline, fontFamily: FONT.bold },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACE.md },
  tile: { width: '50%', gap: 2 },
  value: { fontFamily: FONT.bold, fontSize: 22, lineHeight: 28 },
});
