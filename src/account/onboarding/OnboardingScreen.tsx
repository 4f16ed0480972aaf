/*
 * Puts the onboarding wizard together: header, current step, error text, footer and country sheet.
 * The wizard hook is called once here and its result is handed down, so the steps, the footer and
 * the sheet work on the same form and flags. The step key picks the view until the wizard is
 * confirmed.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInRight, FadeOutLeft } from '@/core/platform/motion';

import { SPACE, TYPE } from '@/core/kit';
import { ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';

import { AddressStep } from './AddressStep';
import { BirthDateStep } from './BirthDateStep';
import { ConfirmationStep } from './ConfirmationStep';
import { CountrySheet } from './CountrySheet';
import { CountryStep } from './CountryStep';
import { IdentityStep } from './IdentityStep';
import { NameStep } from './NameStep';
import type { StepKey } from './onboardingModel';
import { PhoneStep } from './PhoneStep';
import { PushStep } from './PushStep';
import { ReviewStep } from './ReviewStep';
import { useOnboarding, type OnboardingWizard } from './useOnboarding';
import { WizardFooter } from './WizardFooter';
import { WizardHeader } from './WizardHeader';

/**
 * Every step view takes the same two props, which lets the screen render any of them without
 * knowing which one it is.
 */
type StepView = ComponentType<{ wizard: OnboardingWizard; colors: Palette }>;

/**
 * The record type makes the compiler demand a view for each step key, so a new key needs an entry
 * here. The "done" key shows the review, not the confirmation.
 */
const STEP_VIEWS: Record<StepKey, StepView> = {
  phone: PhoneStep,
  push: PushStep,
  country: CountryStep,
  name: NameStep,
  identity: IdentityStep,
  birthdate: BirthDateStep,
  address: AddressStep,
  done: ReviewStep,
};

/** The profile walkthrough of a new account: phone, push, country, name, identity photos, birth date, address. */
export default function OnboardingScreen() {
  const { colors } = useTheme();
  const wizard = useOnboarding();
  const { step, stepIndex, confirmed, error } = wizard;
  // Confirmation wins over the step key, which may still name the last step.
  const Step = confirmed ? ConfirmationStep : STEP_VIEWS[step.key];

  // The changing key makes React replace the animated view, which plays the exit and entry
  // animations between steps. The error sits outside that view and does not slide with it. Handled
  // taps persist, so a button in the scroll area reacts to the first tap while the keyboard is
  // open.
  return (
    <ScreenFrame
      header={<WizardHeader stepIndex={stepIndex} onBack={wizard.goBackStep} colors={colors} />}
      avoidKeyboard
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View
          key={confirmed ? 'confirmed' : step.key}
          entering={FadeInRight.duration(280)}
          exiting={FadeOutLeft.duration(180)}
        >
          <Step wizard={wizard} colors={colors} />
        </Animated.View>
        {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      </ScrollView>
      <View style={styles.footer}>
        <WizardFooter wizard={wizard} colors={colors} />
      </View>
      <CountrySheet wizard={wizard} colors={colors} />
    </ScreenFrame>
  );
}

/**
 * The footer lies outside the scroll view and needs its own side padding to line up with the
 * content.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  error: { ...TYPE.footnote },
  footer: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.lg, gap: SPACE.sm },
});
