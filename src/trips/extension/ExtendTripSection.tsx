/*
 * Draws the part of a trip where the renter asks for a later return, as a pending card, a closed
 * button or an open form, in that order of precedence. The form's main button goes through `run`
 * in two steps: first without `confirm` to get a price, then, once a quote is on screen, with
 * `confirm` to send the request. Picking another day throws the quote away, which takes the button
 * back to pricing. A counter shared by `run` and `pick` tells a late answer from one for the day
 * now chosen.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { extendTrip } from '@/trips/api';
import type { PendingExtension } from '@/core/api/records';
import { describeApiError } from '@/core/data';
import { Bouncy, FONT, MIN_TAP, SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import { DateField } from '@/core/screen';
import type { ExtensionQuote } from '@/trips/records';

import {
  EXTENSION_ERROR_MESSAGES,
  EXTENSION_FALLBACK,
  dayAfter,
  dayOf,
  daysWord,
  formatDayMonthLong,
  pendingLine,
  withDay,
} from './extension';

export interface ExtendTripSectionProps {
  bookingId: string;
  /** The booking's current end (ISO-8601 instant). */
  endDate: string;
  pending: PendingExtension | null | undefined;
  /** Called once the server has recorded a request (the trip detail reloads the booking). */
  onRequested: () => void;
}

/**
 * Both texts are the same, so a failure with no wording in `EXTENSION_ERROR_MESSAGES` and a lost
 * connection read alike.
 */
const ERROR_TEXTS = { generic: EXTENSION_FALLBACK, network: EXTENSION_FALLBACK };

/**
 * Lets the renter keep the car longer: pick a later return, see the price of the added days, send
 * the request; the pending request shows until the agency answers.
 */
