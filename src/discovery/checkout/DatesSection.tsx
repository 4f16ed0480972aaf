/*
 * Draws the trip's two date fields and, beneath them, what the chosen dates lead to: a length
 * warning, the day count with the total, an unavailable card or an error text. All state lives
 * with the caller: picked days, the open picker and the alert press go out through callbacks, and
 * the new values come back as props. The messages are chosen from tooShort, quoteError and
 * blocking, so those three have to describe the same pair of dates.
 */
import { Text, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { localDayText } from '@/core/platform/dateFieldDays';
import { lightColors } from '@/core/theme';
import { DateField } from '@/core/screen';
import type { BookingQuote } from '@/discovery/records';
import { formatShort } from '@/discovery/search/days';

import { checkoutStyles as styles } from './checkoutStyles';
import { pickerControl, type OpenPicker } from './datePickers';
import { describeError } from './describeError';
import { DAY_MS, daysText } from './form';
import type { AlertState } from './useAvailabilityAlert';

/** One half of the dates card: its label over the day, which opens the date picker. */
function TripDayRow(props: {
  label: string;
  value: string;
  /**
   * Earliest day the field offers, as day text in the same form as value.
   */
  minimumDate: string;
  open: boolean;
  /**
   * Opening is controlled from outside, so the row shows its picker only while the caller keeps
   * open true.
   */
  onOpenChange: (open: boolean) => void;
  onPick: (day: string) => void;
  themeVariant: 'light' | 'dark';
}) {
  return (
    <View style={styles.dateHalf}>
      <View style={styles.dateLabelBox} pointerEvents="none">
        <Text style={styles.dateLabel}>{props.label}</Text>
      </View>
      <DateField
        value={props.value}
        minimumDate={props.minimumDate}
        onChange={props.onPick}
        open={props.open}
        onOpenChange={props.onOpenChange}
        format={formatShort}
        accentColor={lightColors.accent}
        themeVariant={props.themeVariant}
        accessibilityLabel={`${props.label} ${formatShort(props.value)}`}
        style={styles.dateButton}
        textStyle={styles.dateValue}
      />
    </View>
  );
}

export interface DatesSectionProps {
  /**
   * Both dates arrive as Date objects and are turned into local day text for the fields, while
   * onPickStart and onPickEnd hand back strings. The caller has to convert a picked day before it
   * can return as start or end.
   */
  start: Date;
  end: Date;
  days: number;
  /**
   * Read just for the warning's wording; whether the trip is too short is decided by tooShort, not
   * by comparing days here.
   */
  minDays: number;
  tooShort: boolean;
  /**
   * While null, the live line still shows the days and the total, without the long-rental
   * discount. With lengthDiscount above 0 and lengthDiscountPct at 10, it adds " · −10% longue
   * durée".
   */
  quote: BookingQuote | null;
  quoteError: string | null;
  /**
   * Gates the generic error text alone. The unavailable card and the length warning appear
   * whatever its value.
   */
  blocking: boolean;
  /**
   * Drawn as given, so the caller decides which figure stands in when there is no quote.
   */
  shownTotal: number;
  /**
   * One value serves both rows: each asks pickerControl for its own open flag and handler under
   * the key 'start' or 'end'.
   */
  openPicker: OpenPicker;
  setOpenPicker: (next: OpenPicker) => void;
  onPickStart: (day: string) => void;
  onPickEnd: (day: string) => void;
  alertState: AlertState;
  onWatch: () => void;
  themeVariant: 'light' | 'dark';
}

/** "Dates du trajet": the two days, then the live line, the unavailable card or the quote's error. */
export function DatesSection(props: DatesSectionProps) {
  const { start, end, days, minDays, tooShort, quote, quoteError, blocking, shownTotal } = props;
  // This one error code gets its own card, so it hides the live line and is kept out of the
  // generic error text. If tooShort is also true, the warning and the card both appear. Any other
  // code with blocking false leaves the live line up and prints no error.
  const datesUnavailable = quoteError === 'dates_unavailable';
  // The earliest pick-up day is today as of this drawing (a press redraws), not the day the screen opened.
  const today = localDayText(new Date());
  // The two fields have different lower limits: pick-up starts at today, while return starts at
  // the local day that lies DAY_MS after start, so its limit moves whenever the pick-up day does.
  return (
    <>
      <Text style={[styles.sectionTitle, { color: lightColors.ink }]}>Dates du trajet</Text>
      <View style={[styles.darkCard, styles.datesCard]}>
        <TripDayRow
          label="PRISE EN CHARGE"
          value={localDayText(start)}
          minimumDate={today}
          {...pickerControl('start', props.openPicker, props.setOpenPicker)}
          onPick={props.onPickStart}
          themeVariant={props.themeVariant}
        />
        <View style={styles.dateDivider} />
        <TripDayRow
          label="RESTITUTION"
          value={localDayText(end)}
          minimumDate={localDayText(new Date(start.getTime() + DAY_MS))}
          {...pickerControl('end', props.openPicker, props.setOpenPicker)}
          onPick={props.onPickEnd}
          themeVariant={props.themeVariant}
        />
      </View>
      {tooShort ? (
        <Text style={[styles.lineText, { color: lightColors.danger }]}>{`Ce véhicule demande au moins ${minDays} jours.`}</Text>
      ) : null}
      {!tooShort && !datesUnavailable ? (
        <View style={styles.liveLine}>
          <Text style={[styles.lineText, { color: lightColors.inkSoft }]}>
            {daysText(days)}
            {quote && quote.lengthDiscount > 0 ? ` · −${quote.lengthDiscountPct}% longue durée` : ''}
          </Text>
          <Text style={[styles.lineStrong, { color: lightColors.accent }]}>{`${shownTotal} MAD au total`}</Text>
        </View>
      ) : null}
      {datesUnavailable ? <UnavailableCard alertState={props.alertState} onWatch={props.onWatch} /> : null}
      {blocking && !datesUnavailable && !tooShort && quoteError ? (
        <Text style={[styles.lineText, { color: lightColors.danger }]}>{describeError(quoteError)}</Text>
      ) : null}
    </>
  );
}

/**
 * Offers an alert for the taken dates. 'done' replaces the button with a confirmation, 'saving'
 * disables it and shows "…" so a second press cannot send the request twice, and 'error' adds a
 * line under a button that can be pressed again.
 */
function UnavailableCard({ alertState, onWatch }: { alertState: AlertState; onWatch: () => void }) {
  return (
    <View style={[styles.unavailableCard, { backgroundColor: lightColors.warningSoft }]}>
      <Text style={[styles.lineText, { color: lightColors.warning }]}>Cette voiture est déjà réservée sur ces dates.</Text>
      {alertState === 'done' ? (
        <Text style={[styles.lineText, { color: lightColors.ink }]}>C&apos;est noté : on vous prévient si ces dates se libèrent.</Text>
      ) : (
        <>
          <Bouncy
            accessibilityRole="button"
            accessibilityLabel="M'alerter si ces dates se libèrent"
            disabled={alertState === 'saving'}
            onPress={onWatch}
            style={styles.alertPill}
          >
            {alertState === 'saving' ? (
              <Text style={[styles.alertText, { color: lightColors.ink }]}>…</Text>
            ) : (
              <>
                <Icon name="notifications-outline" size={16} color={lightColors.ink} />
                <Text style={[styles.alertText, { color: lightColors.ink }]}>M&apos;alerter si ces dates se libèrent</Text>
              </>
            )}
          </Bouncy>
          {alertState === 'error' ? (
            <Text style={[styles.lineText, { color: lightColors.danger }]}>Impossible d&apos;enregistrer l&apos;alerte.</Text>
          ) : null}
        </>
      )}
    </View>
  );
}
