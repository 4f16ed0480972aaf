/*
 * Shows the sign-in settings and the verification state of the account. Two independent sources
 * feed it: useBiometric gives the lock's availability and value, and getMe gives the user behind
 * the two-factor pill and the verification badges. Toggling the lock goes through a guarded
 * handler that lets one change run at a time, while password and two-factor open web pages in the
 * in-app browser. The account request does not gate the page: until a user is there, the parts
 * that need it show placeholders and the rest stays usable.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { getMe, WEB_BASE_URL } from '@/core/api';
import { useLoader } from '@/core/data';
import { useBiometric } from '@/core/gates';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { openInAppBrowser } from '@/core/platform/webBrowser';
import { ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';

/**
 * Shown under the sign-in card whatever the account's state, since the password and two-factor
 * rows both lead to the web site.
 */
export const SECURITY_FOOTNOTE =
  'La réinitialisation du mot de passe et l’authentification à deux facteurs se gèrent sur le site Quorix — ceci l’ouvre dans votre navigateur.';
/**
 * Added after the footnote when the loaded user has two-factor turned on. The screen test searches
 * for its first 30 characters.
 */
export const TOTP_REMARK =
  "Remarque : tant que la 2FA est activée, la connexion depuis cette application n'est pas encore prise en charge — utilisez le site à la place.";

/**
 * Three states, tested in order: loading comes before verified, so an account that has not arrived
 * shows a spinner rather than a false "Non vérifié".
 */
export function VerificationBadge({ verified, loading, colors }: { verified: boolean; loading: boolean; colors: Palette }) {
  if (loading) return <ActivityIndicator size="small" color={colors.inkSoft} testID="badge-loading" />;
  if (verified) {
    return (
      <View style={styles.badge}>
        <Icon name="checkmark-circle" size={16} color={colors.primaryDark} />
        <Text style={[styles.badgeText, { color: colors.primaryDark }]}>Vérifié</Text>
      </View>
    );
  }
  // Reached when loading is over and verified is false. Callers pass a strict comparison with
  // true, so a missing field ends here too.
  return <Text style={[styles.badgeText, { color: colors.inkSoft }]}>Non vérifié</Text>;
}

/**
 * Shared layout of the card's rows: icon and label at the left, children pushed to the right edge
 * by the flexible spacer. The hairline is drawn unless last is set, so the final row of a card
 * must pass it or a line appears above the card's own border.
 */
