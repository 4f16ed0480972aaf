/*
 * Draws the form's entries as a bordered card. `reviewRows` turns the form into label and value
 * pairs, already formatted, and each pair becomes one `SummaryRow`. Nothing is kept between
 * renders, so the card follows edits made after going back to an earlier step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { reviewRows } from './onboardingModel';
import { StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** The last step before confirming: what was entered, one row per item. */
export function ReviewStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // The label doubles as the React key, so the labels from `reviewRows` must stay distinct.
  return (
    <StepBody title={wizard.step.title} colors={colors}>
      <View style={[styles.summary, { borderColor: colors.border, backgroundColor: colors.card }]}>
        {reviewRows(wizard.form).map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} colors={colors} />
        ))}
      </View>
    </StepBody>
  );
}

/** A label on the left and its value on the right, on one line, cut when too long. */
export function SummaryRow({ label, value, colors }: { label: string; value: string; colors: Palette }) {
  return (
    <View style={[styles.summaryRow, { borderBottomColor: colors.borderSoft }]}>
      <Text style={[styles.summaryLabel, { color: colors.inkSoft }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.summaryValue, { color: colors.ink }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the value the width the label leaves, so a long address is cut while the label
 * stays whole.
 */
const styles = StyleSheet.create({
  summary: { borderWidth: 1, borderRadius: 16, paddingHorizontal: SPACE.lg },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  summaryLabel: { ...TYPE.subheadline },
  summaryValue: { ...TYPE.subheadline, fontFamily: FONT.semibold, flex: 1, textAlign: 'right' },
});
