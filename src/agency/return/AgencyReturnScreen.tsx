import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking } from '@/core/api';
import { submitReturn } from '@/agency/api';
import { BrandLoader, CloseButton, FONT, PrimaryButton, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripRoute } from '@/core/navigation/routes';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import {
  agencyReturnAwaitingRenter,
  agencyReturnCodeOpen,
  CodeBoxes,
  CONNECTION_LOST_TEXT,
  describeReturnSubmitError,
  isCompleteCode,
  ownCodeText,
  useHandoverBooking,
} from '@/trips/handover';
import { CarSpinView } from '@/trips/car3d';
import { groupDigits } from '@/agency/board/format';

import { buildInspection, initialInspection, type InspectionState } from './inspection';
import { ChargeSection, ChecklistSection, Heading, PhotoSection, ReadCell, SummaryRow } from './ReturnParts';
import {
  boundedDigits,
  buildReturnSubmission,
  carName,
  EMPTY_FEES,
  feeTotal,
  FUEL_MAX_DIGITS,
  isNumberedStep,
  MILEAGE_MAX_DIGITS,
  nextStep,
  prefillReading,
  previousStep,
  readWhole,
  RETURN_NOTES_MAX,
  RETURN_STEPS,
  stepNumber,
  type FeeTexts,
  type ReturnForm,
  type ReturnStep,
} from './returnModel';
import { useReturnPhotos } from './useReturnPhotos';

const km = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${groupDigits(n)} km` : '—');
const pct = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${n}%` : '—');

/** Whether the screen waits for the renter (intro, renter) or for the renter's check of the agency's code. */
export function returnWaiting(step: ReturnStep, booking: Booking): boolean {
  if (step === 'intro' || step === 'renter') return agencyReturnAwaitingRenter(booking);
  if (step === 'code') return !agencyReturnCodeOpen(booking);
  return false;
}

function CarRow({ booking, colors }: { booking: Booking; colors: Palette }) {
  const photo = booking.listing?.images?.[0];
  return (
    <View style={[styles.carRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.carPhoto} contentFit="cover" accessibilityLabel={carName(booking)} />
      ) : (
        <View style={[styles.carPhoto, { backgroundColor: colors.borderSoft }]} />
      )}
      <View style={styles.flex}>
        <Text style={[styles.carName, { color: colors.ink }]} numberOfLines={1}>
          {carName(booking)}
        </Text>
        <Text style={[styles.muted, { color: colors.inkSoft }]} numberOfLines={1}>
          {booking.renterName}
        </Text>
      </View>
    </View>
  );
}

