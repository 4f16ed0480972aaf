/*
 * Holds the sections of the checkout form as controlled components: values come in as props, each
 * press or keystroke goes out through a callback, and the caller's next drawing shows the result.
 * No section keeps state, so one can unmount its fields when a switch goes off while the caller
 * still has their values. The date fields share one `OpenPicker` value, which `pickerControl`
 * turns into an open flag and a change handler for each. Sections for things a listing may not
 * offer draw nothing when it does not offer them.
 */
import { memo } from 'react';
import { Switch, Text, TextInput, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { DateField } from '@/core/platform/DateField';
import { formatDayLong, localDayText } from '@/core/platform/dateFieldDays';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import { listingTitle } from '@/discovery/cards/listingTitle';
import { specLabel } from '@/discovery/pricing';
import type { BookingQuote, Listing, OfferedExtra } from '@/discovery/records';
import { formatShort } from '@/discovery/search/days';

import { CHECKOUT_DARK } from './checkoutColors';
import { checkoutStyles as styles } from './checkoutStyles';
import { describeError } from './describeError';
import { BIRTH_DATE_INITIAL_DAY, DAY_MS, daysText, type ExtraAction } from './form';
import { PriceBreakdown } from './PriceBreakdown';
import type { AlertState } from './useAvailabilityAlert';
import { ADDRESS_MAX_LENGTH, MESSAGE_MAX_LENGTH } from './useCheckoutForm';

/**
 * The sections use the light palette whatever the theme; only the date fields are told the current
 * scheme, through `themeVariant`.
 */
const C = lightColors;
/**
 * Built once for the module, since creating an Intl formatter costs far more than using it. Only
 * the deposit goes through it; the other amounts are printed as they come.
 */
const DEPOSIT_FORMAT = new Intl.NumberFormat('fr-MA');

/** Which date picker is open; one at a time. */
export type OpenPicker = 'start' | 'end' | 'birth' | null;

/** The open and close requests of one date field, against the screen's single open picker. */
export function pickerControl(name: Exclude<OpenPicker, null>, openPicker: OpenPicker, setOpen: (next: OpenPicker) => void) {
  // Compares `name` with the shared value, so at most one field is open: moving from 'start' to
  // 'end' closes the first without a request of its own.
  return {
    open: openPicker === name,
    // A close counts only while this field is the open one. If 'end' has opened and the 'start'
    // field then reports that it closed, 'end' is not 'start' and the new picker stays open; an
    // unconditional null would shut it.
    onOpenChange: (open: boolean) => {
      if (open) setOpen(name);
      else if (openPicker === name) setOpen(null);
    },
  };
}

/** The car: photo, title, spec line and day price, on a dark card. */
export const CarSummary = memo(function CarSummary({ listing }: { listing: Listing }) {
  // The optional chaining covers a listing without `images` as well as one with an empty list. The
  // block drawn instead shares the photo's style, which keeps the row's layout unchanged, and the
  // long texts are cut to one line so that the price keeps its place.
  return (
    <View style={[styles.darkCard, styles.carCard]}>
      {listing.images?.[0] ? (
        <CarPhoto uri={listing.images[0]} label={listingTitle(listing)} style={styles.carPhoto} />
      ) : (
        <View style={[styles.carPhoto, { backgroundColor: CHECKOUT_DARK.divider }]} />
      )}
      <View style={styles.flex}>
        <Text style={styles.carTitle} numberOfLines={1}>
          {listingTitle(listing)}
        </Text>
        <Text style={styles.darkMuted} numberOfLines={1}>
          {`${specLabel(listing.transmission)} · ${listing.seats} places · ${specLabel(listing.category)}`}
        </Text>
      </View>
      <Text style={[styles.carPrice, { color: C.accent }]}>{`${listing.pricePerDay} MAD/j`}</Text>
    </View>
  );
});

/** Whether the agency confirms at once or examines the request first. */
export function BookingModeBanner({ instant }: { instant: boolean }) {
  // Both branches differ in colours, icon and text only. The icon adds nothing for a reader who
  // cannot see it, as the sentence beside it says the same.
  return instant ? (
    <View style={[styles.banner, { backgroundColor: C.primarySoft }]}>
      <Icon name="flash" size={16} color={C.primaryDark} />
      <Text style={[styles.bannerText, { color: C.primaryDark }]}>
        Réservation immédiate — confirmée sans attendre l&apos;accord de l&apos;agence
      </Text>
    </View>
  ) : (
    <View style={[styles.banner, { backgroundColor: C.warningSoft }]}>
      <Icon name="time-outline" size={16} color={C.warning} />
      <Text style={[styles.bannerText, { color: C.warning }]}>Cette agence examine les demandes avant de confirmer</Text>
    </View>
  );
}

/** One half of the dates card: its label over the day, which opens the date picker. */
function TripDayRow(props: {
  label: string;
  /**
   * A day as text, in the form `localDayText` gives; `onPick` hands back text as well, not a Date.
   */
  value: string;
  minimumDate: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onPick: (day: string) => void;
  themeVariant: 'light' | 'dark';
}) {
  // The label box lets touches through (`pointerEvents` is none), so a press on the label is not
  // swallowed by it and can reach the date field underneath. The field's spoken label repeats the
  // caption with the formatted day, since the day alone would not tell pick-up from return.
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
        accentColor={C.accent}
        themeVariant={props.themeVariant}
        accessibilityLabel={`${props.label} ${formatShort(props.value)}`}
        style={styles.dateButton}
        textStyle={styles.dateValue}
      />
    </View>
  );
}

