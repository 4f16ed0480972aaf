/*
 * Draws the phone field as a controlled input: it shows `form.phone` and writes each edit back
 * through `set` exactly as typed. Trimming is left to `canContinue` and `profileBody`, so spaces
 * survive in the form.
 */
import type { Palette } from '@/core/theme';

import { DarkField, StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 1: the phone number, starting with the session's. */
export function PhoneStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  const { step, form, set } = wizard;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <DarkField
        colors={colors}
        value={form.phone}
        onChangeText={(t) => set('phone', t)}
        placeholder="+212 6 00 00 00 00"
        keyboardType="phone-pad"
        autoFocus
        accessibilityLabel="Numéro de téléphone"
      />
    </StepBody>
  );
}
