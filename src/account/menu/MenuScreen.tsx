/*
 * Draws the account menu from four separate requests: the account itself, the notification count,
 * the deposit profile and the inbox count. Only the account decides whether the menu can be drawn;
 * the other answers add dots or a card when they arrive and are silently skipped when they fail.
 * The role of the account then picks the rows and whether the deposit card and the status teaser
 * appear. The session token gates the requests, and one sign-out handler serves both the full menu
 * and the failure view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DepositProfile } from '@/account/records';
import { getMe, getNotifications } from '@/core/api';
import { getInbox, getMyDeposit } from '@/account/api';
import { useLoader } from '@/core/data';
import {
  Bouncy,
  BrandLoader,
  FONT,
  SPACE,
  TYPE,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
  WARM_ACCENT_GRADIENT,
  WARM_ACCENT_GRADIENT_LOCATIONS,
} from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { lightColors, useTheme, type ThemePreference } from '@/core/theme';

import { DepositProfileCard } from './DepositProfileCard';
import { avatarLetter, handleOf, isAgency, menuRows, type IconName, type MenuEntry } from './menuModel';

const INK = lightColors.ink;
/**
 * Tints the row icons, the chevrons and the appearance options that are not selected.
 */
const ICON = '#8e8a93';
const DOT = '#E87A34';

/**
 * Used in two places: alone with a retry when there is no account to draw, and as a notice above
 * the rows when the session's copy stands in.
 */
export const MENU_ACCOUNT_ERROR = 'Impossible de charger votre compte.';

/**
 * The control draws only the icons, in this order from left to right, so the label is what a
 * screen reader has to go by. The value goes to setPreference unchanged.
 */
const APPEARANCE: readonly { value: ThemePreference; icon: IconName; label: string }[] = [
  { value: 'system', icon: 'phone-portrait-outline', label: 'Apparence du système' },
  { value: 'light', icon: 'sunny-outline', label: 'Apparence claire' },
  { value: 'dark', icon: 'moon-outline', label: 'Apparence sombre' },
];

/**
 * Builds the entrance animation of one block. The blocks pass rising delays in milliseconds (0,
 * 20, 40, 50, 80, 140), so they come in from top to bottom; a new block should take a delay that
 * fits its place.
 */
const enter = (delay: number) => FadeInDown.duration(400).delay(delay).springify();

/**
 * The card brings the side padding and no vertical padding, so its children set their own height,
 * as the rows do with their minimum of 52.
 */
export function WhiteCard({ children }: { children: ReactNode }) {
  return <View style={styles.whiteCard}>{children}</View>;
}

/**
 * One pressable line of the menu. A flexible spacer pushes the chevron to the right edge, while
 * the dot stays next to the label. The dot's testID is built from the label, so labels have to be
 * unique within the menu for a dot to be found.
 */
export function MenuRow({
  icon,
  label,
  badge,
  onPress,
  last,
}: {
  icon: IconName;
  label: string;
  /**
   * Only says whether the dot is drawn; the number behind it is not shown.
   */
  badge: boolean;
  onPress: () => void;
  /**
   * Leaves out the divider, so no line runs along the bottom edge of the card.
   */
  last: boolean;
}) {
  return (
    <Bouncy
      scaleTo={0.98}
      haptic={false}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, !last && styles.rowDivider]}
    >
      <Icon name={icon} size={20} color={ICON} />
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      {badge ? <View style={styles.dot} testID={`dot-${label}`} /> : null}
      <View style={styles.rowSpacer} />
      <Icon name="chevron-forward" size={16} color={ICON} />
    </Bouncy>
  );
}

