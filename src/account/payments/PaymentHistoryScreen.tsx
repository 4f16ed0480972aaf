/*
 * Turns the answer of getBookings into a list with one row per booking: car, dates, total and
 * payment state. The loader's state goes to LoadState, which hands the loaded bookings on to a
 * RefreshableList fed with the same state, so the first load and a later pull share one source and
 * one error sentence. Each row passes its raw status and price through two exported pure helpers,
 * which need no rendering to be checked.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { rowDelay, shortDate } from '@/account/shared/format';
import { getBookings, type Booking } from '@/core/api';
import { useLoader } from '@/core/data';
import { FONT, SPACE, TYPE } from '@/core/kit';
import { ROUTES } from '@/core/navigation/routes';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';

export const PAYMENTS_LOAD_ERROR = "Impossible de charger l'historique des paiements.";

type Tone = 'inkSoft' | 'primary' | 'danger' | 'warning';

/**
 * Keyed by the raw status text of the API. A tone is also a key of the palette, because the row
 * looks its colour up as colors[payment.tone]; a new tone needs both a member in Tone and a colour
 * of that name.
 */
const PAYMENT_LABELS: Readonly<Record<string, { label: string; tone: Tone }>> = {
  UNPAID: { label: 'Non payé', tone: 'inkSoft' },
  PAID: { label: 'Payé', tone: 'primary' },
  FAILED: { label: 'Échoué', tone: 'danger' },
  REFUNDED: { label: 'Remboursé', tone: 'warning' },
};

/** The label and tone of a payment status; a value outside the four shows as it comes, in the soft tone. */
export function paymentLabel(status: unknown): { label: string; tone: Tone } | null {
  // Null makes the row leave the status line out, which is what a missing, empty or non-text
  // status comes to.
  if (typeof status !== 'string' || status === '') return null;
  // The own-property check keeps names inherited from Object.prototype out of the lookup:
  // "toString" would otherwise return a function without a label, and here it comes back as its
  // own label.
  return Object.prototype.hasOwnProperty.call(PAYMENT_LABELS, status) ? PAYMENT_LABELS[status] : { label: status, tone: 'inkSoft' };
}

/** A plain number followed by " MAD", without grouping. */
export function plainAmount(amount: number): string {
  // Rounds to whole MAD, so 899.5 prints "900 MAD". NaN, an infinity or a missing value prints "0
  // MAD".
  return `${Number.isFinite(amount) ? String(Math.round(amount)) : '0'} MAD`;
}

/**
 * Memoised on its three props, so a row can be skipped while its booking object, index and palette
 * stay the same ones.
 */
const PaymentRow = memo(function PaymentRow({ booking, index, colors }: { booking: Booking; index: number; colors: Palette }) {
  const listing = booking.listing;
  // No listing, no images array or an empty one all give undefined, and a flat tile in the
  // thumbnail's size then keeps the text columns aligned.
  const image = Array.isArray(listing?.images) ? listing.images[0] : undefined;
  const payment = paymentLabel(booking.paymentStatus);
  return (
    <Animated.View
      entering={FadeInDown.duration(300).delay(rowDelay(index))}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderSoft }]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.thumb} contentFit="cover" />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} testID="plain-tile" />
      )}
      <View style={styles.middle}>
        <Text style={[styles.car, { color: colors.ink }]} numberOfLines={1}>
          {`${listing?.make ?? ''} ${listing?.model ?? ''}`}
        </Text>
        <Text style={[styles.dates, { color: colors.inkSoft }]} numberOfLines={1}>
          {`${shortDate(booking.startDate)} → ${shortDate(booking.endDate)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: colors.ink }]}>{plainAmount(booking.totalPrice)}</Text>
        {payment ? <Text style={[styles.status, { color: colors[payment.tone] }]}>{payment.label}</Text> : null}
      </View>
    </Animated.View>
  );
});

/** Every booking of the user with its total and the state of its payment. */
export default function PaymentHistoryScreen() {
  const { colors } = useTheme();
  // An answer without bookings counts as an empty list, not as a failure.
  const list = useLoader((t) => getBookings(t).then((answer) => answer?.bookings ?? []), []);

  // Kept stable between renders so the memoised rows can be skipped; a new palette makes a new
  // function, and the rows take the new colours.
  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item, index }) => <PaymentRow booking={item} index={index} colors={colors} />,
    [colors],
  );

  return (
    <ScreenFrame title="Historique des paiements" fallback={ROUTES.welcome}>
      <LoadState state={list} error={PAYMENTS_LOAD_ERROR} empty={{ text: 'Aucune réservation pour l’instant.' }}>
        {(bookings) => (
          <RefreshableList
            state={list}
            reloadError={PAYMENTS_LOAD_ERROR}
            data={bookings}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            testID="payment-list"
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxl, gap: SPACE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 56, height: 56, borderRadius: 12 },
  middle: { flex: 1, gap: 2 },
  car: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  dates: { ...TYPE.caption },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { ...TYPE.subheadline, fontFamily: FONT.bold },
  status: { ...TYPE.caption, fontFamily: FONT.semibold },
});
