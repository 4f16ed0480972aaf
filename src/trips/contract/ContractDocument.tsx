/*
 * Renders a trip's contract as one card that reads like a paper document, from the masthead down
 * to the signatures. The snapshot supplies the content of the articles, the contract record
 * supplies only the signature names and dates, and the general conditions come as a separate list
 * on the view. Values pass through the wording helpers to become plain strings, which Field then
 * shows under a label. Nothing here holds state: the parent owns the switch that opens the
 * conditions, and the palette is handed down to each piece.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, MIN_TAP, SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import type { Palette } from '@/core/theme';
import type { ContractDriver, TripContractView } from '@/trips/records';

import {
  PLACEHOLDER,
  articleHeading,
  depositText,
  formatAmount,
  formatDate,
  formatDateTime,
  fuelTerms,
  identityText,
  lengthText,
  licenseText,
  mileageTerms,
  minAgeText,
  pickupText,
  shown,
  stateOfPlayText,
  vatText,
} from './contractWording';

/** One labelled value of the document; half the width unless `wide`. */
export function Field({ l, v, colors, wide = false }: { l: string; v: string; colors: Palette; wide?: boolean }) {
  // The match is exact: a value equal to the placeholder turns italic and faded, while a longer
  // text that merely contains it keeps the normal style.
  const missing = v === PLACEHOLDER;
  // Both widths are percentages of the parent, so a Field belongs directly inside a
  // `styles.fields` row. Two halves share a line and a wide one takes its own; a half followed by
  // a wide one leaves the rest of its line empty.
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
  // The style sets the capitals, so callers pass ordinary case: "Art. 1 · Parties" appears as
  // "ART. 1 · PARTIES".
  return (
    <View style={[styles.sec, { borderBottomColor: colors.ink }]}>
      <Text style={[styles.secText, { color: colors.ink }]}>{t}</Text>
    </View>
  );
}

/**
 * Names a person or party inside an article, without the rule that Sec draws underneath.
 */
function SubHeading({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[TYPE_EMPHASIZED.footnote, styles.subHeading, { color: colors.ink }]}>{text}</Text>;
}

/**
 * The shorter set of fields shared by the main driver and the additional ones. The renter is
 * written out separately because that block also carries nationality and an identity document.
 */
function DriverFields({ driver, colors }: { driver: ContractDriver; colors: Palette }) {
  return (
    <View style={styles.fields}>
      <Field l="Nom et prénom" v={shown(driver.fullName)} colors={colors} wide />
      <Field l="Date de naissance" v={formatDate(driver.dateOfBirth)} colors={colors} />
      <Field l="Permis" v={licenseText(driver)} colors={colors} />
    </View>
  );
}

/** The contract as a document: the masthead, articles 1 to 4, the general conditions and the signatures. */
export function ContractDocument({
  view,
  colors,
  conditionsShown,
  onToggleConditions,
}: {
  /**
   * Holds the snapshot, the contract record and the general conditions, each read for a different
   * part of the page.
   */
  view: TripContractView;
  colors: Palette;
  /**
   * Controlled by the parent: pressing the link only calls `onToggleConditions`, and the articles
   * appear once this prop comes back true.
   */
  conditionsShown: boolean;
  onToggleConditions: () => void;
}) {
  // `contract` is read with optional chaining further down, so a view without one still renders in
  // full, with a dash in both signature columns.
  const { snapshot, contract } = view;
  // An empty object stands in for a missing party or vehicle, so the labels stay on the page and
  // each helper receives undefined for its value instead of the render failing.
  const agency = snapshot.party?.agency ?? {};
  const renter = snapshot.party?.renter ?? {};
  const vehicle = snapshot.vehicle ?? {};
  // No default here: the helpers and fields of article 3 read straight from `terms`, so the
  // snapshot has to carry it.
  const terms = snapshot.terms;
  // With an empty list no "Conducteur additionnel" heading is drawn. The entries are keyed by
  // their position, which suits a list that is shown in snapshot order and whose rows keep no
  // state of their own.
  const additional = snapshot.additionalDrivers ?? [];
  // The name decides whether a party counts as having signed: with no name, or an empty one, a
  // dash is shown and the date is ignored even if present. It is called as a plain function rather
  // than used as a component, so it can read `colors` from the surrounding render.
  const signature = (signName: string | null | undefined, at: string | null | undefined) =>
    signName ? (
      <>
        <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>{signName}</Text>
        <Text style={[TYPE.caption, { color: colors.inkSoft }]}>{`le ${formatDateTime(at)}`}</Text>
      </>
    ) : (
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>—</Text>
    );

  // Two parts depend on the data. When the snapshot names a main driver, the renter's heading
  // becomes "Le locataire (titulaire et payeur)" and a driver block follows; otherwise the heading
  // is just "Le locataire". The general conditions are mounted only while shown, each with its
  // French title and body and then the Arabic body; a missing translation leaves an empty text,
  // and a missing list shows nothing under the link. Articles are keyed by `n`, so their numbers
  // must be unique.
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

/**
 * Sizes and spacing only; colours are added at render time from the palette, so the sheet can be
 * built once for all themes. `fields` needs its wrap for the 50% and 100% widths to form lines,
 * and `rtl` sets both the writing direction and the right alignment for the Arabic text.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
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
});
