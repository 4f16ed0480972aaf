/*
 * Lets a renter choose a length, a start day and automatic renewal for a monthly rental, see the
 * price, and send the request. Each change of months or start redraws the section, which
 * recomputes the quote and the end date from state instead of storing them. Submitting sends those
 * choices to the API with the session token. Success replaces the form with a confirmation card,
 * and failure keeps the form with its choices and shows an error above the button.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { requestMonthlyRental } from '@/discovery/api';
import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { localDayText, localNoon } from '@/core/platform/dateFieldDays';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import { DateField } from '@/core/screen';
import { onDay } from '@/discovery/checkout/form';
import type { Listing } from '@/discovery/records';

import { formatNumber } from './listingView';
import {
  addMonths,
  clampMonths,
  inclusionLabels,
  MONTHLY_MAX_MONTHS,
  MONTHLY_MIN_MONTHS,
  MONTHLY_NOTICE_DAYS,
  MONTHLY_REQUEST_FAILED,
  monthlyQuote,
} from './monthly';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * A fixed colour outside the theme palette, so the confirmation tick looks the same in every
 * scheme.
 */
const SENT_GREEN = '#0F9D58';

/** A month-by-month subscription offer for the car, priced on the device. */
export function MonthlyOfferSection({ listing }: { listing: Listing }) {
  // The hooks all run before the early returns below, because React needs the same hooks in the
  // same order on every render. A new hook belongs up here, not after the rate check or the sent
  // check.
  const { token } = useAuth();
  const { colors, scheme } = useTheme();
  // Whole months. The stepper passes each new value through clampMonths, and updates from the
  // previous value so that quick presses add up.
  const [months, setMonths] = useState(1);
  // The function form runs once, at mount: the start is the same time of day 24 hours later, and
  // it stays put until a day is picked. The picker itself accepts today as its earliest day.
  const [start, setStart] = useState(() => new Date(Date.now() + DAY_MS));
  const [pickerOpen, setPickerOpen] = useState(false);
  // On from the start, so a renter who leaves the box alone asks for automatic renewal.
  const [autoRenew, setAutoRenew] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false, so the form returns only when the section is mounted afresh.
  const [sent, setSent] = useState(false);

  // A missing rate counts as 0, and a rate of 0 or less means the car has no monthly offer: the
  // section then draws nothing.
  const rate = listing.monthlyRate ?? 0;
  if (rate <= 0) return null;

  if (sent) {
    return (
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.sentHead}>
          <Icon name="checkmark-circle" size={22} color={SENT_GREEN} />
          <Text style={[styles.sentTitle, { color: colors.ink }]}>Demande d&apos;abonnement envoyée</Text>
        </View>
        <Text style={[styles.soft, { color: colors.inkSoft }]}>
          L&apos;agence va confirmer l&apos;abonnement et le rendez-vous de prise en charge.
        </Text>
      </View>
    );
  }

  // Display only: the request carries the number of months but none of these amounts.
  const quote = monthlyQuote(listing, months);
  // Follows both the start and the length, and is shown under the date field without being sent.
  const end = addMonths(start, months);
  // The last chip is about distance: a figure such as 3000 gives a "km / mois" text, while null,
  // undefined or 0 gives "Kilométrage illimité". The chip's text is also its React key, so the
  // labels have to differ from one another.
  const chips = [
    ...inclusionLabels(listing.monthlyInclusions),
    listing.monthlyIncludedKm ? `${formatNumber(listing.monthlyIncludedKm)} km / mois` : 'Kilométrage illimité',
  ];

  // Called by the main button. The sending flag disables that button and swaps its text for a
  // spinner until the request settles, which keeps a second press from sending the request twice.
  const submit = async () => {
    // Without a session token the press ends here, before any state changes.
    if (!token) return;
    setSending(true);
    // Clears the message of an earlier failure so that it does not stay on screen during the new
    // attempt.
    setError(null);
    try {
      // The start goes out as a UTC instant, so its calendar day can differ from the one shown:
      // 00:30 on the 5th at UTC+1 is sent as 23:30 on the 4th.
      await requestMonthlyRental(token, {
        listingId: listing.id,
        startDate: start.toISOString(),
        months,
        autoRenew,
      });
      hapticSuccess();
      // Reached only when the request did not throw; the next render takes the confirmation branch
      // above.
      setSent(true);
    } catch {
      hapticError();
      // Whatever the cause, the renter reads the same fixed text, and the months, date and renewal
      // choice are kept for another try.
      setError(MONTHLY_REQUEST_FAILED);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled.
      setSending(false);
    }
  };

  // At either end of the range a stepper button only fades to 0.35 and still takes presses, so the
  // range rests on clampMonths and not on the button. The "Début" label lies over the date field
  // and ignores touches, so a press on it reaches the field below.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.price, { color: colors.ink }]}>
        {`${formatNumber(rate)} MAD `}
        <Text style={[styles.perMonth, { color: colors.inkSoft }]}>/ mois</Text>
      </Text>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <View key={chip} style={[styles.chip, { backgroundColor: colors.primarySoft }]}>
            <Text style={[styles.chipText, { color: colors.primaryDark }]}>{chip}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.ink }]}>Durée</Text>
        <View style={styles.stepper}>
          <Bouncy
            accessibilityRole="button"
            accessibilityLabel="Un mois de moins"
            hitSlop={10}
            onPress={() => setMonths((m) => clampMonths(m - 1))}
            style={[styles.step, { borderColor: colors.border, opacity: months <= MONTHLY_MIN_MONTHS ? 0.35 : 1 }]}
          >
            <Icon name="remove" size={16} color={colors.ink} />
          </Bouncy>
          <Text style={[styles.value, { color: colors.ink }]}>{`${months} mois`}</Text>
          <Bouncy
            accessibilityRole="button"
            accessibilityLabel="Un mois de plus"
            hitSlop={10}
            onPress={() => setMonths((m) => clampMonths(m + 1))}
            style={[styles.step, { borderColor: colors.border, opacity: months >= MONTHLY_MAX_MONTHS ? 0.35 : 1 }]}
          >
            <Icon name="add" size={16} color={colors.ink} />
          </Bouncy>
        </View>
      </View>

      <View style={styles.startRow}>
        <View style={styles.startLabel} pointerEvents="none">
          <Text style={[styles.label, { color: colors.ink }]}>Début</Text>
        </View>
        <DateField
          value={localDayText(start)}
          // Today as of this drawing (a press redraws), not the day the section appeared.
          minimumDate={localDayText(new Date())}
          open={pickerOpen}
          onOpenChange={setPickerOpen}
          onChange={(day) => {
            setPickerOpen(false);
            // The field reports a day as text, and onDay builds the new start from the current one
            // and that day.
            setStart((current) => onDay(current, day));
          }}
          format={(day) => localNoon(day)?.toLocaleDateString('fr-MA') ?? day}
          accentColor={colors.accent}
          themeVariant={scheme}
          accessibilityLabel="Début"
          style={styles.startButton}
          textStyle={[styles.value, { color: colors.ink, textAlign: 'right' }]}
        />
      </View>

      <Text style={[styles.soft, { color: colors.inkSoft }]}>
        {`${months} mois — jusqu'au ${end.toLocaleDateString('fr-MA')}`}
      </Text>

      <Bouncy
        haptic={false}
        accessibilityRole="checkbox"
        aria-checked={autoRenew}
        onPress={() => setAutoRenew((on) => !on)}
        style={styles.renew}
      >
        <View
          style={[
            styles.box,
            { borderColor: colors.primary, backgroundColor: autoRenew ? colors.primary : 'transparent' },
          ]}
        >
          {autoRenew ? <Icon name="checkmark" size={14} color="#ffffff" /> : null}
        </View>
        <Text style={[styles.renewText, { color: colors.ink }]}>
          Renouveler automatiquement chaque mois
          <Text style={{ color: colors.inkSoft }}>{` — arrêtez avec ${MONTHLY_NOTICE_DAYS} jours de préavis.`}</Text>
        </Text>
      </Bouncy>

      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <QuoteRow label={`${months} mois × ${formatNumber(rate)} MAD`} amount={quote.subtotal} color={colors.ink} />
      <QuoteRow label="Frais de service" amount={quote.fee} color={colors.ink} />
      <QuoteRow label="Total" amount={quote.total} color={colors.ink} strong />

      {error ? <Text style={[styles.soft, { color: colors.danger }]}>{error}</Text> : null}
      <Bouncy
        accessibilityRole="button"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={submit}
        style={[styles.button, { backgroundColor: colors.primary, opacity: sending ? 0.6 : 1 }]}
      >
        {sending ? (
          <ActivityIndicator color="#ffffff" size="small" />
        ) : (
          <Text style={styles.buttonText}>Demander l&apos;abonnement</Text>
        )}
      </Bouncy>
      <Text style={[styles.notice, { color: colors.inkSoft }]}>
        Facturé à la confirmation pour toute la durée. Renouvellements facturés mois par mois.
      </Text>
    </View>
  );
}

