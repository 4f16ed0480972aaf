/*
 * Collects the figures and remarks that end the rental, then hands over to ChargeSection for what
 * is billed. All values live in the parent and come in two bundles, readings and charge, plus the
 * notes, each with its setters. Mileage and fuel share one layout driven by a small array, and the
 * charge bundle is passed on under the prop names ChargeSection expects.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { ChargeSection } from './ChargeSection';
import { RETURN_NOTES_MAX, type FeeTexts } from './returnModel';
import { Heading } from './ReturnRowViews';
import { stepStyles as s } from './returnStepStyles';

export interface ReadingsStepProps {
  /**
   * Both readings travel as text, so an empty field stays distinct from 0. The setters get exactly
   * what the input reports: a number pad merely suggests a keyboard, and pasted text can hold
   * other characters, so any filtering or range limit belongs in them.
   */
  readings: { mileage: string; fuel: string; setMileage: (text: string) => void; setFuel: (text: string) => void };
  notes: string;
  /**
   * Called with the full text after an edit; the input itself stops at RETURN_NOTES_MAX
   * characters.
   */
  onNotes: (text: string) => void;
  /**
   * Mirrors ChargeSection's props: `toggle` becomes `onToggle`, `setDamageNotes` becomes
   * `onDamageNotes` and `setFee` becomes `onFee`. A new charge field has to be added here and in
   * the hand-over below.
   */
  charge: {
    chargeOn: boolean;
    damageNotes: string;
    fees: FeeTexts;
    toggle: () => void;
    setDamageNotes: (text: string) => void;
    setFee: (key: keyof FeeTexts, text: string) => void;
  };
  colors: Palette;
}

/** "readings": the final mileage and fuel, the notes, then the charge section. */
export function ReadingsStep({ readings, notes, onNotes, charge, colors }: ReadingsStepProps) {
  // Rebuilt on each render to carry the current values. `heading` is at once title, accessibility
  // label and React key, so the two must differ; as it is constant, the inputs stay mounted and
  // keep focus while typing.
  const fields = [
    { heading: 'Kilométrage', unit: 'km', value: readings.mileage, onChange: readings.setMileage },
    { heading: 'Carburant', unit: '%', value: readings.fuel, onChange: readings.setFuel },
  ];
  return (
    <View style={s.stepBody}>
      <Text style={[s.title, { color: colors.ink }]}>Relevés & notes</Text>
      <Text style={[s.body, { color: colors.inkSoft }]}>Kilométrage et carburant finaux, ainsi que tout élément à facturer.</Text>
      <View style={styles.readings}>
        {fields.map(({ heading, unit, value, onChange }) => (
          <View key={heading} style={s.flex}>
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
        onChangeText={onNotes}
        maxLength={RETURN_NOTES_MAX}
        multiline
        placeholder="Tout élément à noter concernant la restitution"
        placeholderTextColor={colors.inkSoft}
        accessibilityLabel="Notes"
        style={[s.multiline, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
      />
      <View style={[s.divider, { backgroundColor: colors.border }]} />
      <ChargeSection
        chargeOn={charge.chargeOn}
        damageNotes={charge.damageNotes}
        fees={charge.fees}
        colors={colors}
        onToggle={charge.toggle}
        onDamageNotes={charge.setDamageNotes}
        onFee={charge.setFee}
      />
    </View>
  );
}

/**
 * Each reading takes an equal share of the row through the shared `flex` style, and inside it the
 * input fills what the unit leaves free.
 */
const styles = StyleSheet.create({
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
});
