import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, createBooking, getListing, quoteBooking, watchAvailability } from '@/core/api';
import { useBiometric } from '@/core/gates';
import {
  BrandLoader,
  Bouncy,
  FONT,
  LightScreenStatusBar,
  PrimaryButton,
  V1_ACCENT_GRADIENT_REVERSED,
  V1_ACCENT_GRADIENT_REVERSED_LOCATIONS,
} from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { listingRoute } from '@/core/navigation/routes';
import { DateField } from '@/core/platform/DateField';
import { formatDayLong, localDayText } from '@/core/platform/dateFieldDays';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { lightColors, useTheme } from '@/core/theme';
import { listingTitle } from '@/discovery/cards/listingTitle';
import { specLabel } from '@/discovery/pricing';
import { formatShort } from '@/discovery/search/days';
import type { Booking } from '@/core/api';
import type { Listing, OfferedExtra, QuoteRequest } from '@/discovery/records';

import {
  BIOMETRIC_REQUIRED,
  BOOKING_NETWORK_ERROR,
  buildBookingRequest,
  checkBookingForm,
} from './bookingRequest';
import { CHECKOUT_DARK } from './checkoutColors';
import { ConfirmedScreen } from './ConfirmedScreen';
import { describeError } from './describeError';
import {
  BIRTH_DATE_INITIAL_DAY,
  buildQuoteRequest,
  changeExtra,
  DAY_MS,
  daysText,
  defaultTripDates,
  estimateTotal,
  selectedReturn,
  tripDayCount,
  onDay,
  withPickedStart,
  type ExtraAction,
} from './form';
import {
  applyQuoteOutcome,
  createQuoteScheduler,
  isBlockingQuoteError,
  type QuoteOutcome,
  type QuoteScheduler,
  type QuoteState,
} from './liveQuote';
import { PriceBreakdown } from './PriceBreakdown';

const C = lightColors;
const LOAD_ERROR = 'Impossible de charger cette voiture.';

type DateFieldName = 'start' | 'end' | 'birth';
const DATE_FIELDS: readonly DateFieldName[] = ['start', 'end', 'birth'];
type AlertState = 'idle' | 'saving' | 'done' | 'error';
type QuotePayload = { token: string; body: QuoteRequest };