/**
 * One line of the price summary, label on the left and amount in MAD on the right. The strong
 * variant, used for the total, changes the font and size of both texts together.
 */
function QuoteRow({ label, amount, color, strong = false }: { label: string; amount: number; color: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[strong ? styles.totalText : styles.rowText, { color }]}>{label}</Text>
      <Text style={[strong ? styles.totalText : styles.rowText, { color }]}>{`${formatNumber(amount)} MAD`}</Text>
    </View>
  );
}

/**
 * Holds only layout and type for the most part; colours come from the theme and are added inline
 * at render, since this sheet is built once when the module loads and cannot follow a change of
 * scheme. In startRow, the label is taken out of the flow so that the date field can fill the
 * whole width, with its text at the right.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  price: { fontFamily: FONT.display, fontSize: 24 },
  perMonth: { fontFamily: FONT.body, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontFamily: FONT.medium, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FONT.semibold, fontSize: 15 },
  value: { fontFamily: FONT.semibold, fontSize: 15 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  startRow: { position: 'relative' },
  startLabel: { position: 'absolute', left: 0, top: 12, zIndex: 1 },
  startButton: { minHeight: 44, justifyContent: 'center', alignItems: 'flex-end' },
  soft: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  renew: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, minHeight: 44 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  renewText: { flex: 1, fontFamily: FONT.medium, fontSize: 14, lineHeight: 20 },
  rowText: { fontFamily: FONT.body, fontSize: 15 },
  totalText: { fontFamily: FONT.bold, fontSize: 17 },
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
  notice: { fontFamily: FONT.body, fontSize: 12, textAlign: 'center' },
  sentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sentTitle: { fontFamily: FONT.semibold, fontSize: 16 },
});
