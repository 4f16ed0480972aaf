import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { countersignTripContract, getTripContract, signTripContract } from '@/trips/api';
import { useLoader } from '@/core/data';
import {
  Bouncy,
  BrandLoader,
  FONT,
  MIN_TAP,
  SPACE,
  TYPE,
  TYPE_EMPHASIZED,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
} from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import type { ContractDriver, TripContractView } from '@/trips/records';
import { tripPageStyles } from '@/trips/shared/tripPageStyles';

import {
  ACTION_FAILED,
  CONTRACT_LOAD_ERROR,
  CONTRACT_RELOAD_ERROR,
  NETWORK_FAILED,
  PLACEHOLDER,
  WAITING_LINE,
  articleHeading,
  contractActions,
  depositText,
  formatAmount,
  formatDate,
  formatDateTime,
  fuelTerms,
  identityText,
  initialSignatureName,
  lengthText,
  licenseText,
  mileageTerms,
  minAgeText,
  pickupText,
  shown,
  signatureProblem,
  signedLocally,
  stateOfPlayText,
  vatText,
  type SignKind,
  type StatusCard,
} from './contractWording';

const GREEN = '#0F9D58';

/** The rental contract of one booking as a document, signed by the renter and countersigned by the agency. */
export default function TripContractScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const { colors } = useTheme();

  const loader = useLoader((t) => getTripContract(t, id), [id], { enabled: id !== '' });
  const view = loader.data;

  const [name, setName] = useState('');
  const [nameSource, setNameSource] = useState<TripContractView | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [conditionsShown, setConditionsShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const sendingRef = useRef(false);

  // Every view that arrives sets the signature name afresh.
  if (view !== nameSource) {
    setNameSource(view);
    if (view) setName(initialSignatureName(view));
  }

  const submit = async (kind: SignKind) => {
    if (!token || !id || sendingRef.current) return;
    const problem = signatureProblem(kind, accepted, name);
    if (problem) {
      setActionError(problem);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    setActionError(null);
    const signed = name.trim();
    try {
      if (kind === 'sign') await signTripContract(token, id, signed);
      else await countersignTripContract(token, id, signed);
    } catch (err) {
      setActionError(err instanceof ApiError ? ACTION_FAILED : NETWORK_FAILED);
      return;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
    // Signed: the screen shows it at once, whether or not the reload that follows comes back.
    loader.setData((held) => signedLocally(held, kind, signed));
    await loader.refresh();
  };

  const header = (
    <View style={styles.header}>
      <View style={styles.headerSide} />
      <Text style={[TYPE.headline, styles.headerTitle, { color: colors.ink }]}>Contrat de location</Text>
      <View style={[styles.headerSide, styles.headerRight]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => goBack(router, tripRoute(id))}
          style={[styles.close, { backgroundColor: colors.raised, borderColor: colors.border }]}
        >
          <Icon name="close" size={20} color={colors.ink} />
        </Pressable>
      </View>
    </View>
  );

  let body: ReactNode;
  if (loader.error) {
    body = <Text style={[TYPE.callout, styles.loadError, { color: colors.danger }]}>{CONTRACT_LOAD_ERROR}</Text>;
  } else if (!view) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else {
    const acts = contractActions(view);
    const complete = !!view.snapshot && !!view.snapshot.terms;
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: SPACE.xxxl + insets.bottom }]}
      >
        {loader.reloadError ? (
          <View style={[styles.banner, { backgroundColor: colors.dangerSoft }]} accessibilityRole="alert">
            <Icon name="cloud-offline-outline" size={18} color={colors.danger} />
            <Text style={[TYPE.footnote, styles.grow, { color: colors.danger }]}>{CONTRACT_RELOAD_ERROR}</Text>
          </View>
        ) : null}
        {complete ? (
          <>
            {view.cglDraftNotice ? (
              <View style={styles.notice}>
                <Text style={[TYPE.footnote, styles.noticeText]}>{view.cglDraftNotice.fr}</Text>
                <Text style={[TYPE.footnote, styles.noticeText, styles.rtl]}>{view.cglDraftNotice.ar}</Text>
              </View>
            ) : null}
            {acts.statusCard ? (
              <StatusCardView card={acts.statusCard} hash={view.contract?.snapshotHash ?? ''} colors={colors} />
            ) : null}
            <ContractDocument
              view={view}
              colors={colors}
              conditionsShown={conditionsShown}
              onToggleConditions={() => setConditionsShown((v) => !v)}
            />
            {acts.canSign || acts.canCountersign ? (
              <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
                {acts.canSign ? (
                  <Pressable
                    accessibilityRole="checkbox"
                    aria-checked={accepted}
                    onPress={() => setAccepted((v) => !v)}
                    style={styles.acceptRow}
                  >
                    <View
                      style={[
                        styles.box,
                        { borderColor: colors.primary },
                        accepted ? { backgroundColor: colors.primary } : null,
                      ]}
                    >
                      {accepted ? <Icon name="checkmark" size={16} color="#ffffff" /> : null}
                    </View>
                    <Text style={[TYPE.footnote, styles.grow, { color: colors.ink }]}>
                      {`J'ai lu et j'accepte le contrat de location et les conditions générales (version ${view.snapshot.cglVersion}).`}
                    </Text>
                  </Pressable>
                ) : null}
                <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>
                  {acts.canSign ? 'Votre nom complet (signature électronique)' : 'Nom du préposé'}
                </Text>
                <TextInput
                  value={name}
                  onChangeText={setName}
                  placeholder="Nom complet"
                  placeholderTextColor={colors.inkSoft}
                  autoCapitalize="words"
                  autoCorrect={false}
                  accessibilityLabel={acts.canSign ? 'Votre nom complet' : 'Nom du préposé'}
                  style={[styles.input, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
                />
                {actionError ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{actionError}</Text> : null}
                <Bouncy
                  scaleTo={0.97}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: sending, busy: sending }}
                  disabled={sending}
                  onPress={() => void submit(acts.canSign ? 'sign' : 'countersign')}
                  style={[styles.signButton, sending ? styles.dimmed : null]}
                >
                  <LinearGradient
                    colors={V1_ACCENT_GRADIENT}
                    locations={V1_ACCENT_GRADIENT_LOCATIONS}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={StyleSheet.absoluteFill}
                  />
                  {sending ? (
                    <ActivityIndicator color="#ffffff" size="small" />
                  ) : (
                    <Text style={styles.signLabel}>{acts.canSign ? 'Accepter et signer' : 'Contresigner le contrat'}</Text>
                  )}
                </Bouncy>
              </View>
            ) : null}
            {acts.waitingLine ? (
              <Text style={[TYPE.subheadline, styles.centerText, { color: colors.inkSoft }]}>{WAITING_LINE}</Text>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top }]}>
      {header}
      {body}
    </View>
  );
}

