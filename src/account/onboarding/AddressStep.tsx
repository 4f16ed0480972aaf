/*
 * Draws four text fields for the address and writes each change straight into the wizard's form.
 * The step holds no state of its own: the values come from the form and go back through its
 * setter, so they do not depend on this component staying mounted.
 */
import type { Palette } from '@/core/theme';

import { DarkField, StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 7: the home address as written on the identity document. */
export function AddressStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // The setter takes the field's key and the raw text. The number pad only affects the keyboard: a
  // postal code stays a string, so "01000" keeps its leading zero here.
  const { step, form, set } = wizard;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <DarkField
        colors={colors}
        value={form.postalCode}
        onChangeText={(t) => set('postalCode', t)}
        placeholder="Code postal"
        accessibilityLabel="Code postal"
        keyboardType="number-pad"
        autoFocus
      />
      <DarkField
        colors={colors}
        value={form.street}
        onChangeText={(t) => set('street', t)}
        placeholder="Nom de rue, bâtiment"
        accessibilityLabel="Nom de rue, bâtiment"
      />
      <DarkField
        colors={colors}
        value={form.apartment}
        onChangeText={(t) => set('apartment', t)}
        placeholder="Étage, numéro d'appartement"
        accessibilityLabel="Étage, numéro d'appartement"
      />
      <DarkField
        colors={colors}
        value={form.addressCountry}
        onChangeText={(t) => set('addressCountry', t)}
        placeholder="Pays"
        accessibilityLabel="Pays de l'adresse"
        autoCapitalize="words"
      />
    </StepBody>
  );
}