/**
 * What the dates section needs from the checkout state. The dates are Date objects here and become
 * day texts only at the fields, while the flags and the total arrive already worked out, so the
 * section compares no durations itself.
 */
export interface DatesSectionProps {
  start: Date;
  end: Date;
  days: number;
  minDays: number;
  tooShort: boolean;
  quote: BookingQuote | null;
  /**
   * An error code, not a sentence: it is compared with 'dates_unavailable' and otherwise turned
   * into text by `describeError`.
   */
  quoteError: string | null;
  /**
   * Whether the quote's error is to be shown. With a `quoteError` but `blocking` false, the live
   * line stands without an error under it, unless the code is 'dates_unavailable', which has its
   * own card.
   */
  blocking: boolean;
  shownTotal: number;
  openPicker: OpenPicker;
  /**
   * Receives the next value for all the pickers of the screen, not just the two here; null closes
   * the open one.
   */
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
  // This one code gets a card with an alert button instead of a plain error line, so it is singled
  // out before the cases below.
  const datesUnavailable = quoteError === 'dates_unavailable';
  // The earliest pick-up day is today as of this drawing (a press redraws), not the day the screen opened.
  const today = localDayText(new Date());
  // The return day cannot be picked earlier than the day that lies `DAY_MS` after `start`, so its
  // limit moves with the pick-up day. Under the card, a stay that is too short shows the minimum
  // and hides the live line and the plain error; unavailable dates hide those two as well, and
  // both messages can appear together. Otherwise the live line shows, with a blocking error under
  // it. The long-stay note depends on the amount but prints the percentage: `lengthDiscount` 120
  // with `lengthDiscountPct` 10 adds "−10% longue durée".
  return (
    <>
      <Text style={[styles.sectionTitle, { color: C.ink }]}>Dates du trajet</Text>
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
        <Text style={[styles.lineText, { color: C.danger }]}>{`Ce véhicule demande au moins ${minDays} jours.`}</Text>
      ) : null}
      {!tooShort && !datesUnavailable ? (
        <View style={styles.liveLine}>
          <Text style={[styles.lineText, { color: C.inkSoft }]}>
            {daysText(days)}
            {quote && quote.lengthDiscount > 0 ? ` · −${quote.lengthDiscountPct}% longue durée` : ''}
          </Text>
          <Text style={[styles.lineStrong, { color: C.accent }]}>{`${shownTotal} MAD au total`}</Text>
        </View>
      ) : null}
      {datesUnavailable ? <UnavailableCard alertState={props.alertState} onWatch={props.onWatch} /> : null}
      {blocking && !datesUnavailable && !tooShort && quoteError ? (
        <Text style={[styles.lineText, { color: C.danger }]}>{describeError(quoteError)}</Text>
      ) : null}
    </>
  );
}