function StatusCardView({ card, hash, colors }: { card: StatusCard; hash: string; colors: Palette }) {
  const tone = card.kind === 'countersigned' ? GREEN : colors.inkSoft;
  const border = card.kind === 'countersigned' ? GREEN : colors.border;
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: border, borderWidth: 1 }]}>
      <Text style={[TYPE_EMPHASIZED.footnote, { color: tone }]}>{card.text}</Text>
      {hash ? (
        <Text style={[TYPE.caption, styles.mono, { color: colors.inkSoft }]}>{`SHA-256 ${hash.slice(0, 16)}…`}</Text>
      ) : null}
    </View>
  );
}

/** One labelled value of the document; half the width unless `wide`. */
export function Field({ l, v, colors, wide = false }: { l: string; v: string; colors: Palette; wide?: boolean }) {
  const missing = v === PLACEHOLDER;
  return (
    <View style={[styles.field, wide ? styles.fieldWide : styles.fieldHalf, { borderBottomColor: colors.borderSoft }]}>
      <Text style={[styles.fieldLabel, { color: colors.inkSoft }]}>{l}</Text>
      <Text style={[TYPE.footnote, { color: colors.ink }, missing ? [styles.missing, { color: colors.inkSoft }] : null]}>
        {v}
      </Text>
    </View>
  );
}

/** An article heading, underlined. */
export function Sec({ t, colors }: { t: string; colors: Palette }) {
  return (
    <View style={[styles.sec, { borderBottomColor: colors.ink }]}>
      <Text style={[styles.secText, { color: colors.ink }]}>{t}</Text>
    </View>
  );
}

function SubHeading({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[TYPE_EMPHASIZED.footnote, styles.subHeading, { color: colors.ink }]}>{text}</Text>;
}

