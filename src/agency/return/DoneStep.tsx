/*
 * Closes the return flow with a read-only report. It calls nothing back and checks nothing: its
 * sentences follow from the props, and the fee total decides whether the renter is said to have
 * been billed or to have received a note without incident. The readings are formatted as in the
 * code exchange step, so both screens show the same text for the same entries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import { groupDigits } from '@/agency/format';
import { CarSpinView } from '@/trips/car3d';

import { readWhole } from './returnModel';
import { SummaryRow } from './ReturnRowViews';
import { stepStyles as s } from './returnStepStyles';

export interface DoneStepProps {
  /**
   * A ready-made name placed at the start of the message, unlike IntroStep, which derives it from
   * the booking.
   */
  carName: string;
  /**
   * The text as entered, not a number; it is parsed below.
   */
  mileage: string;
  fuel: string;
  /** The fees billed; 0 while the charge switch is off. */
  feeTotal: number;
  /**
   * Adds the maintenance row when true; when false the row is left out rather than shown as
   * negative.
   */
  serviceDone: boolean;
  colors: Palette;
}

/** "done": the celebrating car, what the renter was told, and the record of the return. */
export function DoneStep({ carName, mileage, fuel, feeTotal, serviceDone, colors }: DoneStepProps) {
  // Null gives a dash in the record. The "Codes" row, by contrast, is fixed text, so this step
  // must be shown only after both codes have been accepted.
  const mileageValue = readWhole(mileage);
  return (
    <View style={s.stepBody}>
      <View style={s.spin}>
        <CarSpinView size={196} bodyColor="#8A3BD9" celebrate haloColor={colors.primary} />
      </View>
      <Text style={[s.title, s.centerText, { color: colors.ink }]}>Terminé</Text>
      <View style={styles.okPill}>
        <Icon name="shield-checkmark" size={14} color="#047857" />
        <Text style={styles.okText}>Tout est en ordre</Text>
      </View>
      <Text style={[s.body, s.centerText, { color: colors.inkSoft }]}>
        {feeTotal > 0
          ? `${carName} vous a été rendu. Le trajet est terminé et le client a été facturé ${groupDigits(feeTotal)} MAD.`
          : `${carName} vous a été rendu. Le trajet est terminé et une note de restitution sans incident a été envoyée au client.`}
      </Text>
      <View style={[s.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <SummaryRow label="Kilométrage" value={mileageValue === null ? '—' : `${groupDigits(mileageValue)} km`} colors={colors} />
        <SummaryRow label="Carburant à la restitution" value={fuel === '' ? '—' : `${fuel}%`} colors={colors} />
        {serviceDone ? <SummaryRow label="Entretien" value="Enregistré à cette restitution" colors={colors} /> : null}
        <SummaryRow label="Codes" value="Tous deux vérifiés" colors={colors} />
      </View>
    </View>
  );
}

/**
 * The pill's green tones are fixed rather than taken from the palette, so text and background keep
 * the same contrast in any theme.
 */
const styles = StyleSheet.create({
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
});
