/*
 * Lays out three amounts as rows of TripCards, with the total in the bold style.
 */
import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { detailCard } from './detailCard';
import { PriceRow } from './TripCards';

/** The price card: subtotal and service fee, a divider, then the total. */
export function PriceCard({
  subtotal,
  serviceFee,
  total,
  colors,
}: {
  subtotal: number;
  serviceFee: number;
  total: number;
  colors: Palette;
}) {
  // Nothing is added up here: for a subtotal of 600 and a fee of 60 the caller has to pass 660
  // itself. The divider has no border, so its background colour is what makes it visible.
  return (
    <View style={[detailCard.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <PriceRow label="Sous-total" value={subtotal} colors={colors} />
      <PriceRow label="Frais de service" value={serviceFee} colors={colors} />
      <View style={[styles.divider, { backgroundColor: colors.borderSoft }]} />
      <PriceRow label="Total" value={total} colors={colors} bold />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.xs },
});
