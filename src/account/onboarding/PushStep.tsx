/*
 * Draws the push step as a static picture under the step's title and subtitle, with no press
 * handler of its own. The buttons that ask for the permission or skip it come from `WizardFooter`,
 * which picks them by the step key `push`. Here `wizard` supplies just the two texts.
 */
import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 2: the offer of push notifications, drawn as a phone outline with a bell. */
export function PushStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  return (
    <StepBody title={wizard.step.title} subtitle={wizard.step.subtitle} colors={colors}>
      <View style={styles.illustration}>
        <View style={[styles.phoneOutline, { borderColor: colors.ink }]}>
          <Icon name="notifications" size={44} color={colors.primary} />
        </View>
      </View>
    </StepBody>
  );
}

const styles = StyleSheet.create({
  illustration: { alignItems: 'center', paddingVertical: SPACE.xxl },
  phoneOutline: {
    width: 120,
    height: 200,
    borderRadius: 24,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
