/*
 * Lets agency staff bill the renter at a return. The section holds no state: the switch, the
 * damage text and the fee texts arrive as props, and an edit leaves through a callback, so the
 * screen changes once the parent passes new props. Fee rows come from one table whose keys select
 * both the text shown and the fee reported back. A typed fee is bounded in the row before it
 * reaches the parent, while the damage text is limited by the input's own maximum length.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { boundedEntry, RETURN_FEE_MAX_MAD } from '@/trips/handover';

import { CheckboxRow } from './CheckboxRow';
import { DAMAGE_NOTES_MAX, type FeeTexts } from './returnModel';

/** One fee: its label, and at the right a field in dirhams that keeps only digits, up to the fee bound. */
export function FeeRow({ label, value, onChange, colors }: { label: string; value: string; onChange: (text: string) => void; colors: Palette }) {
  // The field is controlled: typed text goes through boundedEntry, then to the parent, and shows
  // once it returns as `value`. The parent therefore never receives the raw entry from here.
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.feeLabel, { color: colors.ink }]}>{label}</Text>
      <View style={[styles.feeField, { borderColor: colors.border, backgroundColor: colors.raised }]}>
        <TextInput
          value={value}
          onChangeText={(text) => onChange(boundedEntry(text, RETURN_FEE_MAX_MAD))}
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
 * Rows in display order. Each key must be unique, since it is also the React key. The type rejects
 * a key that FeeTexts lacks, but a field added to FeeTexts gets no row until it is listed here.
 */
const FEE_ROWS: readonly { key: keyof FeeTexts; label: string }[] = [
  { key: 'damage', label: 'Dommage' },
  { key: 'cleaning', label: 'Nettoyage' },
  { key: 'fuel', label: 'Carburant manquant' },
  { key: 'mileage', label: 'Kilométrage excédentaire' },
];

interface ChargeSectionProps {
  chargeOn: boolean;
  /**
   * Kept by the caller, so unmounting the field when the switch goes off does not by itself lose
   * the text.
   */
  damageNotes: string;
  fees: FeeTexts;
  colors: Palette;
  /**
   * Carries no value: the caller flips `chargeOn` itself.
   */
  onToggle: () => void;
  onDamageNotes: (text: string) => void;
  /**
   * Typing in "Carburant manquant" calls this with 'fuel' and the text already bounded by FeeRow.
   */
  onFee: (key: keyof FeeTexts, text: string) => void;
}

/** The readings step's charge: the switch, then while it is on the damage description and the four fees. */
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

/**
 * `textAlignVertical: 'top'` is for Android, which otherwise centres the text of a multiline input
 * vertically.
 */
const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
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
});