/** The account hub: who is signed in, the role's entries, deposit and loyalty, appearance and sign-out. */
export default function MenuScreen() {
  const router = useRouter();
  // The token decides whether anything is requested, while sessionUser is only a fallback for the
  // account and is not drawn while GET "/me" is still loading.
  const { token, user: sessionUser, signOut } = useAuth();
  const { preference, setPreference } = useTheme();
  // Signed out (the moment a sign-out ends, before the login screen takes over) nothing is asked and
  // nothing has failed: the loader stays on the gradient.
  const me = useLoader((t) => getMe(t).then((answer) => answer.user), [], { enabled: !!token });
  // Both counts start at zero, so no dot lights before an answer has come in.
  const [notificationsUnread, setNotificationsUnread] = useState(0);
  const [inboxUnread, setInboxUnread] = useState(0);
  // Null keeps the deposit card out of the layout until a profile arrives, and the teaser then
  // follows the rows directly.
  const [deposit, setDeposit] = useState<DepositProfile | null>(null);
  const [signingOut, setSigningOut] = useState(false);

  // Runs on mount and again when the token changes, but not when the screen regains focus. The
  // deposit is requested for agencies too, because the role may not be known yet; the render below
  // leaves the card out for them.
  useEffect(() => {
    if (!token) return;
    // Each answer lands on its own; a failure leaves the dot or the card as it was.
    getNotifications(token)
      .then((answer) => {
        // An answer without a numeric count is dropped, and the last known count stays.
        if (typeof answer?.unreadCount === 'number') setNotificationsUnread(answer.unreadCount);
      })
      .catch(() => undefined);
    getMyDeposit(token)
      .then((profile) => {
        // Keeps null and plain values out of the state, since the card reads fields from the
        // profile. The list of steps is not checked here; the card does that itself.
        if (profile && typeof profile === 'object') setDeposit(profile);
      })
      .catch(() => undefined);
  }, [token]);

  // Asks for the inbox count on every focus, so the Messages dot is brought up to date when the
  // user comes back from reading. The callback has to be memoised: a new function on each render
  // would run the effect again, and each stored count could then start another request.
  useFocusEffect(
    useCallback(() => {
      if (!token) return;
      // Only the total of this answer is used; the threads themselves are ignored here.
      getInbox(token, { unreadOnly: true })
        .then((answer) => {
          if (typeof answer?.unreadTotal === 'number') setInboxUnread(answer.unreadTotal);
        })
        .catch(() => undefined);
    }, [token]),
  );

  // When GET "/me" fails the session's copy of the account stands in, so sign-out stays reachable.
  const user = me.data ?? (me.error ? sessionUser : null);
  // The cast turns off expo-router's check of route names, so a mistyped route string compiles and
  // shows up only when the row is pressed.
  const open = useCallback((route: string) => router.push(route as Href), [router]);

  // Shared by the button in the failure view and the one at the end of the menu, which are never
  // on screen together.
  const handleSignOut = useCallback(async () => {
    // A second press during a running sign-out does nothing. The button is also disabled through
    // its busy prop; this check covers a call that still gets through.
    if (signingOut) return;
    setSigningOut(true);
    // The finally block frees the button whether signOut succeeds or throws, so a failed sign-out
    // can be tried again.
    try {
      await signOut();
    } finally {
      setSigningOut(false);
    }
  }, [signOut, signingOut]);

  // Without an account there are two cases. An error with no session copy gives the message, a
  // retry and the sign-out button; anything else gives the loader. All hooks have to stay above
  // this early return, because React needs the same hooks in the same order on every render, and
  // the code below it relies on user being set.
  if (!user) {
    return (
      <LinearGradient
        colors={WARM_ACCENT_GRADIENT}
        locations={WARM_ACCENT_GRADIENT_LOCATIONS}
        style={[styles.screen, styles.center]}
      >
        {me.error ? (
          <View style={styles.failBox}>
            <Text style={styles.failText}>{MENU_ACCOUNT_ERROR}</Text>
            <Bouncy onPress={me.retry} accessibilityRole="button" style={styles.retry}>
              <Text style={styles.retryText}>Réessayer</Text>
            </Bouncy>
            <SignOutButton onPress={handleSignOut} busy={signingOut} />
          </View>
        ) : (
          <BrandLoader color="#ffffff" />
        )}
      </LinearGradient>
    );
  }

  // The role comes from the GET "/me" answer when there is one and from the session's copy after a
  // failure, so rows and cards always follow the same account as the name on screen.
  const agency = isAgency(user.role);
  const rows = menuRows(user.role);
  // Rows name the counter they follow and the screen owns the numbers. With 2 unread notifications
  // and 0 unread messages, the Notifications row gets a dot and Messages does not; a row whose dot
  // is null never gets one.
  const dotOf = (entry: MenuEntry) =>
    entry.dot === 'inbox' ? inboxUnread > 0 : entry.dot === 'notifications' ? notificationsUnread > 0 : false;

  // The full menu. An account error does not replace it but adds a notice with a retry above the
  // rows, so navigation and sign-out keep working. The safe area leaves out the bottom edge, so
  // the content scrolls down to it, and the bottom padding of 100 leaves room after the sign-out
  // button.
  return (
    <LinearGradient colors={WARM_ACCENT_GRADIENT} locations={WARM_ACCENT_GRADIENT_LOCATIONS} style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Animated.View entering={enter(0)} style={styles.identity}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{avatarLetter(user.name)}</Text>
            </View>
            <View style={styles.pill}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name}
              </Text>
              <Text style={styles.handle} numberOfLines={1}>
                {handleOf(user.email)}
              </Text>
            </View>
          </Animated.View>

          {me.error ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{MENU_ACCOUNT_ERROR}</Text>
              <Bouncy onPress={me.retry} accessibilityRole="button" haptic={false} style={styles.noticeButton}>
                <Text style={styles.noticeButtonText}>Réessayer</Text>
              </Bouncy>
            </View>
          ) : null}

          <Animated.View entering={enter(20)}>
            <WhiteCard>
              {rows.map((entry, index) => (
                <MenuRow
                  key={entry.label}
                  icon={entry.icon}
                  label={entry.label}
                  badge={dotOf(entry)}
                  last={index === rows.length - 1}
                  onPress={() => open(entry.route)}
                />
              ))}
            </WhiteCard>
          </Animated.View>

          {!agency && deposit ? (
            <Animated.View entering={enter(40)}>
              <DepositProfileCard profile={deposit} onManage={() => open(ROUTES.profileEdit)} />
            </Animated.View>
          ) : null}

          {!agency ? (
            <Animated.View entering={enter(50)}>
              <Bouncy scaleTo={0.98} onPress={() => open(ROUTES.statut)} accessibilityRole="button">
                <LinearGradient
                  colors={V1_ACCENT_GRADIENT}
                  locations={V1_ACCENT_GRADIENT_LOCATIONS}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.teaser}
                >
                  <Icon name="shield-checkmark-outline" size={26} color="#ffffff" />
                  <View style={styles.teaserText}>
                    <Text style={styles.teaserTitle}>Statut Quorix</Text>
                    <Text style={styles.teaserLine}>
                      Réservation instantanée, zéro caution, crédits de fidélité — gagnés grâce à vos trajets
                    </Text>
                  </View>
                  <Icon name="chevron-forward" size={18} color="#ffffff" />
                </LinearGradient>
              </Bouncy>
            </Animated.View>
          ) : null}

          <Animated.View entering={enter(80)}>
            <WhiteCard>
              <View style={styles.appearance}>
                <Icon name="brush-outline" size={20} color={ICON} />
                <Text style={styles.rowLabel}>Apparence</Text>
                <View style={styles.rowSpacer} />
                <View style={styles.segment} accessibilityRole="radiogroup">
                  {APPEARANCE.map((option) => {
                    // Compares with the stored preference, not with the theme in effect: under
                    // "system" the phone icon is the selected one, whether the device is light or
                    // dark.
                    const selected = option.value === preference;
                    return (
                      <Bouncy
                        key={option.value}
                        scaleTo={0.94}
                        onPress={() => setPreference(option.value)}
                        accessibilityRole="radio"
                        accessibilityLabel={option.label}
                        aria-checked={selected}
                        style={[styles.option, selected && styles.optionSelected]}
                      >
                        <Icon name={option.icon} size={18} color={selected ? INK : ICON} />
                      </Bouncy>
                    );
                  })}
                </View>
              </View>
            </WhiteCard>
          </Animated.View>

          <Animated.View entering={enter(140)}>
            <SignOutButton onPress={handleSignOut} busy={signingOut} />
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Holds no state of its own: the screen passes the running state in as busy, which blocks presses
 * but leaves the label as it is.
 */
function SignOutButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <Bouncy
      scaleTo={0.97}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Se déconnecter"
      style={styles.signOut}
    >
      <Icon name="log-out-outline" size={20} color="#ffffff" />
      <Text style={styles.signOutText}>Se déconnecter</Text>
    </Bouncy>
  );
}

/**
 * Text placed directly on the gradient is white, and text on white surfaces takes the light
 * palette's ink, so both stay readable whichever appearance is chosen. In a row the label may
 * shrink while the spacer grows, so a long label is cut to one line instead of pushing the chevron
 * out. The avatar's radius is half its size (42 of 84), which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: 100, gap: SPACE.lg },
  identity: { alignItems: 'center', gap: SPACE.md },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FONT.display, fontSize: 36, color: INK },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 999,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
    alignItems: 'center',
    maxWidth: '100%',
  },
  name: { ...TYPE.headline, color: INK },
  handle: { ...TYPE.footnote, color: lightColors.inkSoft },
  notice: {
    backgroundColor: 'rgba(11,10,14,0.35)',
    borderRadius: 16,
    padding: SPACE.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
  },
  noticeText: { ...TYPE.footnote, color: '#ffffff', flex: 1 },
  noticeButton: { backgroundColor: '#ffffff', borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 6 },
  noticeButtonText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: INK },
  whiteCard: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingHorizontal: SPACE.lg,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 52 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: lightColors.border },
  rowLabel: { ...TYPE.callout, color: INK, flexShrink: 1 },
  rowSpacer: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT },
  teaser: { borderRadius: 20, padding: SPACE.lg, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  teaserText: { flex: 1, gap: 2 },
  teaserTitle: { ...TYPE.headline, color: '#ffffff' },
  teaserLine: { ...TYPE.footnote, color: 'rgba(255,255,255,0.85)' },
  appearance: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 56 },
  segment: { flexDirection: 'row', backgroundColor: lightColors.borderSoft, borderRadius: 12, padding: 3, gap: 2 },
  option: { width: 38, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  optionSelected: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: 'rgba(11,10,14,0.35)',
    paddingHorizontal: SPACE.xl,
  },
  signOutText: { ...TYPE.headline, color: '#ffffff' },
  failBox: { alignSelf: 'stretch', gap: SPACE.md, alignItems: 'stretch' },
  failText: { ...TYPE.callout, color: '#ffffff', textAlign: 'center' },
  retry: { backgroundColor: '#ffffff', borderRadius: 999, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...TYPE.headline, color: INK },
});
