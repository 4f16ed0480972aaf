/*
 * Supplies the building blocks of the return screens: labelled values, checkbox rows, and the
 * sections for photos, charges and the checklist. No component here holds state: values come in as
 * props and each edit goes out through a callback, so the parent must pass the new value back
 * before the screen changes. PhotoSection moves from the photos to the comparison and then to a
 * verdict for each differing pair. ChargeSection reports one field at a time, while
 * ChecklistSection hands back a whole new InspectionState. The limits and the lists of points come
 * from inspection and returnModel.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import type { PhotoPair } from '@/agency/records';

import {
  CHECK_NOTE_MAX,
  RETURN_ACCESSORIES,
  RETURN_CHECKLIST,
  RETURN_DOCUMENTS,
  type InspectionState,
} from './inspection';
import {
  boundedDigits,
  changedBlocksText,
  DAMAGE_NOTES_MAX,
  FEE_MAX_DIGITS,
  pairKey,
  type FeeTexts,
  type Verdict,
} from './returnModel';
import type { Comparison } from './useReturnPhotos';

/**
 * The flex in its style makes cells in one row share the width equally, so a long value wraps
 * inside its own cell.
 */
export function ReadCell({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.readCell}>
      <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>{label}</Text>
      <Text style={[styles.readValue, { color: colors.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * The value may shrink and is aligned right, so a long one wraps against the right edge instead of
 * running out of the row. Leaving accent out gives the normal ink colour.
 */
export function SummaryRow({ label, value, colors, accent }: { label: string; value: string; colors: Palette; accent?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, { color: colors.inkSoft }]}>{label}</Text>
      <Text style={[styles.summaryValue, { color: accent ? colors.accent : colors.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * Callers pass ordinary text and the capitals are made here; accents survive, as in "Contrôle du
 * véhicule" to "CONTRÔLE DU VÉHICULE".
 */
export function Heading({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[styles.heading, { color: colors.inkSoft }]}>{text.toUpperCase()}</Text>;
}

/**
 * The whole row is the press target, not just the box. The tick follows the checked prop, so a
 * parent that ignores onToggle leaves the row as it was. Label and checked state are also given to
 * the accessibility layer, which is how the tests find a row by name.
 */
export function CheckboxRow({ label, checked, onToggle, colors }: { label: string; checked: boolean; onToggle: () => void; colors: Palette }) {
  return (
    <Bouncy
      onPress={onToggle}
      haptic={false}
      scaleTo={0.97}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.checkBox,
          checked ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.border },
        ]}
      >
        {checked ? <Text style={styles.checkMark}>✓</Text> : null}
      </View>
      <Text style={[styles.checkLabel, { color: colors.ink }]}>{label}</Text>
    </Bouncy>
  );
}

// ---------------------------------------------------------------------------
// Photos

interface PhotoSectionProps {
  /**
   * Photos taken at the return, in display order; while the list is empty the comparison box is
   * not drawn.
   */
  photos: readonly string[];
  /**
   * Takes precedence over result, so an older outcome stays hidden while a comparison runs.
   */
  comparing: boolean;
  /**
   * Null means no comparison yet, 'failed' that it could not be done, an empty list that nothing
   * differs, and a filled list holds the pairs to judge.
   */
  result: Comparison;
  /**
   * Keyed by pairKey, not by position; a pair with no entry has not been judged and shows neither
   * button chosen.
   */
  verdicts: Readonly<Record<string, Verdict>>;
  colors: Palette;
  onAddPhoto: () => void;
  onCompare: () => void;
  /**
   * Receives the whole pair, leaving the parent to derive the key; it must use pairKey, since the
   * lookup below does.
   */
  onVerdict: (pair: PhotoPair, verdict: Verdict) => void;
}

/**
 * Sets the pick-up photo beside the return photo with the two possible answers under them. An
 * undefined verdict leaves both buttons outlined, so an unanswered pair can be told from a
 * dismissed one.
 */
function PairCard({ pair, verdict, colors, onVerdict }: { pair: PhotoPair; verdict: Verdict | undefined; colors: Palette; onVerdict: (v: Verdict) => void }) {
  // Builds one answer button. Pressing the chosen one sends the same verdict again; nothing here
  // clears an answer, it can only be replaced by the other.
  const choice = (value: Verdict, label: string, fill: string) => {
    const chosen = verdict === value;
    return (
      <Bouncy
        haptic={false}
        scaleTo={0.95}
        onPress={() => onVerdict(value)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[styles.verdict, chosen ? { backgroundColor: fill, borderColor: fill } : { borderColor: colors.border }]}
      >
        <Text style={[styles.verdictText, { color: chosen ? '#ffffff' : colors.ink }]}>{label}</Text>
      </Bouncy>
    );
  };
  return (
    <View style={[styles.pairCard, { borderColor: colors.border }]}>
      <View style={styles.pairPhotos}>
        <View style={styles.pairSide}>
          <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>PRISE EN CHARGE</Text>
          <Image source={{ uri: pair.pickupUrl }} style={styles.pairPhoto} contentFit="cover" accessibilityLabel="Photo de prise en charge" />
        </View>
        <View style={styles.pairSide}>
          <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>RESTITUTION</Text>
          <Image source={{ uri: pair.returnUrl }} style={styles.pairPhoto} contentFit="cover" accessibilityLabel="Photo de restitution" />
        </View>
      </View>
      <Text style={[styles.meta, { color: colors.inkSoft }]}>{changedBlocksText(pair.changedBlocks)}</Text>
      <View style={styles.verdicts}>
        {choice('confirmed', 'Nouveau dommage', colors.accent)}
        {choice('dismissed', 'Rien à signaler', colors.ink)}
      </View>
    </View>
  );
}

/**
 * Shows the photos with a camera tile after them, and below that one box for the state of the
 * comparison. The box has exactly one content at a time, picked by the chain of tests in the body.
 */
export function PhotoSection({ photos, comparing, result, verdicts, colors, onAddPhoto, onCompare, onVerdict }: PhotoSectionProps) {
  let box = null;
  // With no return photo there is nothing to compare, so box stays null even if a result is still
  // passed in.
  if (photos.length > 0) {
    let inner;
    // The order of these tests matters: running comes first, then null and 'failed' are ruled out,
    // and only then is result known to be a list whose length can be read.
    if (comparing) {
      inner = (
        <View style={styles.inline}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={[styles.meta, { color: colors.inkSoft }]}>Analyse des photos…</Text>
        </View>
      );
    } else if (result === null) {
      // The comparison starts only when this line is pressed; adding a photo does not call
      // onCompare from here.
      inner = (
        <Pressable onPress={onCompare} accessibilityRole="button" style={styles.inline}>
          <Icon name="search" size={16} color={colors.primary} />
          <Text style={[styles.compare, { color: colors.primary }]}>Comparer avec les photos de prise en charge</Text>
        </Pressable>
      );
    } else if (result === 'failed') {
      // This state has no button of its own, so another attempt is possible only once the parent
      // sets result back to null.
      inner = <Text style={[styles.meta, { color: colors.inkSoft }]}>Analyse indisponible pour le moment.</Text>;
    } else if (result.length === 0) {
      inner = (
        <View style={styles.inline}>
          <Icon name="shield-checkmark" size={16} color="#0F9D58" />
          <Text style={[styles.meta, { color: '#0F9D58' }]}>Aucune différence notable détectée.</Text>
        </View>
      );
    } else {
      // The index in the React key keeps two pairs with the same pairKey apart in the list. Their
      // verdict is still looked up by pairKey alone, so an answer to one shows on both.
      inner = (
        <View style={styles.pairs}>
          <View style={styles.inline}>
            <Icon name="warning" size={16} color={colors.accent} />
            <Text style={[styles.meta, { color: colors.accent }]}>Différences détectées — veuillez vérifier</Text>
          </View>
          {result.map((pair, index) => (
            <PairCard
              key={`${pairKey(pair)}#${index}`}
              pair={pair}
              verdict={verdicts[pairKey(pair)]}
              colors={colors}
              onVerdict={(v) => onVerdict(pair, v)}
            />
          ))}
        </View>
      );
    }
    box = <View style={[styles.compareBox, { borderColor: colors.border }]}>{inner}</View>;
  }
  // The camera tile shares the thumbnail style, so it takes the next place in the wrapping grid,
  // and it is drawn with or without photos.
  return (
    <View style={styles.section}>
      <Heading text="Photos d’état des lieux" colors={colors} />
      <View style={styles.grid}>
        {photos.map((uri, index) => (
          <Image
            key={`${index}:${uri}`}
            source={{ uri }}
            style={styles.thumb}
            contentFit="cover"
            testID="return-photo"
            accessibilityLabel={`Photo d’état des lieux ${index + 1}`}
          />
        ))}
        <Bouncy
          scaleTo={0.94}
          onPress={onAddPhoto}
          accessibilityRole="button"
          accessibilityLabel="Prendre une photo"
          style={[styles.thumb, styles.cameraTile, { borderColor: colors.border }]}
        >
          <Icon name="camera-outline" size={24} color={colors.inkSoft} />
        </Bouncy>
      </View>
      {box}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Charge

export function FeeRow({ label, value, onChange, colors }: { label: string; value: string; onChange: (text: string) => void; colors: Palette }) {
  // Typed text passes through boundedDigits before onChange, so the parent receives the bounded
  // text and not the raw input. As the field is controlled, a refused character disappears once
  // the value comes back. An empty value shows the placeholder 0, which is not an entered zero.
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.feeLabel, { color: colors.ink }]}>{label}</Text>
      <View style={[styles.feeField, { borderColor: colors.border, backgroundColor: colors.raised }]}>
        <TextInput
          value={value}
          onChangeText={(text) => onChange(boundedDigits(text, FEE_MAX_DIGITS))}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="0"
          placeholderTextColor={colors.inkSoft}
          accessibilityLabel={label}
          style={[styles.feeInput, { color: colors.ink }]}
        />
        <Text style={[styles.unit, { color: colors.inkSoft }]}>MAD</Text>
      </View>
    </View>
  );
}

/**
 * Fixes the order of the fee fields; each key selects both the text to show and the fee reported
 * to onFee. The type rejects a key that FeeTexts lacks, but does not notice a fee left out of this
 * list.
 */
const FEE_ROWS: readonly { key: keyof FeeTexts; label: string }[] = [
  { key: 'damage', label: 'Dommage' },
  { key: 'cleaning', label: 'Nettoyage' },
  { key: 'fuel', label: 'Carburant manquant' },
  { key: 'mileage', label: 'Kilométrage excédentaire' },
];

interface ChargeSectionProps {
  /**
   * Governs visibility only: the notes and fees are passed in whether it is on or off.
   */
  chargeOn: boolean;
  damageNotes: string;
  /**
   * Fees stay as text while they are edited, so an empty field can be told from "0".
   */
  fees: FeeTexts;
  colors: Palette;
  onToggle: () => void;
  onDamageNotes: (text: string) => void;
  onFee: (key: keyof FeeTexts, text: string) => void;
}

/**
 * Switching the checkbox off removes the fields but not their values, which belong to the parent;
 * whatever it keeps is back when the box is ticked again. The notes are limited by the input's
 * maxLength, the fees by FeeRow.
 */
export function ChargeSection({ chargeOn, damageNotes, fees, colors, onToggle, onDamageNotes, onFee }: ChargeSectionProps) {
  return (
    <View style={styles.section}>
      <CheckboxRow label="Signaler un problème à facturer au client" checked={chargeOn} onToggle={onToggle} colors={colors} />
      {chargeOn ? (
        <>
          <TextInput
            value={damageNotes}
            onChangeText={onDamageNotes}
            maxLength={DAMAGE_NOTES_MAX}
            multiline
            placeholder="Décrivez le nouveau dommage (laissez vide si aucun)"
            placeholderTextColor={colors.inkSoft}
            accessibilityLabel="Description du dommage"
            style={[styles.multiline, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
          />
          {FEE_ROWS.map((row) => (
            <FeeRow key={row.key} label={row.label} value={fees[row.key]} onChange={(t) => onFee(row.key, t)} colors={colors} />
          ))}
        </>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Checklist

interface ChecklistSectionProps {
  /**
   * The single source for all answers below; nothing is copied from it into local state.
   */
  state: InspectionState;
  colors: Palette;
  /**
   * Gets the complete next state, not a patch, so the parent can store it as it is.
   */
  onChange: (next: InspectionState) => void;
}

/**
 * Each handler copies the state and replaces one entry. For a nested group both spreads are
 * needed: setting one tyre answer without copying state.status would drop the answers for the
 * other points. The copies start from the state of the current render, so the parent has to pass
 * each new state back before the next edit.
 */
export function ChecklistSection({ state, colors, onChange }: ChecklistSectionProps) {
  /** One half of a point's toggle; a screen reader hears the point with it ("OK : Carrosserie"). */
  const half = (selected: boolean, label: string, point: string, fill: string, onPress: () => void) => (
    <Bouncy
      haptic={false}
      scaleTo={0.94}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${point}`}
      accessibilityState={{ selected }}
      style={[styles.half, selected ? { backgroundColor: fill } : null]}
    >
      <Text style={[styles.halfText, { color: selected ? '#ffffff' : colors.inkSoft }]}>{label}</Text>
    </Bouncy>
  );
  return (
    <View style={styles.section}>
      <Heading text="Contrôle du véhicule" colors={colors} />
      {RETURN_CHECKLIST.map(({ key, label }) => {
        // Drives both halves and the note field. Going from 'issue' to 'ok' hides the note without
        // erasing it, so notes[key] can hold text for a point marked OK, and the text shows again
        // on the way back.
        const status = state.status[key];
        return (
          <View key={key} style={styles.point}>
            <View style={styles.pointRow}>
              <Text style={[styles.pointLabel, { color: colors.ink }]}>{label}</Text>
              <View style={[styles.pill, { borderColor: colors.border }]}>
                {half(status === 'ok', 'OK', label, '#0F9D58', () => onChange({ ...state, status: { ...state.status, [key]: 'ok' } }))}
                {half(status === 'issue', 'Signaler', label, colors.accent, () =>
                  onChange({ ...state, status: { ...state.status, [key]: 'issue' } }),
                )}
              </View>
            </View>
            {status === 'issue' ? (
              <TextInput
                value={state.notes[key]}
                onChangeText={(text) => onChange({ ...state, notes: { ...state.notes, [key]: text } })}
                maxLength={CHECK_NOTE_MAX}
                placeholder="Décrivez ce qui doit être signalé"
                placeholderTextColor={colors.inkSoft}
                accessibilityLabel={`Note : ${label}`}
                style={[styles.noteField, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
              />
            ) : null}
          </View>
        );
      })}
      <Heading text="Accessoires présents" colors={colors} />
      {RETURN_ACCESSORIES.map(({ key, label }) => (
        <CheckboxRow
          key={key}
          label={label}
          checked={state.accessories[key]}
          onToggle={() => onChange({ ...state, accessories: { ...state.accessories, [key]: !state.accessories[key] } })}
          colors={colors}
        />
      ))}
      <Heading text="Documents à bord" colors={colors} />
      {RETURN_DOCUMENTS.map(({ key, label }) => (
        <CheckboxRow
          key={key}
          label={label}
          checked={state.documents[key]}
          onToggle={() => onChange({ ...state, documents: { ...state.documents, [key]: !state.documents[key] } })}
          colors={colors}
        />
      ))}
      <View style={styles.apart}>
        <CheckboxRow
          label="Entretien effectué à cette restitution"
          checked={state.serviceDone}
          onToggle={() => onChange({ ...state, serviceDone: !state.serviceDone })}
          colors={colors}
        />
      </View>
    </View>
  );
}

/**
 * The pill clips its content, so the fill of the selected half stays inside the rounded border.
 * The thumb style serves both the photos and the camera tile and sets their common size.
 */
const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
  heading: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1, marginTop: SPACE.md },
  smallLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.8 },
  readCell: { flex: 1, gap: 2 },
  readValue: { fontFamily: FONT.semibold, fontSize: 15 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md, paddingVertical: 6 },
  summaryLabel: { ...TYPE.subheadline },
  summaryValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, flexShrink: 1, textAlign: 'right' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  checkBox: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkMark: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 13, lineHeight: 16 },
  checkLabel: { ...TYPE.callout, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  thumb: { width: 76, height: 76, borderRadius: 12 },
  cameraTile: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  compareBox: { borderWidth: 1, borderRadius: 14, padding: SPACE.md, gap: SPACE.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  compare: { ...TYPE.subheadline, fontFamily: FONT.semibold, flexShrink: 1 },
  meta: { ...TYPE.footnote, flexShrink: 1 },
  pairs: { gap: SPACE.md },
  pairCard: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: SPACE.sm, gap: SPACE.sm },
  pairPhotos: { flexDirection: 'row', gap: SPACE.sm },
  pairSide: { flex: 1, gap: 4 },
  pairPhoto: { width: '100%', aspectRatio: 4 / 3, borderRadius: 10 },
  verdicts: { flexDirection: 'row', gap: SPACE.sm },
  verdict: { flex: 1, minHeight: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  verdictText: { fontFamily: FONT.semibold, fontSize: 14 },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
  feeLabel: { ...TYPE.callout, flex: 1 },
  feeField: {
    minWidth: 130,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
  },
  feeInput: { flex: 1, ...TYPE.callout, paddingVertical: 10, minWidth: 60 },
  unit: { fontFamily: FONT.semibold, fontSize: 13 },
  multiline: { ...TYPE.callout, minHeight: 80, borderWidth: 1, borderRadius: 12, padding: SPACE.md, textAlignVertical: 'top' },
  point: { gap: SPACE.xs },
  pointRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
  pointLabel: { ...TYPE.callout, flex: 1 },
  pill: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  half: { paddingHorizontal: SPACE.md, paddingVertical: 6, borderRadius: 999 },
  halfText: { fontFamily: FONT.semibold, fontSize: 13 },
  noteField: { ...TYPE.subheadline, borderWidth: 1, borderRadius: 10, paddingHorizontal: SPACE.md, paddingVertical: 8 },
  apart: { marginTop: SPACE.lg },
});
