/*
 * Shows the last exchange before a return is closed: staff read their code aloud and type the one
 * the renter gives back. The step neither compares codes nor submits anything; it passes the typed
 * code up through `onCode` and displays whatever error comes down. The boxes stay locked until the
 * parent opens them, and the heading above them changes with the same flag. Below, the readings,
 * photo count and fees are repeated so both sides can check them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import { groupDigits } from '@/agency/format';
import { CodeBoxes, ownCodeText } from '@/trips/handover';

import { readWhole } from './returnModel';
import { Heading, SummaryRow } from './ReturnRowViews';
import { stepStyles as s } from './returnStepStyles';

export interface CodeExchangeStepProps {
  /** The agency's own return code, read aloud to the renter. */
  agencyCode: string | null | undefined;
  /** The renter has typed the agency's code: the boxes take the renter's. */
  boxesOpen: boolean;
  /**
   * The renter's code as typed so far, held by the parent.
   */
  code: string;
  onCode: (code: string) => void;
  /**
   * Null, or an empty string, hides the error line.
   */
  submitError: string | null;
  /**
   * Raw text from the readings, like `fuel`: either may still be empty here, and the summary then
   * needs a placeholder.
   */
  mileage: string;
  fuel: string;
  photoCount: number;
  /** The fees billed; 0 while the charge switch is off. */
  feeTotal: number;
  colors: Palette;
}

/** "code": the agency's code, the boxes for the renter's, the submission's error and the summary. */
export function CodeExchangeStep(props: CodeExchangeStepProps) {
  const { agencyCode, boxesOpen, code, onCode, submitError, mileage, fuel, photoCount, feeTotal, colors } = props;
  // Null means the text gave no usable number, and the summary shows a dash. The test is against
  // null, not falsiness, so a reading of 0 still prints as a number. Fuel is not parsed: "75"
  // becomes "75%" and an empty text a dash. The fee row appears for a total above 0.
  const mileageValue = readWhole(mileage);
  return (
    <View style={s.stepBody}>
      <Text style={[s.title, { color: colors.ink }]}>Confirmez avec le client</Text>
      <Text style={[s.body, { color: colors.inkSoft }]}>
        Lisez votre code à voix haute, puis saisissez celui qu’il vous donne. Le trajet ne se clôturera que si les codes correspondent.
      </Text>
      <View style={[styles.codeCard, { backgroundColor: colors.primarySoft }]}>
        <Text style={[styles.codeLabel, { color: colors.primaryDark }]}>VOTRE CODE</Text>
        <Text style={[styles.ownCode, { color: colors.ink }]} testID="own-code">
          {ownCodeText(agencyCode)}
        </Text>
      </View>
      <Text style={[styles.entryHeading, { color: colors.inkSoft }]}>
        {boxesOpen ? 'Code donné par le client' : "Le client doit d'abord saisir votre code"}
      </Text>
      <CodeBoxes
        value={code}
        onChange={onCode}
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
      {submitError ? <Text style={[s.error, { color: colors.danger }]}>{submitError}</Text> : null}
      <View style={[s.divider, { backgroundColor: colors.border }]} />
      <Heading text="Résumé" colors={colors} />
      <SummaryRow label="Kilométrage" value={mileageValue === null ? '—' : `${groupDigits(mileageValue)} km`} colors={colors} />
      <SummaryRow label="Carburant" value={fuel === '' ? '—' : `${fuel}%`} colors={colors} />
      <SummaryRow label="Photos" value={String(photoCount)} colors={colors} />
      {feeTotal > 0 ? <SummaryRow label="Frais facturés" value={`${groupDigits(feeTotal)} MAD`} colors={colors} accent /> : null}
    </View>
  );
}

/**
 * In `entryHeading` the font family follows the spread, so it wins over one set by TYPE.footnote.
 */
const styles = StyleSheet.create({
  codeCard: { borderRadius: 16, paddingVertical: SPACE.lg, alignItems: 'center', gap: SPACE.xs },
  codeLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  ownCode: { fontFamily: FONT.wordmark, fontSize: 40, letterSpacing: 12 },
  entryHeading: { ...TYPE.footnote, fontFamily: FONT.semibold, textAlign: 'center' },
});
