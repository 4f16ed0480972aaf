/*
 * Draws a renter's deposit outlook as a sentence and, when showsImprovement agrees, a checklist of
 * steps with a link below it. The card holds no state and loads nothing: the profile comes in from
 * the parent, the wording comes from menuModel, and a press on the link goes back out through
 * onManage.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DepositProfile } from '@/account/records';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';

import { outlookText, showsImprovement, stepText } from './menuModel';

/**
 * These colours are read once from the light palette and the card background is plain white, so
 * the card looks the same whichever appearance is chosen.
 */
const PURPLE = lightColors.primaryDark;
const PALE_PURPLE = lightColors.primarySoft;
const INK = lightColors.ink;
const SOFT = lightColors.inkSoft;
const GREEN = lightColors.success;

/** The renter's deposit situation and, while it can be lowered, the steps that lower it. */
export function DepositProfileCard({ profile, onManage }: { profile: DepositProfile; onManage: () => void }) {
  // The profile comes from an API answer, so a missing or malformed steps value becomes an empty
  // list and the map below cannot throw on it. Each React key joins the step key with its index,
  // which keeps two steps with the same key apart.
  const steps = Array.isArray(profile.steps) ? profile.steps : [];
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: PALE_PURPLE }]}>
          <Icon name="shield-checkmark" size={20} color={PURPLE} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title}>Votre situation de caution</Text>
          <Text style={styles.outlook}>{outlookText(profile.outlook)}</Text>
        </View>
      </View>
      {showsImprovement(profile) ? (
        <View style={styles.block}>
          <Text style={styles.heading}>RÉDUIRE VOTRE CAUTION</Text>
          {steps.map((step, index) => (
            <View key={`${step.key}-${index}`} style={styles.step} testID={`deposit-step-${index}`}>
              {step.done ? (
                <View style={[styles.circle, styles.doneCircle]} testID="step-done">
                  <Icon name="checkmark" size={12} color={GREEN} />
                </View>
              ) : (
                <View style={[styles.circle, styles.openCircle]} testID="step-open" />
              )}
              <Text style={[styles.stepText, step.done ? styles.stepDone : null]}>{stepText(step.key)}</Text>
            </View>
          ))}
          <Bouncy
            scaleTo={0.98}
            haptic={false}
            onPress={onManage}
            accessibilityRole="link"
            style={styles.manage}
          >
            <Text style={styles.manageText}>Aller à votre profil</Text>
            <Icon name="chevron-forward" size={14} color={PURPLE} />
          </Bouncy>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The circle variants are layered over the shared circle style: a done step adds a fill and an
 * open one only a border, so both keep the 20-point size and the texts stay aligned. The flex on
 * headText and stepText makes long sentences wrap inside their row instead of running past the
 * card's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lightColors.border,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  head: { flexDirection: 'row', gap: SPACE.md, alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  title: { ...TYPE.headline, color: INK },
  outlook: { ...TYPE.footnote, color: SOFT },
  block: { gap: SPACE.sm },
  heading: { ...TYPE.caption, fontFamily: FONT.bold, color: SOFT, letterSpacing: 0.6 },
  step: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  doneCircle: { backgroundColor: '#dcf5e4' },
  openCircle: { borderWidth: 1.5, borderColor: lightColors.border },
  stepText: { ...TYPE.subheadline, color: INK, flex: 1 },
  stepDone: { color: SOFT, textDecorationLine: 'line-through' },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: SPACE.xs },
  manageText: { ...TYPE.subheadline, fontFamily: FONT.semibold, color: PURPLE },
});