/** The agency's return inspection: the renter's record, condition, readings and fees, then the codes. */
export default function AgencyReturnScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const reduced = useReducedMotion();

  const [step, setStep] = useState<ReturnStep>('intro');
  /** The agency's own readings; null until the agency edits the field (the renter's reading shows). */
  const [mileageTyped, setMileage] = useState<string | null>(null);
  const [fuelTyped, setFuel] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [chargeOn, setChargeOn] = useState(false);
  const [damageNotes, setDamageNotes] = useState('');
  const [fees, setFees] = useState<FeeTexts>(EMPTY_FEES);
  const [inspection, setInspection] = useState<InspectionState>(initialInspection);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const submittingRef = useRef(false);

  const waitWhile = useCallback((b: Booking) => returnWaiting(step, b), [step]);
  const { booking, loadError, connectionLost } = useHandoverBooking(id, waitWhile);
  const photos = useReturnPhotos(token, id);

  // The agency's readings start from the renter's; what the agency typed is never overwritten.
  const mileage = mileageTyped ?? prefillReading('', booking?.returnRenterMileage, MILEAGE_MAX_DIGITS);
  const fuel = fuelTyped ?? prefillReading('', booking?.returnRenterFuelLevel, FUEL_MAX_DIGITS);

  // The submission is built from what the entries hold when it is sent, after the uploads.
  const form: ReturnForm = {
    code,
    mileage,
    fuel,
    notes,
    chargeOn,
    damageNotes,
    fees,
    pairs: Array.isArray(photos.result) ? photos.result : null,
    verdicts: photos.verdicts,
  };
  const formRef = useRef({ form, inspection });
  useLayoutEffect(() => {
    formRef.current = { form, inspection };
  });

  const total = feeTotal(chargeOn, fees);

  const submit = useCallback(async () => {
    if (!token || !id || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitError(null);
    setSubmitting(true);
    try {
      const urls = await photos.uploadPhotos();
      const current = formRef.current;
      await submitReturn(token, id, buildReturnSubmission(current.form, urls, buildInspection(current.inspection)));
      hapticSuccess();
      setStep('done');
    } catch (error) {
      hapticError();
      setSubmitError(describeReturnSubmitError(error));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [token, id, photos]);

  const onVerdict = useCallback(
    (pair: Parameters<typeof photos.setVerdict>[0], verdict: 'confirmed' | 'dismissed') => {
      photos.setVerdict(pair, verdict);
      if (verdict === 'confirmed') setChargeOn(true);
    },
    [photos],
  );

  if (loadError) {
    return (
      <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.paper }]}>
        <Stack.Screen options={{ headerShown: false }} />
        <View style={styles.header}>
          <View style={styles.round} />
          <Text style={[styles.headerTitle, { color: colors.ink }]}>Restitution du véhicule</Text>
          <CloseButton onPress={() => goBack(router, id ? tripRoute(id) : ROUTES.agencyTrips)} size={36} />
        </View>
        <View style={[styles.flex, styles.center]}>
          <Text style={[styles.error, { color: colors.danger }]}>{loadError}</Text>
        </View>
      </SafeAreaView>
    );
  }
  if (!booking || !token) {
    return (
      <SafeAreaView style={[styles.screen, styles.center, { backgroundColor: colors.paper }]}>
        <Stack.Screen options={{ headerShown: false }} />
        <BrandLoader />
      </SafeAreaView>
    );
  }

  const active = booking.status === 'ACTIVE';
  const renterRecorded = !!booking.returnRenterConfirmedAt;
  const boxesOpen = agencyReturnCodeOpen(booking);
  const name = carName(booking);

  const primaryAction = () => {
    if (step === 'intro') setStep('renter');
    else if (step === 'renter' || step === 'condition' || step === 'readings') setStep(nextStep(step));
    else if (step === 'code') void submit();
    else router.replace(tripRoute(booking.id));
  };
  const label =
    step === 'intro'
      ? 'Démarrer la restitution'
      : step === 'code'
        ? 'Confirmer la restitution'
        : step === 'done'
          ? 'Voir le trajet'
          : 'Continuer';
  const disabled =
    submitting || (step === 'renter' && !renterRecorded) || (step === 'code' && (!isCompleteCode(code) || !boxesOpen));

  let content;
  if (!active) {
    content = (
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[styles.body, { color: colors.ink }]}>
          Ce trajet est {String(booking.status).toLowerCase()} — rien à restituer.
        </Text>
      </View>
    );
  } else if (step === 'intro') {
    content = (
      <View style={styles.stepBody}>
        <View style={styles.spin}>
          <CarSpinView size={168} bodyColor="#8A3BD9" />
        </View>
        <Text style={[styles.title, { color: colors.ink }]}>Reprenez le véhicule</Text>
        <Text style={[styles.body, { color: colors.inkSoft }]}>
          Faites l’état des lieux de {name} avec {booking.renterName} — état, relevés, puis l’échange de codes pour clôturer le trajet.
        </Text>
        <CarRow booking={booking} colors={colors} />
        {!renterRecorded ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[styles.muted, styles.flex, { color: colors.inkSoft }]}>
              En attente que le client soumette d’abord sa restitution.
            </Text>
          </View>
        ) : null}
      </View>
    );
  } else if (step === 'renter') {
    const renterNotes = booking.returnRenterNotes?.trim();
    content = (
      <View style={styles.stepBody}>
        <Text style={[styles.title, { color: colors.ink }]}>La restitution du client</Text>
        <Text style={[styles.body, { color: colors.inkSoft }]}>
          Vérifiez ce que {booking.renterName} a enregistré avant de reprendre {name}.
        </Text>
        <CarRow booking={booking} colors={colors} />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={styles.cells}>
            <ReadCell label="Kilométrage" value={km(booking.returnRenterMileage)} colors={colors} />
            <ReadCell label="Carburant" value={pct(booking.returnRenterFuelLevel)} colors={colors} />
            <ReadCell
              label="À la prise en charge"
              value={`${km(booking.handoverMileage)} · ${pct(booking.handoverFuelLevel)}`}
              colors={colors}
            />
          </View>
          {renterNotes ? (
            <Text style={[styles.quote, { color: colors.ink }]}>“{booking.returnRenterNotes}”</Text>
          ) : (
            <Text style={[styles.muted, { color: colors.inkSoft }]}>Aucune note du client.</Text>
          )}
          {booking.returnRenterPhotos?.length ? (
            <View style={styles.grid}>
              {booking.returnRenterPhotos.map((uri, i) => (
                <Image
                  key={`${i}:${uri}`}
                  source={{ uri }}
                  style={styles.renterThumb}
                  contentFit="cover"
                  accessibilityLabel={`Photo du client ${i + 1}`}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    );
  } else if (step === 'condition') {
    content = (
      <View style={styles.stepBody}>
        <Text style={[styles.title, { color: colors.ink }]}>Inspectez le véhicule</Text>
        <Text style={[styles.body, { color: colors.inkSoft }]}>
          Photos d’abord, puis passez en revue la carrosserie, les accessoires et les documents.
        </Text>
        <PhotoSection
          photos={photos.photos}
          comparing={photos.comparing}
          result={photos.result}
          verdicts={photos.verdicts}
          colors={colors}
          onAddPhoto={() => void photos.addPhoto()}
          onCompare={() => void photos.runCompare()}
          onVerdict={onVerdict}
        />
        <ChecklistSection state={inspection} colors={colors} onChange={setInspection} />
      </View>
    );
  } else if (step === 'readings') {
    content = (
      <View style={styles.stepBody}>
        <Text style={[styles.title, { color: colors.ink }]}>Relevés & notes</Text>
        <Text style={[styles.body, { color: colors.inkSoft }]}>
          Kilométrage et carburant finaux, ainsi que tout élément à facturer.
        </Text>
        <View style={styles.readings}>
          {(
            [
              ['Kilométrage', 'km', mileage, (t: string) => setMileage(boundedDigits(t, MILEAGE_MAX_DIGITS))],
              ['Carburant', '%', fuel, (t: string) => setFuel(boundedDigits(t, FUEL_MAX_DIGITS))],
            ] as const
          ).map(([heading, unit, value, onChange]) => (
            <View key={heading} style={styles.flex}>
              <Heading text={heading} colors={colors} />
              <View style={[styles.reading, { borderColor: colors.border, backgroundColor: colors.raised }]}>
                <TextInput
                  value={value}
                  onChangeText={onChange}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="—"
                  placeholderTextColor={colors.inkSoft}
                  accessibilityLabel={heading}
                  style={[styles.readingInput, { color: colors.ink }]}
                />
                <Text style={[styles.unit, { color: colors.inkSoft }]}>{unit}</Text>
              </View>
            </View>
          ))}
        </View>
        <Heading text="Notes" colors={colors} />
        <TextInput
          value={notes}
          onChangeText={setNotes}
          maxLength={RETURN_NOTES_MAX}
          multiline
          placeholder="Tout élément à noter concernant la restitution"
          placeholderTextColor={colors.inkSoft}
          accessibilityLabel="Notes"
          style={[styles.multiline, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
        />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <ChargeSection
          chargeOn={chargeOn}
          damageNotes={damageNotes}
          fees={fees}
          colors={colors}
          onToggle={() => setChargeOn((v) => !v)}
          onDamageNotes={setDamageNotes}
          onFee={(key, text) => setFees((f) => ({ ...f, [key]: text }))}
        />
      </View>
    );
  } else if (step === 'code') {
    const mileageValue = readWhole(mileage);
    content = (
      <View style={styles.stepBody}>
        <Text style={[styles.title, { color: colors.ink }]}>Confirmez avec le client</Text>
        <Text style={[styles.body, { color: colors.inkSoft }]}>
          Lisez votre code à voix haute, puis saisissez celui qu’il vous donne. Le trajet ne se clôturera que si les codes
          correspondent.
        </Text>
        <View style={[styles.codeCard, { backgroundColor: colors.primarySoft }]}>
          <Text style={[styles.codeLabel, { color: colors.primaryDark }]}>VOTRE CODE</Text>
          <Text style={[styles.ownCode, { color: colors.ink }]} testID="own-code">
            {ownCodeText(booking.returnAgencyCode)}
          </Text>
        </View>
        <Text style={[styles.entryHeading, { color: colors.inkSoft }]}>
          {boxesOpen ? 'Code donné par le client' : "Le client doit d'abord saisir votre code"}
        </Text>
        <CodeBoxes
          value={code}
          onChange={(next) => {
            setCode(next);
            setSubmitError(null);
          }}
          editable={boxesOpen}
          colors={{
            filledBorder: colors.primary,
            filledBackground: colors.primarySoft,
            emptyBorder: colors.border,
            emptyBackground: colors.raised,
            text: colors.ink,
          }}
          testID="return-code"
        />
        {submitError ? <Text style={[styles.error, { color: colors.danger }]}>{submitError}</Text> : null}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Heading text="Résumé" colors={colors} />
        <SummaryRow label="Kilométrage" value={mileageValue === null ? '—' : `${groupDigits(mileageValue)} km`} colors={colors} />
        <SummaryRow label="Carburant" value={fuel === '' ? '—' : `${fuel}%`} colors={colors} />
        <SummaryRow label="Photos" value={String(photos.photos.length)} colors={colors} />
        {chargeOn && total > 0 ? (
          <SummaryRow label="Frais facturés" value={`${groupDigits(total)} MAD`} colors={colors} accent />
        ) : null}
      </View>
    );
  } else {
    const mileageValue = readWhole(mileage);
    content = (
      <View style={styles.stepBody}>
        <View style={styles.spin}>
          <CarSpinView size={196} bodyColor="#8A3BD9" celebrate haloColor={colors.primary} />
        </View>
        <Text style={[styles.title, styles.centerText, { color: colors.ink }]}>Terminé</Text>
        <View style={styles.okPill}>
          <Icon name="shield-checkmark" size={14} color="#047857" />
          <Text style={styles.okText}>Tout est en ordre</Text>
        </View>
        <Text style={[styles.body, styles.centerText, { color: colors.inkSoft }]}>
          {total > 0
            ? `${name} vous a été rendu. Le trajet est terminé et le client a été facturé ${groupDigits(total)} MAD.`
            : `${name} vous a été rendu. Le trajet est terminé et une note de restitution sans incident a été envoyée au client.`}
        </Text>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <SummaryRow label="Kilométrage" value={mileageValue === null ? '—' : `${groupDigits(mileageValue)} km`} colors={colors} />
          <SummaryRow label="Carburant à la restitution" value={fuel === '' ? '—' : `${fuel}%`} colors={colors} />
          {inspection.serviceDone ? <SummaryRow label="Entretien" value="Enregistré à cette restitution" colors={colors} /> : null}
          <SummaryRow label="Codes" value="Tous deux vérifiés" colors={colors} />
        </View>
      </View>
    );
  }

  const numbered = isNumberedStep(step) ? step : null;
  const headerTitle = step === 'intro' ? 'Restitution du véhicule' : step === 'done' ? 'Trajet terminé' : `Étape ${numbered ? stepNumber(numbered) : ''} sur 4`;

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        {numbered ? (
          <Pressable
            onPress={() => setStep(previousStep(numbered))}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={tapSlop(36)}
            style={[styles.round, { backgroundColor: colors.borderSoft }]}
          >
            <Icon name="chevron-back" size={20} color={colors.ink} />
          </Pressable>
        ) : (
          <View style={styles.round} />
        )}
        <Text style={[styles.headerTitle, { color: colors.ink }]}>{headerTitle}</Text>
        <CloseButton onPress={() => goBack(router, tripRoute(booking.id))} size={36} />
      </View>
      {numbered ? (
        <View style={styles.progress}>
          {RETURN_STEPS.map((s, i) =>
            i < stepNumber(numbered) ? (
              <LinearGradient
                key={s}
                colors={['#E87A34', '#8A3BD9']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.segment}
              />
            ) : (
              <View key={s} style={[styles.segment, { backgroundColor: colors.border }]} />
            ),
          )}
        </View>
      ) : null}
      {connectionLost ? (
        <Text style={[styles.connection, { color: colors.warning }]} accessibilityLiveRegion="polite">
          {CONNECTION_LOST_TEXT}
        </Text>
      ) : null}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View key={step} entering={reduced ? undefined : FadeInDown.duration(300)}>
            {content}
          </Animated.View>
        </ScrollView>
        {/* Inside the keyboard's avoidance, so that the number pad never covers it. */}
        {active ? (
          <View style={styles.footer} pointerEvents="box-none">
            <PrimaryButton
              label={label}
              busy={submitting}
              disabled={disabled}
              onPress={primaryAction}
              style={[styles.pill, disabled && styles.half]}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  centerText: { textAlign: 'center' },
  error: { ...TYPE.subheadline, fontFamily: FONT.medium, textAlign: 'center' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
  },
  headerTitle: { ...TYPE.headline },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.sm },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  connection: { ...TYPE.footnote, fontFamily: FONT.medium, textAlign: 'center', paddingHorizontal: SPACE.xl },
  scroll: { padding: SPACE.xl, paddingBottom: 120 },
  stepBody: { gap: SPACE.md },
  spin: { alignItems: 'center' },
  title: { ...TYPE.title2 },
  body: { ...TYPE.callout },
  muted: { ...TYPE.footnote },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md },
  carRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  carPhoto: { width: 64, height: 48, borderRadius: 10 },
  carName: { ...TYPE.headline },
  cells: { flexDirection: 'row', gap: SPACE.md },
  quote: { ...TYPE.callout, fontStyle: 'italic' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  renterThumb: { width: 64, height: 64, borderRadius: 10 },
  readings: { flexDirection: 'row', gap: SPACE.md },
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    marginTop: SPACE.xs,
  },
  readingInput: { flex: 1, ...TYPE.body, paddingVertical: 10, minWidth: 40 },
  unit: { fontFamily: FONT.semibold, fontSize: 13 },
  multiline: { ...TYPE.callout, minHeight: 84, borderWidth: 1, borderRadius: 12, padding: SPACE.md, textAlignVertical: 'top' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.sm },
  codeCard: { borderRadius: 16, paddingVertical: SPACE.lg, alignItems: 'center', gap: SPACE.xs },
  codeLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  ownCode: { fontFamily: FONT.wordmark, fontSize: 40, letterSpacing: 12 },
  entryHeading: { ...TYPE.footnote, fontFamily: FONT.semibold, textAlign: 'center' },
  okPill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACE.md,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#d1fae5',
  },
  okText: { color: '#047857', fontFamily: FONT.semibold, fontSize: 13 },
  footer: { position: 'absolute', left: SPACE.xl, right: SPACE.xl, bottom: SPACE.xl },
  pill: { borderRadius: 999 },
  half: { opacity: 0.5 },
});