/**
 * The offer to be alerted when the dates are taken, driven wholly by `alertState`. 'done' replaces
 * the button with a confirmation, so no second alert can be asked for from this card; 'saving'
 * disables it; 'error' leaves it active above the message, so the renter can try again.
 */
function UnavailableCard({ alertState, onWatch }: { alertState: AlertState; onWatch: () => void }) {
  // The button's spoken label is fixed because its visible text shrinks to "…" while the alert is
  // being saved.
  return (
    <View style={[styles.unavailableCard, { backgroundColor: C.warningSoft }]}>
      <Text style={[styles.lineText, { color: C.warning }]}>Cette voiture est déjà réservée sur ces dates.</Text>
      {alertState === 'done' ? (
        <Text style={[styles.lineText, { color: C.ink }]}>C&apos;est noté : on vous prévient si ces dates se libèrent.</Text>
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
              <Text style={[styles.alertText, { color: C.ink }]}>…</Text>
            ) : (
              <>
                <Icon name="notifications-outline" size={16} color={C.ink} />
                <Text style={[styles.alertText, { color: C.ink }]}>M&apos;alerter si ces dates se libèrent</Text>
              </>
            )}
          </Bouncy>
          {alertState === 'error' ? (
            <Text style={[styles.lineText, { color: C.danger }]}>Impossible d&apos;enregistrer l&apos;alerte.</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/** "Lieu de restitution": back to the listing's city, or one of its one-way returns. */
export function ReturnPlaceSection(props: { listing: Listing; returnCity: string; onChoose: (city: string) => void }) {
  // A listing without one-way returns has a single possible place, so there is nothing to choose
  // and the section disappears.
  const returns = props.listing.oneWayReturns ?? [];
  if (returns.length === 0) return null;
  // The round trip is put in front as an option with no city and no fee, so one loop draws every
  // choice. With a listing in Rabat and one return to Fès at 300, the rows read "À Rabat
  // (aller-retour)", without a price, then "Rendre à Fès" with "+300 MAD". The '__home' key
  // identifies the row that has no city.
  return (
    <>
      <Text style={[styles.sectionTitle, { color: C.ink }]}>Lieu de restitution</Text>
      {[{ city: '', feeMad: 0 }, ...returns].map((option) => {
        // Strict equality with the option's city; a `returnCity` that matches no option leaves
        // every row unselected.
        const selected = option.city === props.returnCity;
        const label = option.city ? `Rendre à ${option.city}` : `À ${props.listing.city} (aller-retour)`;
        return (
          <Bouncy
            key={option.city || '__home'}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            onPress={() => props.onChoose(option.city)}
            style={[styles.optionRow, { backgroundColor: C.card, borderColor: selected ? C.accent : C.border }]}
          >
            <Icon
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={selected ? C.accent : C.inkSoft}
            />
            <Text style={[styles.optionLabel, { color: C.ink }]}>{label}</Text>
            {option.city ? <Text style={[styles.optionPrice, { color: C.ink }]}>{`+${option.feeMad} MAD`}</Text> : null}
          </Bouncy>
        );
      })}
    </>
  );
}

/** Delivery, when the listing offers it: the switch, then the address while it is on. */
export function DeliverySection(props: {
  listing: Listing;
  on: boolean;
  /**
   * Kept by the caller, so the text can be shown again after the switch has gone off and on.
   */
  address: string;
  onSwitch: (on: boolean) => void;
  onAddress: (text: string) => void;
}) {
  // Tested before `on`: a listing without delivery shows nothing, even if the switch value were
  // true.
  if (!props.listing.deliveryAvailable) return null;
  // A missing fee is shown as "+0 MAD". The address field is mounted only while the switch is on
  // and stops input at `ADDRESS_MAX_LENGTH`.
  return (
    <>
      <View style={[styles.optionRow, { backgroundColor: C.card, borderColor: C.border }]}>
        <View style={styles.flex}>
          <Text style={[styles.optionLabel, { color: C.ink }]}>Livraison</Text>
          <Text style={[styles.optionBody, { color: C.inkSoft }]}>
            {`Faites livrer la voiture · +${props.listing.deliveryFee ?? 0} MAD`}
          </Text>
        </View>
        <Switch
          accessibilityLabel="Livraison"
          value={props.on}
          onValueChange={props.onSwitch}
          trackColor={{ true: C.primary, false: C.border }}
        />
      </View>
      {props.on ? (
        <TextInput
          value={props.address}
          onChangeText={props.onAddress}
          placeholder="Adresse de livraison (hôtel, riad, adresse…)"
          placeholderTextColor={C.inkSoft}
          maxLength={ADDRESS_MAX_LENGTH}
          style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
        />
      ) : null}
    </>
  );
}

/** "Options payantes": a switch per option, or a stepper once an option that counts is chosen. */
export function ExtrasSection(props: {
  listing: Listing;
  /**
   * Quantity by extra key. A key that is not there counts as 0, so the map need not list what was
   * not chosen.
   */
  extras: Readonly<Record<string, number>>;
  /**
   * Sends what was pressed, not a new quantity. The rows apply no bounds themselves, so the
   * receiver decides what 'plus' or 'minus' comes to at either end.
   */
  onChange: (extra: OfferedExtra, action: ExtraAction) => void;
}) {
  const offered = props.listing.offeredExtras ?? [];
  if (offered.length === 0) return null;
  return (
    <>
      <Text style={[styles.sectionTitle, { color: C.ink }]}>Options payantes</Text>
      {offered.map((extra) => {
        // The quantity alone tells whether the option is chosen; there is no separate flag to keep
        // in step with it.
        const qty = props.extras[extra.key] ?? 0;
        const chosen = qty > 0;
        // With `maxQty` 3 and quantity 0 the row has a switch; turned on, it sends 'on', and once
        // the caller's quantity is 1 the stepper takes the switch's place. When the quantity
        // returns to 0 the switch comes back. With `maxQty` 1 the row keeps its switch in both
        // states.
        return (
          <View key={extra.key} style={[styles.optionRow, { backgroundColor: C.card, borderColor: chosen ? C.accent : C.border }]}>
            <View style={styles.flex}>
              <Text style={[styles.optionLabel, { color: C.ink }]}>{extra.label}</Text>
              <Text style={[styles.optionBody, { color: C.inkSoft }]}>{extra.body}</Text>
              <Text style={[styles.optionBody, { color: C.ink }]}>
                {`${extra.priceMad} MAD / ${extra.unit === 'per_day' ? 'jour' : 'séjour'}`}
              </Text>
              {extra.key === 'additional_driver' && chosen ? (
                <Text style={[styles.optionBody, { color: C.inkSoft }]}>
                  Vous renseignerez chaque conducteur depuis votre trajet.
                </Text>
              ) : null}
            </View>
            {extra.maxQty > 1 && chosen ? (
              <View style={styles.stepper}>
                <Bouncy
                  accessibilityRole="button"
                  accessibilityLabel="Moins"
                  onPress={() => props.onChange(extra, 'minus')}
                  style={[styles.stepButton, { borderColor: C.border }]}
                >
                  <Text style={[styles.stepText, { color: C.ink }]}>−</Text>
                </Bouncy>
                <Text style={[styles.stepValue, { color: C.ink }]}>{qty}</Text>
                <Bouncy
                  accessibilityRole="button"
                  accessibilityLabel="Plus"
                  onPress={() => props.onChange(extra, 'plus')}
                  style={[styles.stepButton, { borderColor: C.border }]}
                >
                  <Text style={[styles.stepText, { color: C.ink }]}>+</Text>
                </Bouncy>
              </View>
            ) : (
              <Switch
                accessibilityLabel={extra.label}
                value={chosen}
                onValueChange={(on) => props.onChange(extra, on ? 'on' : 'off')}
                trackColor={{ true: C.primary, false: C.border }}
              />
            )}
          </View>
        );
      })}
    </>
  );
}

/**
 * The values and callbacks for a main driver other than the person booking. The fields are plain
 * text apart from the birth date, and nothing here checks them: validation is left to the code
 * that receives them.
 */
export interface OtherDriverSectionProps {
  on: boolean;
  name: string;
  phone: string;
  /**
   * Null until a day has been picked; the field has a placeholder for that case.
   */
  birthDate: string | null;
  onSwitch: (on: boolean) => void;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onBirthDate: (day: string) => void;
  /**
   * Already narrowed to this field by `pickerControl`, unlike in `DatesSection`, which gets the
   * shared value and builds the controls for its two fields.
   */
  birthPicker: { open: boolean; onOpenChange: (open: boolean) => void };
  themeVariant: 'light' | 'dark';
}

/** "Je réserve pour quelqu'un d'autre": the switch, then the main driver's name, birth date and phone. */
export function OtherDriverSection(props: OtherDriverSectionProps) {
  // The three fields exist only while the switch is on. The birth date may not lie after today,
  // taken afresh at each drawing, and starts from `BIRTH_DATE_INITIAL_DAY` when there is none. The
  // name field turns autocorrection off so that the keyboard does not rewrite a surname.
  return (
    <>
      <View style={[styles.optionRow, { backgroundColor: C.card, borderColor: C.border }]}>
        <View style={styles.flex}>
          <Text style={[styles.optionLabel, { color: C.ink }]}>Je réserve pour quelqu&apos;un d&apos;autre</Text>
          <Text style={[styles.optionBody, { color: C.inkSoft }]}>
            Cette personne sera le conducteur principal au contrat. Vous restez le titulaire et le payeur.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Je réserve pour quelqu'un d'autre"
          value={props.on}
          onValueChange={props.onSwitch}
          trackColor={{ true: C.primary, false: C.border }}
        />
      </View>
      {props.on ? (
        <View style={styles.driverFields}>
          <TextInput
            value={props.name}
            onChangeText={props.onName}
            placeholder="Nom et prénom du conducteur"
            placeholderTextColor={C.inkSoft}
            autoCapitalize="words"
            autoCorrect={false}
            style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
          />
          <DateField
            value={props.birthDate}
            maximumDate={localDayText(new Date())}
            initialDay={BIRTH_DATE_INITIAL_DAY}
            onChange={props.onBirthDate}
            open={props.birthPicker.open}
            onOpenChange={props.birthPicker.onOpenChange}
            placeholder="Date de naissance"
            placeholderTextColor={C.inkSoft}
            format={(day) => `Né(e) le ${formatDayLong(day)}`}
            accentColor={C.accent}
            themeVariant={props.themeVariant}
            accessibilityLabel="Date de naissance du conducteur"
            style={[styles.input, styles.inputButton, { borderColor: C.border, backgroundColor: C.card }]}
            textStyle={[styles.inputText, { color: C.ink }]}
          />
          <TextInput
            value={props.phone}
            onChangeText={props.onPhone}
            placeholder="Téléphone du conducteur (facultatif)"
            placeholderTextColor={C.inkSoft}
            keyboardType="phone-pad"
            style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
          />
        </View>
      ) : null}
    </>
  );
}

/** The message to the agency, limited to what the server takes. */
export function MessageField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The limit is applied by the input itself, so a longer paste is cut there. The caption above is
  // a separate text, hence the field's own spoken label.
  return (
    <>
      <Text style={[styles.smallLabel, { color: C.inkSoft }]}>MESSAGE À L&apos;AGENCE (FACULTATIF)</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Un point à signaler à l'agence ?"
        placeholderTextColor={C.inkSoft}
        accessibilityLabel="Message à l'agence"
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_MAX_LENGTH}
        style={[styles.input, styles.multiline, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
      />
    </>
  );
}

/** "Code promo": the input and "Appliquer", or the applied code's pill and "Retirer". */
export function PromoSection(props: {
  input: string;
  /**
   * The code in force, apart from what is being typed in `input`. While it is set, the input gives
   * way to the pill, so a second code needs "Retirer" first.
   */
  applied: string;
  error: string | null;
  /**
   * A positive amount: the minus sign is added when it is printed. 50 gives " · −50 MAD" after the
   * code, while 0 prints the code alone; `CheckoutScreen` passes 0 when there is no quote.
   */
  discount: number;
  onType: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
}) {
  // Spaces alone count as nothing typed, so "Appliquer" stays disabled and faded for them; the
  // input itself is not trimmed here.
  const empty = props.input.trim() === '';
  // The error line sits outside both forms, so a message can appear under the pill as well as
  // under the input.
  return (
    <>
      <Text style={[styles.smallLabel, { color: C.inkSoft }]}>CODE PROMO</Text>
      {props.applied ? (
        <View style={styles.promoRow}>
          <View style={[styles.promoPill, { backgroundColor: C.primarySoft }]}>
            <Text style={[styles.promoPillText, { color: C.primaryDark }]}>
              {props.applied}
              {props.discount !== 0 ? ` · −${props.discount} MAD` : ''}
            </Text>
          </View>
          <Bouncy accessibilityRole="button" onPress={props.onRemove}>
            <Text style={[styles.promoAction, { color: C.primary }]}>Retirer</Text>
          </Bouncy>
        </View>
      ) : (
        <View style={styles.promoRow}>
          <TextInput
            value={props.input}
            onChangeText={props.onType}
            placeholder="Entrez un code"
            placeholderTextColor={C.inkSoft}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.input, styles.flex, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
          />
          <Bouncy accessibilityRole="button" disabled={empty} onPress={props.onApply} style={{ opacity: empty ? 0.4 : 1 }}>
            <Text style={[styles.promoAction, { color: C.primary }]}>Appliquer</Text>
          </Bouncy>
        </View>
      )}
      {props.error ? <Text style={[styles.lineText, { color: C.danger }]}>{props.error}</Text> : null}
    </>
  );
}

/** The total card with its breakdown, the deposit, the cancellation note and the payment card. */
export function TotalSection(props: {
  listing: Listing;
  quote: BookingQuote | null;
  days: number;
  /**
   * Passed on to `PriceBreakdown` together with the quote, which may be null; the headline does
   * not use it and prints `shownTotal`.
   */
  estimate: number;
  shownTotal: number;
  open: boolean;
  onToggle: () => void;
}) {
  // A missing deposit and one of 0 are treated alike: the row is left out.
  const deposit = props.listing.depositAmount ?? 0;
  // The breakdown lies inside the pressable, so a press on its lines folds the card as a press on
  // the headline does. It is mounted only while open, and `aria-expanded` tells assistive
  // technology which state the card is in. The cancellation note and the payment card do not
  // depend on the quote and are always drawn.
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
          <Text style={[styles.optionBody, { color: C.inkSoft }]}>Caution (empreinte, non débitée)</Text>
          <Text style={[styles.optionBody, { color: C.ink }]}>{`${DEPOSIT_FORMAT.format(deposit)} MAD`}</Text>
        </View>
      ) : null}
      <Text style={[styles.note, { color: C.inkSoft }]}>Annulation gratuite jusqu&apos;à 24 h avant la prise en charge.</Text>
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
