/*
 * Draws three text fields for the first, middle and last names, each bound to its own key in the
 * wizard's form. Every change is written at once, with no trimming or checking in this step.
 */
import type { Palette } from '@/core/theme';

import { DarkField, StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 4: the names as written on the identity document. */
export function NameStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // Word capitals are only a keyboard aid; the form receives the text exactly as the field reports
  // it.
  const { step, form, set } = wizard;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <DarkField
        colors={colors}
        value={form.firstName}
        onChangeText={(t) => set('firstName', t)}
        placeholder="Prénom"
        accessibilityLabel="Prénom"
        autoCapitalize="words"
        autoFocus
      />
      <DarkField
        colors={colors}
        value={form.middleName}
        onChangeText={(t) => set('middleName', t)}
        placeholder="Deuxième prénom"
        accessibilityLabel="Deuxième prénom"
        autoCapitalize="words"
      />
      <DarkField
        colors={colors}
        value={form.lastName}
        onChangeText={(t) => set('lastName', t)}
        placeholder="Nom de famille"
        accessibilityLabel="Nom de famille"
        autoCapitalize="words"
      />
    </StepBody>
  );
}
