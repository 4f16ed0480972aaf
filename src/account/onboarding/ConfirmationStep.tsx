/*
 * Tells the user that the profile is saved and, when the wizard reports that the identity photos
 * were not sent, adds a notice with a link to the verification screen. It only reads that one flag
 * from the wizard and changes nothing in it.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import type { Palette } from '@/core/theme';

import { stepText } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/**
 * The quoted name matches the label of the renter's menu row that opens the same route as the link
 * below; changing one means changing the other.
 */
export const KYC_NOT_SENT =
  "Votre pièce d'identité n'a pas pu être envoyée. Vous pourrez terminer la vérification plus tard depuis « Vérification d'identité ».";

/** The last step once the profile is saved; says so when the identity photos could not be sent. */
export function ConfirmationStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  // The link pushes its route, so the verification screen opens on top of this one and going back
  // returns here.
  const router = useRouter();
  return (
    <View style={styles.confirmation}>
      <Icon name="checkmark-circle" size={64} color={colors.success} />
      <Text style={[stepText.title, styles.centerText, { color: colors.ink }]}>Vous êtes prêt</Text>
      <Text style={[stepText.subtitle, styles.centerText, { color: colors.inkSoft }]}>
        Votre profil est enregistré. Les détails d’identité et d’adresse seront vérifiés lors de votre première
        réservation.
      </Text>
      {wizard.kycNotSent ? (
        <View style={[styles.notice, { backgroundColor: colors.warningSoft }]}>
          <Text style={[styles.noticeText, { color: colors.ink }]}>{KYC_NOT_SENT}</Text>
          <Bouncy
            scaleTo={0.98}
            haptic={false}
            onPress={() => router.push(ROUTES.verify as Href)}
            accessibilityRole="link"
          >
            <Text style={[styles.noticeLink, { color: colors.primaryDark }]}>Terminer la vérification</Text>
          </Bouncy>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The container centres its children, which would shrink the notice to its content; stretching it
 * alone gives it the full width.
 */
const styles = StyleSheet.create({
  centerText: { textAlign: 'center' },
  confirmation: { alignItems: 'center', gap: SPACE.md, paddingTop: SPACE.xxxl },
  notice: { borderRadius: 14, padding: SPACE.md, gap: SPACE.sm, alignSelf: 'stretch' },
  noticeText: { ...TYPE.footnote },
  noticeLink: { ...TYPE.footnote, fontFamily: FONT.semibold },
});
