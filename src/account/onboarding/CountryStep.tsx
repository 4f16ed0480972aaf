/*
 * Shows the chosen country as a button that looks like a select field. Pressing it only sets the
 * wizard's open flag; the sheet that reads this flag writes the choice into the form, and the new
 * name then appears here.
 */
import { StyleSheet, Text } from 'react-native';

import { Bouncy, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { FieldLabel, StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 3: the country of residence, a select field that opens the country sheet. */
export function CountryStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // The setter for the form is not taken, since this step never changes the country itself. The
  // button's spoken label joins the field name and the value, as in "Pays : France" for a form
  // holding "France".
  const { step, form, setCountryOpen } = wizard;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <FieldLabel text="Pays" color={colors.inkSoft} />
      <Bouncy
        scaleTo={0.98}
        haptic={false}
        onPress={() => setCountryOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Pays : ${form.country}`}
        style={[styles.select, { backgroundColor: colors.ink }]}
      >
        <Text style={[styles.selectText, { color: colors.paper }]}>{form.country}</Text>
        <Icon name="chevron-down" size={18} color={colors.paper} />
      </Bouncy>
    </StepBody>
  );
}

const styles = StyleSheet.create({
  select: {
    minHeight: 54,
    borderRadius: 14,
    paddingHorizontal: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { ...TYPE.body },
});