function DriverFields({ driver, colors }: { driver: ContractDriver; colors: Palette }) {
  return (
    <View style={styles.fields}>
      <Field l="Nom et prénom" v={shown(driver.fullName)} colors={colors} wide />
      <Field l="Date de naissance" v={formatDate(driver.dateOfBirth)} colors={colors} />
      <Field l="Permis" v={licenseText(driver)} colors={colors} />
    </View>
  );
}

function ContractDocument({
  view,
  colors,
  conditionsShown,
  onToggleConditions,
}: {
  view: TripContractView;
  colors: Palette;
  conditionsShown: boolean;
  onToggleConditions: () => void;
}) {
  const { snapshot, contract } = view;
  const agency = snapshot.party?.agency ?? {};
  const renter = snapshot.party?.renter ?? {};
  const vehicle = snapshot.vehicle ?? {};
  const terms = snapshot.terms;
  const additional = snapshot.additionalDrivers ?? [];
  const signature = (signName: string | null | undefined, at: string | null | undefined) =>
    signName ? (
      <>
        <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>{signName}</Text>
        <Text style={[TYPE.caption, { color: colors.inkSoft }]}>{`le ${formatDateTime(at)}`}</Text>
      </>
    ) : (
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>—</Text>
    );

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.masthead, { borderBottomColor: colors.ink }]}>
        <Text style={[styles.brand, { color: colors.ink }]}>Quorix</Text>
        <View style={styles.mastRight}>
          <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>{shown(snapshot.reference)}</Text>
          <Text style={[TYPE.caption, { color: colors.inkSoft }]}>{formatDate(snapshot.generatedAt)}</Text>
        </View>
      </View>

      <Sec t="Art. 1 · Parties" colors={colors} />
      <SubHeading text="Le loueur (l'agence)" colors={colors} />
      <View style={styles.fields}>
        <Field l="Raison sociale" v={shown(agency.name)} colors={colors} wide />
        <Field l="Adresse" v={shown(agency.address)} colors={colors} wide />
        <Field l="ICE" v={shown(agency.ice)} colors={colors} />
        <Field l="RC" v={shown(agency.rc)} colors={colors} />
        <Field l="IF" v={shown(agency.fiscalId)} colors={colors} />
        <Field l="N° d'agrément" v={shown(agency.rentalLicense)} colors={colors} />
      </View>
      <SubHeading
        text={snapshot.mainDriver ? 'Le locataire (titulaire et payeur)' : 'Le locataire'}
        colors={colors}
      />
      <View style={styles.fields}>
        <Field l="Nom et prénom" v={shown(renter.fullName)} colors={colors} wide />
        <Field l="Date de naissance" v={formatDate(renter.dateOfBirth)} colors={colors} />
        <Field l="Nationalité" v={shown(renter.nationality)} colors={colors} />
        <Field l="Pièce d'identité" v={identityText(renter)} colors={colors} />
        <Field l="Permis" v={licenseText(renter)} colors={colors} wide />
      </View>
      {snapshot.mainDriver ? (
        <>
          <SubHeading text="Conducteur principal" colors={colors} />
          <DriverFields driver={snapshot.mainDriver} colors={colors} />
        </>
      ) : null}
      {additional.map((driver, index) => (
        <Fragment key={index}>
          <SubHeading text="Conducteur additionnel" colors={colors} />
          <DriverFields driver={driver} colors={colors} />
        </Fragment>
      ))}

      <Sec t="Art. 2 · Véhicule" colors={colors} />
      <View style={styles.fields}>
        <Field l="Véhicule" v={shown(vehicle.label)} colors={colors} wide />
        <Field l="Immatriculation" v={shown(vehicle.plate)} colors={colors} />
        <Field l="N° de châssis (VIN)" v={shown(vehicle.vin)} colors={colors} />
        <Field l="Assureur" v={shown(vehicle.insurer)} colors={colors} />
        <Field l="N° de police" v={shown(vehicle.insurancePolicyNumber)} colors={colors} />
        <Field l="Attestation numérique (réf.)" v={shown(vehicle.insuranceAttestationRef)} colors={colors} wide />
        <Field l="Franchise" v={formatAmount(vehicle.insuranceExcessMad)} colors={colors} />
        <Field l="Âge minimum" v={minAgeText(vehicle)} colors={colors} />
      </View>

      <Sec t="Art. 3 · Conditions" colors={colors} />
      <View style={styles.fields}>
        <Field l="Prise en charge" v={pickupText(terms)} colors={colors} wide />
        <Field l="Restitution prévue" v={formatDateTime(terms.returnAt)} colors={colors} />
        <Field l="Durée" v={lengthText(terms.days)} colors={colors} />
        <Field l="Kilométrage" v={mileageTerms(terms.mileage)} colors={colors} wide />
        <Field l="Carburant" v={fuelTerms(terms.fuel)} colors={colors} wide />
        <Field l="Annulation" v={shown(terms.cancellationPolicy)} colors={colors} />
        <Field l="Total TTC" v={formatAmount(terms.totalTtc)} colors={colors} />
        <Field l="Dont TVA" v={vatText(terms)} colors={colors} />
        <Field l="Caution" v={depositText(terms.deposit)} colors={colors} wide />
      </View>

      <Sec t="Art. 4 · État des lieux" colors={colors} />
      <Text style={[TYPE.footnote, { color: colors.ink }]}>{stateOfPlayText(snapshot.stateOfPlay)}</Text>

      <Pressable accessibilityRole="button" onPress={onToggleConditions} style={styles.conditionsLink}>
        <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.primary }]}>
          {conditionsShown ? 'Masquer les conditions générales' : 'Voir les conditions générales (art. 5 à 24)'}
        </Text>
      </Pressable>
      {conditionsShown
        ? (view.cglArticles ?? []).map((article) => (
            <View key={article.n} style={styles.article}>
              <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>
                {articleHeading(article.n, article.fr?.title ?? '')}
              </Text>
              <Text style={[TYPE.footnote, { color: colors.ink }]}>{article.fr?.body ?? ''}</Text>
              <Text style={[TYPE.footnote, styles.rtl, { color: colors.inkSoft }]}>{article.ar?.body ?? ''}</Text>
            </View>
          ))
        : null}

      <Sec t="Art. 25 · Signatures" colors={colors} />
      <View style={styles.signatures}>
        <View style={styles.signatureColumn}>
          <Text style={[styles.fieldLabel, { color: colors.inkSoft }]}>Le locataire</Text>
          {signature(contract?.renterSignatureName, contract?.renterAcceptedAt)}
        </View>
        <View style={styles.signatureColumn}>
          <Text style={[styles.fieldLabel, { color: colors.inkSoft }]}>{"Pour l'agence"}</Text>
          {signature(contract?.agencySignatureName, contract?.agencyAcceptedAt)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...tripPageStyles,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadError: { textAlign: 'center', padding: SPACE.xxl },
  notice: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#d97706',
    backgroundColor: '#fef3c7',
    borderRadius: 12,
    padding: SPACE.md,
    gap: SPACE.xs,
  },
  noticeText: { color: '#92400e' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  mono: { letterSpacing: 0.5 },
  masthead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    paddingBottom: SPACE.sm,
  },
  brand: { fontFamily: FONT.display, fontSize: 24, lineHeight: 30 },
  mastRight: { alignItems: 'flex-end' },
  sec: { borderBottomWidth: 1, paddingBottom: 2, marginTop: SPACE.md },
  secText: { fontFamily: FONT.bold, fontSize: 12, letterSpacing: 0.6, textTransform: 'uppercase' },
  subHeading: { marginTop: SPACE.xs },
  fields: { flexDirection: 'row', flexWrap: 'wrap' },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6, paddingRight: SPACE.sm, gap: 2 },
  fieldWide: { width: '100%' },
  fieldHalf: { width: '50%' },
  fieldLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.5, textTransform: 'uppercase' },
  missing: { fontStyle: 'italic', opacity: 0.75 },
  conditionsLink: { minHeight: MIN_TAP, justifyContent: 'center' },
  article: { gap: 2, paddingVertical: SPACE.xs },
  signatures: { flexDirection: 'row', gap: SPACE.lg },
  signatureColumn: { flex: 1, gap: 2 },
  acceptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm, minHeight: MIN_TAP },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    minHeight: 48,
    fontFamily: FONT.body,
    fontSize: 16,
  },
  signButton: {
    minHeight: 52,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  signLabel: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
