/*
 * Renders from its props alone: the parent decides whether the card is open and hands in the total
 * ready to print. The quote, the day count and the estimate only pass through to `PriceBreakdown`,
 * which is mounted while the card is open.
 */
import { Text, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { BookingQuote, Listing } from '@/discovery/records';

import { CHECKOUT_DARK } from './checkoutColors';
import { checkoutStyles as styles } from './checkoutStyles';
import { PriceBreakdown } from './PriceBreakdown';

/**
 * Built once when the module loads and shared by all renders, because creating an `Intl` formatter
 * costs far more than using one.
 */
const DEPOSIT_FORMAT = new Intl.NumberFormat('fr-MA');

/** The total card with its breakdown, the deposit, the cancellation note and the payment card. */
export function TotalSection(props: {
  listing: Listing;
  quote: BookingQuote | null;
  days: number;
  estimate: number;
  /**
   * Printed as it comes, without a check against `quote` or `estimate`; the parent has to keep the
   * three in step, or the head of the card and its breakdown disagree.
   */
  shownTotal: number;
  open: boolean;
  onToggle: () => void;
}) {
  // An absent deposit counts as 0, and the row below needs more than 0, so a listing without one
  // shows no deposit line.
  const deposit = props.listing.depositAmount ?? 0;
  return (
    <>
      <Bouncy
        accessibilityRole="button"
        aria-expanded={props.open}
        onPress={props.onToggle}
        style={[styles.darkCard, styles.totalCard]}
      >
        <View style={styles.totalHead}>
          <Text style={styles.totalText}>{`Total · ${props.shownTotal} MAD`}</Text>
          <Icon name={props.open ? 'chevron-up' : 'chevron-down'} size={18} color={CHECKOUT_DARK.text} />
        </View>
        {props.open ? (
          <PriceBreakdown
            quote={props.quote}
            days={props.days}
            pricePerDay={props.listing.pricePerDay}
            estimate={props.estimate}
          />
        ) : null}
      </Bouncy>
      {deposit > 0 ? (
        <View style={styles.depositRow}>
          <Text style={[styles.optionBody, { color: lightColors.inkSoft }]}>Caution (empreinte, non débitée)</Text>
          <Text style={[styles.optionBody, { color: lightColors.ink }]}>{`${DEPOSIT_FORMAT.format(deposit)} MAD`}</Text>
        </View>
      ) : null}
      <Text style={[styles.note, { color: lightColors.inkSoft }]}>Annulation gratuite jusqu&apos;à 24 h avant la prise en charge.</Text>
      <View style={[styles.darkCard, styles.paymentCard]}>
        <Icon name="card-outline" size={20} color={CHECKOUT_DARK.text} />
        <View style={styles.flex}>
          <Text style={styles.carTitle}>Paiement</Text>
          <Text style={styles.darkMuted}>Réglé avant la prise en charge</Text>
        </View>
      </View>
    </>
  );
}
