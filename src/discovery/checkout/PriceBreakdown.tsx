/*
 * Lists what makes up the price, one row per component. Without a quote there is a single row
 * marked as an estimate; with one, the amounts are read from the quote and nothing is added up
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatRate } from '@/discovery/pricing';
import type { BookingQuote } from '@/discovery/records';
import { FONT } from '@/core/kit';

import { CHECKOUT_DARK } from './checkoutColors';
import { daysText } from './form';

/** One line of the breakdown: the label at the left, the amount with " MAD" at the right. */
export function PriceRow({ label, value }: { label: string; value: number }) {
  // The sign comes from the number itself, so deductions must be passed negative: -150 prints as
  // "-150 MAD".
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.value}>{`${String(value)} MAD`}</Text>
    </View>
  );
}

type Props = {
  quote: BookingQuote | null;
  /**
   * Labels the rental row in both cases, so it has to match the period the quote was priced for.
   */
  days: number;
  pricePerDay: number;
  /**
   * Used, like pricePerDay, just while quote is null, and printed as given without being
   * multiplied here.
   */
  estimate: number;
};

/** The server's lines when a quote is held, else the single estimated line. */
export function PriceBreakdown({ quote, days, pricePerDay, estimate }: Props) {
  if (!quote) {
    return (
      <View style={styles.block}>
        <PriceRow label={`${pricePerDay} MAD × ${daysText(days)} (estimation)`} value={estimate} />
      </View>
    );
  }
  // Suffixes add up: with both flags set the label is the day count, then " · tarif week-end",
  // then " · tarif saison".
  let rental = daysText(days);
  if (quote.hasWeekendNights) rental += ' · tarif week-end';
  if (quote.hasSeasonalNights) rental += ' · tarif saison';
  // Rental and service fee rows are always drawn, while discounts and delivery need an amount
  // above 0. An extra with quantity 2 gets " ×2" after its label and shows its total, not its unit
  // price.
  return (
    <View style={styles.block}>
      <PriceRow label={rental} value={quote.baseSubtotal} />
      {quote.lengthDiscount > 0 ? (
        <PriceRow label={`Remise longue durée (−${quote.lengthDiscountPct}%)`} value={-quote.lengthDiscount} />
      ) : null}
      <PriceRow label={`Frais de service (${formatRate(quote.serviceFeeRateBps)})`} value={quote.serviceFee} />
      {quote.deliveryFee > 0 ? <PriceRow label="Livraison" value={quote.deliveryFee} /> : null}
      {quote.oneWay ? <PriceRow label={`Aller simple → ${quote.oneWay.returnCity}`} value={quote.oneWay.fee} /> : null}
      {(quote.extras ?? []).map((extra) => (
        <PriceRow
          key={extra.key}
          label={extra.qty > 1 ? `${extra.label} ×${extra.qty}` : extra.label}
          value={extra.totalMad}
        />
      ))}
      {quote.discount > 0 ? <PriceRow label={`Code ${quote.promoCode ?? ''}`} value={-quote.discount} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, color: CHECKOUT_DARK.muted, fontFamily: FONT.body, fontSize: 14 },
  value: { color: CHECKOUT_DARK.text, fontFamily: FONT.semibold, fontSize: 14 },
});