/** One half of the dates card: its label over the day, which opens the date picker. */
function TripDayRow(props: {
  label: string;
  value: string;
  minimumDate: string;
  onOpen: () => void;
  onPick: (day: string) => void;
  themeVariant: 'light' | 'dark';
}) {
  return (
    <View onTouchStart={props.onOpen} style={styles.dateHalf}>
      <View style={styles.dateLabelBox} pointerEvents="none">
        <Text style={styles.dateLabel}>{props.label}</Text>
      </View>
      <DateField
        value={props.value}
        minimumDate={props.minimumDate}
        onChange={props.onPick}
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

const DEPOSIT_FORMAT = new Intl.NumberFormat('fr-MA');

export default function CheckoutScreen() {
  const params = useLocalSearchParams<{ listingId?: string }>();
  const listingId = typeof params.listingId === 'string' ? params.listingId : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const biometric = useBiometric();
  const { scheme } = useTheme();

  /** The last load, kept with the id it was made for. */
  const [loaded, setLoaded] = useState<{ id: string; listing: Listing | null; error: string | null } | null>(null);
  const listing = loaded?.id === listingId ? loaded.listing : null;
  const loadError = loaded?.id === listingId ? loaded.error : null;

  const [openedAt] = useState(() => Date.now());
  const [now] = useState(() => new Date(openedAt));
  const [start, setStart] = useState(() => defaultTripDates(openedAt).start);
  const [end, setEnd] = useState(() => defaultTripDates(openedAt).end);
  /** Remounting a date field closes its picker: one picker is open at a time, and a pick closes it. */
  const [fieldKeys, setFieldKeys] = useState<Record<DateFieldName, number>>({ start: 0, end: 0, birth: 0 });
  const [deliverySwitch, setDeliverySwitch] = useState(false);
  const [deliveryAddress, setDeliveryAddress] = useState('');
  const [returnCity, setReturnCity] = useState('');
  const [extras, setExtras] = useState<Record<string, number>>({});
  const [otherDriver, setOtherDriver] = useState(false);
  const [driverName, setDriverName] = useState('');
  const [driverPhone, setDriverPhone] = useState('');
  const [driverBirthDate, setDriverBirthDate] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [promoInput, setPromoInput] = useState('');
  const [quoteState, setQuoteState] = useState<QuoteState>({
    quote: null,
    quoteError: null,
    appliedPromo: '',
    promoError: null,
  });
  /** Counts the form's changes, so that a change that keeps a value still asks a new quote. */
  const [changeCount, setChangeCount] = useState(0);
  const [alertState, setAlertState] = useState<AlertState>('idle');
  const [breakdownOpen, setBreakdownOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [bookingError, setBookingError] = useState<string | null>(null);
  const [booking, setBooking] = useState<Booking | null>(null);

  const changed = useCallback(() => setChangeCount((n) => n + 1), []);
  const { quote, quoteError, appliedPromo, promoError } = quoteState;

  // Listing load (no token).
  useEffect(() => {
    if (!listingId) return;
    let alive = true;
    getListing(listingId).then(
      (answer) => {
        if (alive) setLoaded({ id: listingId, listing: answer.listing, error: null });
      },
      () => {
        if (alive) setLoaded({ id: listingId, listing: null, error: LOAD_ERROR });
      },
    );
    return () => {
      alive = false;
    };
  }, [listingId]);

  // Live quote: one scheduler for the visit; closing the screen drops pending work.
  const schedulerRef = useRef<QuoteScheduler<QuotePayload> | null>(null);
  useEffect(() => {
    const onOutcome = (outcome: QuoteOutcome) => {
      setQuoteState((state) => applyQuoteOutcome(state, outcome));
      if (outcome.kind === 'failure' && outcome.code.startsWith('promo_')) changed();
    };
    const scheduler = createQuoteScheduler<QuotePayload>(
      ({ token: t, body }) => quoteBooking(t, body).then((answer) => answer.quote),
      onOutcome,
    );
    schedulerRef.current = scheduler;
    return () => {
      scheduler.dispose();
      schedulerRef.current = null;
    };
  }, [changed]);

  useEffect(() => {
    if (!token || !listingId) return;
    schedulerRef.current?.trigger({
      token,
      body: buildQuoteRequest({ listingId, start, end, deliveryRequested: deliverySwitch, appliedPromo, extras, returnCity }),
    });
  }, [token, listingId, start, end, deliverySwitch, appliedPromo, extras, returnCity, changeCount]);

  const days = tripDayCount(start, end);
  const effectiveDelivery = deliverySwitch && !!listing?.deliveryAvailable;
  const oneWay = listing ? selectedReturn(listing, returnCity) : undefined;
  const estimate = listing ? estimateTotal(listing, days, effectiveDelivery, oneWay) : 0;
  const shownTotal = quote ? quote.total : estimate;
  const minDays = listing?.minTripDays ?? 1;
  const tooShort = days < minDays;
  const blocking = isBlockingQuoteError(quoteError);
  const datesUnavailable = quoteError === 'dates_unavailable';

  const closeField = (name: DateFieldName) => setFieldKeys((keys) => ({ ...keys, [name]: keys[name] + 1 }));
  const closeOthers = (name: DateFieldName) =>
    setFieldKeys((keys) => {
      const next = { ...keys };
      for (const other of DATE_FIELDS) if (other !== name) next[other] += 1;
      return next;
    });

  const pickStart = (day: string) => {
    closeField('start');
    const next = withPickedStart(onDay(start, day), end);
    setStart(next.start);
    setEnd(next.end);
    changed();
  };

  const pickEnd = (day: string) => {
    closeField('end');
    setEnd(onDay(end, day));
    changed();
  };

  const pickBirthDate = (day: string) => {
    closeField('birth');
    setDriverBirthDate(day);
  };

  const changeOption = (extra: OfferedExtra, action: ExtraAction) => {
    setExtras((current) => changeExtra(current, extra.key, extra.maxQty, action));
    changed();
  };

  const applyPromo = () => {
    const code = promoInput.trim().toUpperCase();
    if (!code) return;
    setQuoteState((s) => ({ ...s, promoError: null, appliedPromo: code }));
    changed();
  };

  const removePromo = () => {
    setQuoteState((s) => ({ ...s, appliedPromo: '' }));
    setPromoInput('');
    changed();
  };

  const handleWatch = async () => {
    if (!token || !listing) return;
    setAlertState('saving');
    try {
      await watchAvailability(token, listing.id, start.toISOString(), end.toISOString());
      setAlertState('done');
    } catch {
      setAlertState('error');
    }
  };

  const handleConfirm = async () => {
    if (!token || !listing) return;
    setBookingError(null);
    if (biometric.enabled) {
      const ok = await biometric.authenticate('Confirmez cette réservation');
      if (!ok) {
        setBookingError(BIOMETRIC_REQUIRED);
        return;
      }
    }
    const form = {
      listingId: listing.id,
      start,
      end,
      message,
      deliverySwitch,
      deliveryAvailable: listing.deliveryAvailable,
      deliveryAddress,
      appliedPromo,
      extras,
      returnCity,
      otherDriver,
      driverName,
      driverPhone,
      driverBirthDate,
    };
    const problem = checkBookingForm(form);
    if (problem) {
      setBookingError(problem);
      return;
    }
    setSubmitting(true);
    try {
      const answer = await createBooking(token, buildBookingRequest(form));
      hapticSuccess();
      setBooking(answer.booking);
    } catch (error) {
      hapticError();
      setBookingError(error instanceof ApiError ? describeError(error) : BOOKING_NETWORK_ERROR);
    } finally {
      setSubmitting(false);
    }
  };


  if (loadError) {
    return (
      <View style={[styles.center, { backgroundColor: C.paper }]}>
        <LightScreenStatusBar />
        <Text style={[styles.loadError, { color: C.danger }]}>{loadError}</Text>
      </View>
    );
  }
  if (!listing) {
    return (
      <View style={[styles.center, { backgroundColor: C.paper }]}>
        <LightScreenStatusBar />
        <BrandLoader color={C.primary} />
      </View>
    );
  }
  if (booking) {
    return <ConfirmedScreen listing={listing} instant={!!listing.instantBook} colors={C} router={router} />;
  }

  const oneWayReturns = listing.oneWayReturns ?? [];
  const offeredExtras = listing.offeredExtras ?? [];
  const agency = listing.agency;
  const confirmDisabled = submitting || tooShort || blocking;
  const deposit = listing.depositAmount ?? 0;

  return (
    <View style={[styles.screen, { backgroundColor: C.paper, paddingTop: insets.top }]}>
      <LightScreenStatusBar />
      <View style={styles.header}>
        <Bouncy
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => goBack(router, listingRoute(listing.id))}
          style={styles.backButton}
        >
          <Ionicons name="arrow-back" size={22} color={C.ink} />
        </Bouncy>
        <Text style={[styles.headerTitle, { color: C.ink }]}>Réservation</Text>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {/* Car */}
        <View style={[styles.darkCard, styles.carCard]}>
          {listing.images?.[0] ? (
            <Image source={{ uri: listing.images[0] }} style={styles.carPhoto} contentFit="cover" />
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

        {/* Booking mode */}
        {listing.instantBook ? (
          <View style={[styles.banner, { backgroundColor: C.primarySoft }]}>
            <Ionicons name="flash" size={16} color={C.primaryDark} />
            <Text style={[styles.bannerText, { color: C.primaryDark }]}>
              Réservation immédiate — confirmée sans attendre l&apos;accord de l&apos;agence
            </Text>
          </View>
        ) : (
          <View style={[styles.banner, { backgroundColor: C.warningSoft }]}>
            <Ionicons name="time-outline" size={16} color={C.warning} />
            <Text style={[styles.bannerText, { color: C.warning }]}>
              Cette agence examine les demandes avant de confirmer
            </Text>
          </View>
        )}

        {/* Dates */}
        <Text style={[styles.sectionTitle, { color: C.ink }]}>Dates du trajet</Text>
        <View style={[styles.darkCard, styles.datesCard]}>
          <TripDayRow
            key={`start-${fieldKeys.start}`}
            label="PRISE EN CHARGE"
            value={localDayText(start)}
            minimumDate={localDayText(now)}
            onOpen={() => closeOthers('start')}
            onPick={pickStart}
            themeVariant={scheme}
          />
          <View style={styles.dateDivider} />
          <TripDayRow
            key={`end-${fieldKeys.end}`}
            label="RESTITUTION"
            value={localDayText(end)}
            minimumDate={localDayText(new Date(start.getTime() + DAY_MS))}
            onOpen={() => closeOthers('end')}
            onPick={pickEnd}
            themeVariant={scheme}
          />
        </View>
        {tooShort ? (
          <Text style={[styles.lineText, { color: C.danger }]}>
            {`Ce véhicule demande au moins ${minDays} jours.`}
          </Text>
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
        {datesUnavailable ? (
          <View style={[styles.unavailableCard, { backgroundColor: C.warningSoft }]}>
            <Text style={[styles.lineText, { color: C.warning }]}>Cette voiture est déjà réservée sur ces dates.</Text>
            {alertState === 'done' ? (
              <Text style={[styles.lineText, { color: C.ink }]}>
                C&apos;est noté : on vous prévient si ces dates se libèrent.
              </Text>
            ) : (
              <>
                <Bouncy
                  accessibilityRole="button"
                  accessibilityLabel="M'alerter si ces dates se libèrent"
                  disabled={alertState === 'saving'}
                  onPress={handleWatch}
                  style={styles.alertPill}
                >
                  {alertState === 'saving' ? (
                    <Text style={[styles.alertText, { color: C.ink }]}>…</Text>
                  ) : (
                    <>
                      <Ionicons name="notifications-outline" size={16} color={C.ink} />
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
        ) : null}
        {blocking && !datesUnavailable && !tooShort && quoteError ? (
          <Text style={[styles.lineText, { color: C.danger }]}>{describeError(quoteError)}</Text>
        ) : null}

        {/* Return place */}
        {oneWayReturns.length > 0 ? (
          <>
            <Text style={[styles.sectionTitle, { color: C.ink }]}>Lieu de restitution</Text>
            {[{ city: '', feeMad: 0 }, ...oneWayReturns].map((option) => {
              const selected = option.city === returnCity;
              const label = option.city ? `Rendre à ${option.city}` : `À ${listing.city} (aller-retour)`;
              return (
                <Bouncy
                  key={option.city || '__home'}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected, checked: selected }}
                  onPress={() => {
                    setReturnCity(option.city);
                    changed();
                  }}
                  style={[styles.optionRow, { backgroundColor: C.card, borderColor: selected ? C.accent : C.border }]}
                >
                  <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={20} color={selected ? C.accent : C.inkSoft} />
                  <Text style={[styles.optionLabel, { color: C.ink }]}>{label}</Text>
                  {option.city ? <Text style={[styles.optionPrice, { color: C.ink }]}>{`+${option.feeMad} MAD`}</Text> : null}
                </Bouncy>
              );
            })}
          </>
        ) : null}

        {/* Delivery */}
        {listing.deliveryAvailable ? (
          <View style={[styles.optionRow, { backgroundColor: C.card, borderColor: C.border }]}>
            <View style={styles.flex}>
              <Text style={[styles.optionLabel, { color: C.ink }]}>Livraison</Text>
              <Text style={[styles.optionBody, { color: C.inkSoft }]}>
                {`Faites livrer la voiture · +${listing.deliveryFee ?? 0} MAD`}
              </Text>
            </View>
            <Switch
              accessibilityLabel="Livraison"
              value={deliverySwitch}
              onValueChange={(on) => {
                setDeliverySwitch(on);
                changed();
              }}
              trackColor={{ true: C.primary, false: C.border }}
            />
          </View>
        ) : null}
        {effectiveDelivery ? (
          <TextInput
            value={deliveryAddress}
            onChangeText={setDeliveryAddress}
            placeholder="Adresse de livraison (hôtel, riad, adresse…)"
            placeholderTextColor={C.inkSoft}
            maxLength={300}
            style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
          />
        ) : null}

        {/* Paid options */}
        {offeredExtras.length > 0 ? (
          <>
            <Text style={[styles.sectionTitle, { color: C.ink }]}>Options payantes</Text>
            {offeredExtras.map((extra) => {
              const qty = extras[extra.key] ?? 0;
              const chosen = qty > 0;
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
                      <Bouncy accessibilityRole="button" accessibilityLabel="Moins" onPress={() => changeOption(extra, 'minus')} style={[styles.stepButton, { borderColor: C.border }]}>
                        <Text style={[styles.stepText, { color: C.ink }]}>−</Text>
                      </Bouncy>
                      <Text style={[styles.stepValue, { color: C.ink }]}>{qty}</Text>
                      <Bouncy accessibilityRole="button" accessibilityLabel="Plus" onPress={() => changeOption(extra, 'plus')} style={[styles.stepButton, { borderColor: C.border }]}>
                        <Text style={[styles.stepText, { color: C.ink }]}>+</Text>
                      </Bouncy>
                    </View>
                  ) : (
                    <Switch
                      accessibilityLabel={extra.label}
                      value={chosen}
                      onValueChange={(on) => changeOption(extra, on ? 'on' : 'off')}
                      trackColor={{ true: C.primary, false: C.border }}
                    />
                  )}
                </View>
              );
            })}
          </>
        ) : null}

        {/* Other driver */}
        <View style={[styles.optionRow, { backgroundColor: C.card, borderColor: C.border }]}>
          <View style={styles.flex}>
            <Text style={[styles.optionLabel, { color: C.ink }]}>Je réserve pour quelqu&apos;un d&apos;autre</Text>
            <Text style={[styles.optionBody, { color: C.inkSoft }]}>
              Cette personne sera le conducteur principal au contrat. Vous restez le titulaire et le payeur.
            </Text>
          </View>
          <Switch
            accessibilityLabel="Je réserve pour quelqu'un d'autre"
            value={otherDriver}
            onValueChange={setOtherDriver}
            trackColor={{ true: C.primary, false: C.border }}
          />
        </View>
        {otherDriver ? (
          <View style={styles.driverFields}>
            <TextInput
              value={driverName}
              onChangeText={setDriverName}
              placeholder="Nom et prénom du conducteur"
              placeholderTextColor={C.inkSoft}
              autoCapitalize="words"
              autoCorrect={false}
              style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
            />
            <View onTouchStart={() => closeOthers('birth')}>
              <DateField
                key={`birth-${fieldKeys.birth}`}
                value={driverBirthDate}
                maximumDate={localDayText(now)}
                initialDay={BIRTH_DATE_INITIAL_DAY}
                onChange={pickBirthDate}
                placeholder="Date de naissance"
                placeholderTextColor={C.inkSoft}
                format={(day) => `Né(e) le ${formatDayLong(day)}`}
                accentColor={C.accent}
                themeVariant={scheme}
                accessibilityLabel="Date de naissance du conducteur"
                style={[styles.input, styles.inputButton, { borderColor: C.border, backgroundColor: C.card }]}
                textStyle={[styles.inputText, { color: C.ink }]}
              />
            </View>
            <TextInput
              value={driverPhone}
              onChangeText={setDriverPhone}
              placeholder="Téléphone du conducteur (facultatif)"
              placeholderTextColor={C.inkSoft}
              keyboardType="phone-pad"
              style={[styles.input, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
            />
          </View>
        ) : null}

        {/* Message */}
        <Text style={[styles.smallLabel, { color: C.inkSoft }]}>MESSAGE À L&apos;AGENCE (FACULTATIF)</Text>
        <TextInput
          value={message}
          onChangeText={setMessage}
          placeholder="Un point à signaler à l'agence ?"
          placeholderTextColor={C.inkSoft}
          multiline
          numberOfLines={3}
          style={[styles.input, styles.multiline, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
        />

        {/* Promo */}
        <Text style={[styles.smallLabel, { color: C.inkSoft }]}>CODE PROMO</Text>
        {appliedPromo ? (
          <View style={styles.promoRow}>
            <View style={[styles.promoPill, { backgroundColor: C.primarySoft }]}>
              <Text style={[styles.promoPillText, { color: C.primaryDark }]}>
                {appliedPromo}
                {quote && quote.discount !== 0 ? ` · −${quote.discount} MAD` : ''}
              </Text>
            </View>
            <Bouncy accessibilityRole="button" onPress={removePromo}>
              <Text style={[styles.promoAction, { color: C.primary }]}>Retirer</Text>
            </Bouncy>
          </View>
        ) : (
          <View style={styles.promoRow}>
            <TextInput
              value={promoInput}
              onChangeText={(text) => {
                setPromoInput(text);
                setQuoteState((s) => ({ ...s, promoError: null }));
              }}
              placeholder="Entrez un code"
              placeholderTextColor={C.inkSoft}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[styles.input, styles.flex, { borderColor: C.border, backgroundColor: C.card, color: C.ink }]}
            />
            <Bouncy
              accessibilityRole="button"
              disabled={promoInput.trim() === ''}
              onPress={applyPromo}
              style={{ opacity: promoInput.trim() === '' ? 0.4 : 1 }}
            >
              <Text style={[styles.promoAction, { color: C.primary }]}>Appliquer</Text>
            </Bouncy>
          </View>
        )}
        {promoError ? <Text style={[styles.lineText, { color: C.danger }]}>{promoError}</Text> : null}

        {/* Total */}
        <Bouncy
          accessibilityRole="button"
          accessibilityState={{ expanded: breakdownOpen }}
          onPress={() => setBreakdownOpen((open) => !open)}
          style={[styles.darkCard, styles.totalCard]}
        >
          <View style={styles.totalHead}>
            <Text style={styles.totalText}>{`Total · ${shownTotal} MAD`}</Text>
            <Ionicons name={breakdownOpen ? 'chevron-up' : 'chevron-down'} size={18} color={CHECKOUT_DARK.text} />
          </View>
          {breakdownOpen ? (
            <PriceBreakdown quote={quote} days={days} pricePerDay={listing.pricePerDay} estimate={estimate} />
          ) : null}
        </Bouncy>
        {deposit > 0 ? (
          <View style={styles.depositRow}>
            <Text style={[styles.optionBody, { color: C.inkSoft }]}>Caution (empreinte, non débitée)</Text>
            <Text style={[styles.optionBody, { color: C.ink }]}>{`${DEPOSIT_FORMAT.format(deposit)} MAD`}</Text>
          </View>
        ) : null}
        <Text style={[styles.note, { color: C.inkSoft }]}>Annulation gratuite jusqu&apos;à 48 h avant la prise en charge.</Text>

        <View style={[styles.darkCard, styles.paymentCard]}>
          <Ionicons name="card-outline" size={20} color={CHECKOUT_DARK.text} />
          <View style={styles.flex}>
            <Text style={styles.carTitle}>Paiement</Text>
            <Text style={styles.darkMuted}>Réglé avant la prise en charge</Text>
          </View>
        </View>

        {bookingError ? <Text style={[styles.lineText, { color: C.danger }]}>{bookingError}</Text> : null}
        <View style={{ height: 160 + insets.bottom }} />
      </ScrollView>

      {/* Footer */}
      <View style={[styles.footer, { backgroundColor: C.paper, borderTopColor: C.border, paddingBottom: 12 + insets.bottom }]}>
        {agency && (agency.phoneVerified || agency.idSubmittedAt) ? (
          <View style={styles.badges}>
            {agency.phoneVerified ? (
              <View style={styles.badge}>
                <Ionicons name="checkmark-circle" size={14} color={C.primary} />
                <Text style={[styles.badgeText, { color: C.inkSoft }]}>Téléphone vérifié</Text>
              </View>
            ) : null}
            {agency.idSubmittedAt ? (
              <View style={styles.badge}>
                <Ionicons name="shield-checkmark" size={14} color={C.primary} />
                <Text style={[styles.badgeText, { color: C.inkSoft }]}>Identité vérifiée</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <PrimaryButton
          label={listing.instantBook ? 'Réserver' : 'Envoyer la demande'}
          busy={submitting}
          disabled={confirmDisabled}
          gradient={V1_ACCENT_GRADIENT_REVERSED}
          locations={V1_ACCENT_GRADIENT_REVERSED_LOCATIONS}
          onPress={handleConfirm}
          style={[styles.confirm, confirmDisabled ? styles.dimmed : null]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { fontFamily: FONT.medium, fontSize: 16, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: FONT.display, fontSize: 22 },
  content: { paddingHorizontal: 16, gap: 12 },
  darkCard: { backgroundColor: CHECKOUT_DARK.background, borderRadius: 16 },
  carCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  carPhoto: { width: 64, height: 64, borderRadius: 12 },
  carTitle: { color: CHECKOUT_DARK.text, fontFamily: FONT.semibold, fontSize: 16 },
  darkMuted: { color: CHECKOUT_DARK.muted, fontFamily: FONT.body, fontSize: 13 },
  carPrice: { fontFamily: FONT.bold, fontSize: 15 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  bannerText: { flex: 1, fontFamily: FONT.medium, fontSize: 13 },
  sectionTitle: { fontFamily: FONT.display, fontSize: 18, marginTop: 8 },
  datesCard: { overflow: 'hidden' },
  dateHalf: { position: 'relative' },
  dateLabelBox: { position: 'absolute', top: 14, left: 14, zIndex: 1 },
  dateButton: { paddingTop: 34, paddingBottom: 14, paddingHorizontal: 14, minHeight: 44 },
  dateDivider: { height: 1, backgroundColor: CHECKOUT_DARK.divider },
  dateLabel: { color: CHECKOUT_DARK.muted, fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.5 },
  dateValue: { color: CHECKOUT_DARK.text, fontFamily: FONT.semibold, fontSize: 17 },
  liveLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineText: { fontFamily: FONT.medium, fontSize: 14 },
  lineStrong: { fontFamily: FONT.bold, fontSize: 15 },
  unavailableCard: { padding: 12, borderRadius: 12, gap: 10 },
  alertPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
  },
  alertText: { fontFamily: FONT.semibold, fontSize: 13 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 44,
  },
  optionLabel: { flex: 1, fontFamily: FONT.semibold, fontSize: 15 },
  optionBody: { fontFamily: FONT.body, fontSize: 13 },
  optionPrice: { fontFamily: FONT.semibold, fontSize: 14 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepButton: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: FONT.bold, fontSize: 18 },
  stepValue: { fontFamily: FONT.semibold, fontSize: 15, minWidth: 16, textAlign: 'center' },
  driverFields: { gap: 10 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontFamily: FONT.body, fontSize: 15, minHeight: 44 },
  inputButton: { justifyContent: 'center' },
  inputText: { fontFamily: FONT.body, fontSize: 15 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  smallLabel: { fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.5, marginTop: 8 },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  promoPill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  promoPillText: { fontFamily: FONT.semibold, fontSize: 14 },
  promoAction: { fontFamily: FONT.semibold, fontSize: 15, paddingVertical: 10 },
  totalCard: { padding: 16 },
  totalHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalText: { color: CHECKOUT_DARK.text, fontFamily: FONT.bold, fontSize: 17 },
  depositRow: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { fontFamily: FONT.body, fontSize: 13 },
  paymentCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  badges: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontFamily: FONT.medium, fontSize: 12 },
  confirm: { borderRadius: 999 },
  dimmed: { opacity: 0.6 },
});
