/*
 * Shows a single date field bound to the birth date in the wizard's form. The chosen day goes into
 * the form as the field reports it, and a separate formatter produces the text on display, so the
 * stored value and the shown one can differ in form.
 */
import { StyleSheet } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';
import { localDayText } from '@/core/platform/dateFieldDays';
import { darkColors, type Palette } from '@/core/theme';
import { DateField } from '@/core/screen';

import { formatDay } from './onboardingModel';
import { StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 6: the birth date, no later than today; the picker follows the dark palette when it is on. */
export function BirthDateStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  const { step, form, set } = wizard;
  // Darkness is read from the paper colour, so the two palettes must keep different paper colours
  // for the picker to follow the theme. The upper limit below is worked out at each render, from
  // the current day.
  const dark = colors.paper === darkColors.paper;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <DateField
        value={form.birthDate}
        onChange={(day) => set('birthDate', day)}
        maximumDate={localDayText(new Date())}
        initialDay="2000-01-01"
        placeholder="Sélectionner une date"
        placeholderTextColor={colors.inkSoft}
        format={formatDay}
        themeVariant={dark ? 'dark' : 'light'}
        accentColor={colors.primary}
        accessibilityLabel="Date de naissance"
        style={[styles.dateField, { borderColor: colors.border, backgroundColor: colors.card }]}
        textStyle={[styles.dateText, { color: colors.ink }]}
      />
    </StepBody>
  );
}

const styles = StyleSheet.create({
  dateField: { minHeight: 54, borderRadius: 14, borderWidth: 1, paddingHorizontal: SPACE.lg, justifyContent: 'center' },
  dateText: { ...TYPE.body },
});