export function ExtendTripSection({ bookingId, endDate, pending, onRequested }: ExtendTripSectionProps) {
  const { token } = useAuth();
  const { colors, scheme } = useTheme();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<Date>(() => dayAfter(endDate));
  // Doubles as the step of the form: null means the button asks for a price, a value means it
  // sends the request for the price shown.
  const [quote, setQuote] = useState<ExtensionQuote | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [requested, setRequested] = useState<ExtensionQuote | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  /** Moves with every date picked: an answer asked for an earlier choice does not price this one. */
  const choice = useRef(0);

  // The booking's own record wins; `requested` fills in after a request sent from here, until the
  // reloaded booking brings `pending`. The early returns sit below all the hooks, since React
  // needs the same hooks called in the same order on each render.
  const shownPending = pending ?? requested;
  if (shownPending) {
    return (
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.row}>
          <Icon name="time-outline" size={20} color={colors.warning} />
          <Text style={[TYPE.headline, { color: colors.ink }]}>Prolongation demandée</Text>
        </View>
        <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{pendingLine(shownPending)}</Text>
      </View>
    );
  }

  if (!open) {
    return (
      <Bouncy
        haptic={false}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.card, styles.row, styles.closed, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Icon name="calendar-outline" size={20} color={colors.primaryDark} />
        <Text style={[TYPE_EMPHASIZED.subheadline, styles.grow, { color: colors.primaryDark }]}>
          Garder la voiture plus longtemps
        </Text>
        <Icon name="chevron-forward" size={18} color={colors.primaryDark} />
      </Bouncy>
    );
  }

  // Asks for a price with `confirm` false, or sends the request with true; both use the same call
  // and both bring back a quote. Without a session token it does nothing.
  const run = async (confirm: boolean) => {
    if (!token) return;
    // Read before the await and compared after it: the date field stays usable while the call
    // runs, so `pick` may move the counter. Asked at 0 and answered at 1, the quote is dropped.
    const asked = choice.current;
    setBusy(true);
    setError(null);
    try {
      const answer = await extendTrip(token, bookingId, chosen.toISOString(), confirm);
      const current = asked === choice.current;
      if (current) setQuote(answer.quote);
      // Not tied to `current`: once the server has recorded the request it exists whatever day is
      // picked now, so the pending card must show and the parent must be told.
      if (answer.requested) {
        hapticSuccess();
        setRequested(answer.quote);
        onRequested();
      }
    } catch (err) {
      // A failure for an earlier choice stays silent. For the current one the quote goes too, so
      // the next press prices again instead of confirming.
      if (asked === choice.current) {
        setQuote(null);
        setError(describeApiError(err, EXTENSION_ERROR_MESSAGES, ERROR_TEXTS));
      }
    } finally {
      // Runs for outdated answers as well, or the button would stay disabled with its spinner.
      setBusy(false);
    }
  };

  const pick = (day: string) => {
    // A ref, so a `run` already waiting sees the new number; a state value would stay frozen in
    // its closure.
    choice.current += 1;
    setPickerOpen(false);
    // `withDay` keeps the time of the earlier choice: '2026-03-14' over 11 March 18:00 gives 14
    // March 18:00.
    setChosen((previous) => withDay(day, previous));
    setQuote(null);
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[TYPE.headline, { color: colors.ink }]}>Prolonger la location</Text>
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
        {`Retour prévu le ${formatDayMonthLong(endDate)}. Choisissez la nouvelle date : l'agence confirme, puis les jours s'ajoutent à votre réservation.`}
      </Text>
      <DateField
        value={dayOf(chosen)}
        onChange={pick}
        open={pickerOpen}
        onOpenChange={setPickerOpen}
        minimumDate={dayOf(dayAfter(endDate))}
        format={() => `Nouveau retour : ${formatDayMonthLong(chosen)}`}
        accentColor={colors.accent}
        themeVariant={scheme}
        accessibilityLabel="Nouvelle date de retour"
        style={[styles.dateButton, { borderColor: colors.border, backgroundColor: colors.raised }]}
        textStyle={[TYPE_EMPHASIZED.subheadline, { color: colors.ink }]}
      />
      {quote ? (
        <View style={[styles.quote, { backgroundColor: colors.primarySoft }]}>
          <Text style={[TYPE.footnote, { color: colors.ink }]}>
            {`${quote.extraDays} ${daysWord(quote.extraDays)} de plus, jusqu'au ${formatDayMonthLong(quote.newEndDate)}`}
          </Text>
          <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
            {`${quote.subtotal} MAD + ${quote.serviceFee} MAD de frais de service`}
          </Text>
          <Text style={[styles.total, { color: colors.ink }]}>{`${quote.total} MAD`}</Text>
        </View>
      ) : null}
      {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
      <View style={styles.buttons}>
        <Bouncy haptic={false} accessibilityRole="button" onPress={() => setOpen(false)} style={styles.textButton}>
          <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.inkSoft }]}>Annuler</Text>
        </Bouncy>
        <Bouncy
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void run(quote !== null)}
          style={[styles.main, { backgroundColor: colors.ink }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.paper} />
          ) : (
            <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.paper }]}>
              {quote ? 'Demander la prolongation' : 'Voir le prix'}
            </Text>
          )}
        </Bouncy>
      </View>
    </View>
  );
}

/**
 * `minWidth` on `main` keeps the button from shrinking to the spinner's size while `busy` swaps
 * its label out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  closed: { minHeight: MIN_TAP },
  grow: { flex: 1 },
  dateButton: { borderWidth: 1, borderRadius: 12, paddingHorizontal: SPACE.md, paddingVertical: SPACE.md, minHeight: MIN_TAP },
  quote: { borderRadius: 12, padding: SPACE.md, gap: 2 },
  total: { fontFamily: FONT.display, fontSize: 20, lineHeight: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SPACE.sm },
  textButton: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: SPACE.md },
  main: {
    minHeight: MIN_TAP,
    minWidth: 150,
    borderRadius: 999,
    paddingHorizontal: SPACE.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