function Row({ icon, label, colors, last, children }: { icon: IconName; label: string; colors: Palette; last?: boolean; children?: ReactNode }) {
  return (
    <View style={[styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}>
      <Icon name={icon} size={20} color={colors.inkSoft} />
      <Text style={[styles.rowLabel, { color: colors.ink }]}>{label}</Text>
      <View style={styles.spacer} />
      {children}
    </View>
  );
}

/** Sign-in settings: the biometric lock, the web pages for password and two-factor, the verifications. */
export default function SecurityScreen() {
  const { colors } = useTheme();
  // The lock's value is read from the hook and not copied into local state, so the switch follows
  // what the hook reports and does not move ahead of a change that may fail.
  const { available, enabled, setEnabled } = useBiometric();
  // Unwraps the answer, so me.data is the user itself.
  const me = useLoader((t) => getMe(t).then((answer) => answer.user), []);
  // Drawn as the switch's accessibility busy state. The guard against double presses is the ref
  // below.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas state is seen after the next render. Two quick presses could
  // both read busy as false from the same render; the second one already finds the ref true.
  const busyRef = useRef(false);
  // Missing while the account loads and also after a failed load. The pill then shows "…" and both
  // badges keep their spinner.
  const user = me.data;

  // Asks the hook for the opposite of the value rendered last: with enabled false it calls
  // setEnabled(true). The callback must depend on enabled, or it would go on requesting the same
  // value after the lock has changed.
  const handleToggleBiometric = useCallback(async () => {
    if (busyRef.current) return;
    // Set before the await, otherwise a second press could start another change while the first is
    // pending.
    busyRef.current = true;
    setBusy(true);
    try {
      await setEnabled(!enabled);
    } catch {
      // The lock kept its state; the switch stays usable.
    } finally {
      // In finally, so the guard is released after a success and after a rejection. Left set, it
      // would make the switch ignore presses until the screen is mounted again.
      busyRef.current = false;
      setBusy(false);
    }
  }, [enabled, setEnabled]);

  // False both for two-factor off and for no user yet. The pill therefore checks user as well, so
  // that "Non activée" is not claimed before the account is known; the remark below the card needs
  // this flag alone.
  const totp = user?.totpEnabled === true;

  // The biometric row is left out when the device offers no such lock, and the two web rows
  // remain. The switch is a pressable with the role "switch", so its checked and busy states must
  // be passed by hand for screen readers. The two-factor pill has three texts: "…" without a user,
  // "Activée" when totp is true, and "Non activée" otherwise.
  return (
    <ScreenFrame title="Sécurité" leave="close" fallback={ROUTES.menu}>
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View entering={FadeInDown.duration(350).springify()} style={styles.section}>
          <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>CONNEXION</Text>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            {available ? (
              <Row icon="finger-print-outline" label="Face ID / Touch ID" colors={colors}>
                <Bouncy
                  scaleTo={0.94}
                  onPress={handleToggleBiometric}
                  accessibilityRole="switch"
                  accessibilityLabel="Face ID / Touch ID"
                  accessibilityState={{ checked: enabled, busy }}
                  style={[styles.track, { backgroundColor: enabled ? colors.primary : colors.borderSoft }]}
                >
                  <View style={[styles.knob, enabled ? styles.knobOn : styles.knobOff]} />
                </Bouncy>
              </Row>
            ) : null}
            <Bouncy
              scaleTo={0.98}
              haptic={false}
              onPress={() => openInAppBrowser(`${WEB_BASE_URL}/forgot-password`)}
              accessibilityRole="link"
            >
              <Row icon="lock-closed-outline" label="Changer le mot de passe" colors={colors}>
                <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
              </Row>
            </Bouncy>
            <Bouncy
              scaleTo={0.98}
              haptic={false}
              onPress={() => openInAppBrowser(`${WEB_BASE_URL}/profile`)}
              accessibilityRole="link"
            >
              <Row icon="key-outline" label="Authentification à deux facteurs" colors={colors} last>
                <View
                  style={[
                    styles.pill,
                    { backgroundColor: user ? (totp ? colors.primarySoft : colors.borderSoft) : colors.borderSoft },
                  ]}
                >
                  <Text style={[styles.pillText, { color: user && totp ? colors.primaryDark : colors.inkSoft }]}>
                    {user ? (totp ? 'Activée' : 'Non activée') : '…'}
                  </Text>
                </View>
              </Row>
            </Bouncy>
          </View>
          <Text style={[styles.footnote, { color: colors.inkSoft }]}>
            {totp ? `${SECURITY_FOOTNOTE} ${TOTP_REMARK}` : `${SECURITY_FOOTNOTE} `}
          </Text>
        </Animated.View>

        <Animated.View entering={FadeInDown.duration(350).delay(60).springify()} style={styles.section}>
          <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>VÉRIFICATION</Text>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Row icon="call-outline" label="Numéro de téléphone" colors={colors}>
              <VerificationBadge verified={user?.phoneVerified === true} loading={!user} colors={colors} />
            </Row>
            <Row icon="document-text-outline" label="Pièce d’identité" colors={colors} last>
              <VerificationBadge verified={user?.idVerified === true} loading={!user} colors={colors} />
            </Row>
          </View>
        </Animated.View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The switch's sizes depend on each other: a track 30 high with a padding of 3 leaves 24, exactly
 * the knob, and its width of 50 leaves 44, so the knob travels 20 between the two ends. The track
 * is a column, which is why alignSelf moves the knob sideways.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.xl },
  section: { gap: SPACE.sm },
  sectionTitle: { ...TYPE.caption, fontFamily: FONT.bold, letterSpacing: 0.6 },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 54 },
  rowLabel: { ...TYPE.callout, flexShrink: 1 },
  spacer: { flex: 1 },
  track: { width: 50, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#ffffff' },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  pill: { borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 4 },
  pillText: { ...TYPE.caption, fontFamily: FONT.semibold },
  footnote: { ...TYPE.footnote },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { ...TYPE.footnote, fontFamily: FONT.semibold },
});
