/*
 * Loads the account's referral data and draws it as a gradient card with the code and a share
 * button, followed by the history of friends who signed up. The default export owns the frame and
 * the request; LoadState hands the loaded data to ReferralContent, which guards the history,
 * handles sharing and draws one HistoryRow per entry. The status labels, section title, share
 * message and row delays come from referralModel, so those rules are changed there. The one piece
 * of local state is the notice shown after the message was copied instead of shared.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { getReferralInfo } from '@/account/api';
import type { ReferralEntry, ReferralInfo } from '@/account/records';
import { dayMonth } from '@/account/shared/format';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { shareMessage } from '@/core/platform/share';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme, type Palette } from '@/core/theme';

import { COPIED_NOTICE, historyDelay, invitationsTitle, referralMessage, referralStatusLabel } from './referralModel';

/**
 * Passed to LoadState as the text for a failed load. The screen test compares the literal
 * sentence, so a new wording has to be changed there too.
 */
export const REFERRAL_LOAD_ERROR = 'Impossible de charger vos informations de parrainage.';

/**
 * One signed-up friend: name, sign-up day and a status pill. The index sets nothing but the entry
 * delay, so index 0 starts at once and index 3 after 180 ms. An unreadable createdAt makes
 * dayMonth return an empty string, which leaves "Inscrit le " with nothing after it rather than
 * failing the row.
 */
export function HistoryRow({ entry, colors, index }: { entry: ReferralEntry; colors: Palette; index: number }) {
  // Label and flag come from one call, so the pill's text and its two colours cannot disagree. A
  // status that is not exactly 'REWARDED' gives "En attente" with the neutral colours.
  const status = referralStatusLabel(entry.status);
  return (
    <Animated.View
      entering={FadeInDown.duration(300).delay(historyDelay(index))}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
          {entry.refereeName}
        </Text>
        <Text style={[styles.date, { color: colors.inkSoft }]}>{`Inscrit le ${dayMonth(entry.createdAt)}`}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: status.rewarded ? colors.primarySoft : colors.borderSoft }]}>
        <Text style={[styles.pillText, { color: status.rewarded ? colors.primaryDark : colors.inkSoft }]}>{status.label}</Text>
      </View>
    </Animated.View>
  );
}

/** The renter's referral code, its share button and the friends who signed up with it. */
export default function ReferralScreen() {
  // The request takes nothing from props or state besides the t supplied by useLoader, hence the
  // empty dependency list.
  const info = useLoader((t) => getReferralInfo(t), []);
  return (
    <ScreenFrame title="Inviter des amis" leave="close" fallback={ROUTES.menu}>
      <LoadState state={info} error={REFERRAL_LOAD_ERROR}>
        {(data) => <ReferralContent data={data} />}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * Kept apart from the screen so that its hooks and its reads of data run once there is a loaded
 * answer. The notice lives here as well, and is lost when this component unmounts.
 */
function ReferralContent({ data }: { data: ReferralInfo }) {
  const { colors } = useTheme();
  // Null means no notice is drawn. Once set, the text stays under the share button, as nothing in
  // this component sets it back.
  const [notice, setNotice] = useState<string | null>(null);
  // A history that is missing or not an array becomes an empty list. Without this, reading length
  // or calling map below would throw; with it, the empty card is shown.
  const history = Array.isArray(data.history) ? data.history : [];

  // Shares the sentence built around the code, not the bare code. Depending on data.code makes a
  // newly loaded code reach the next press. A rejection ends in the catch, so the notice keeps its
  // value and the button can be pressed again.
  const handleShare = useCallback(async () => {
    try {
      const outcome = await shareMessage(referralMessage(data.code));
      // Copying to the clipboard changes nothing visible, so this outcome gets a sentence of its
      // own. Other outcomes leave the screen as it was.
      if (outcome === 'copied') setNotice(COPIED_NOTICE);
    } catch {
      // A share sheet that fails is ignored.
    }
  }, [data.code]);

  // The invitations block enters 60 ms after the hero, and its rows add their own stagger. Two
  // entries can carry the same name and date, so the row key ends with the index: two equal
  // "Amine" entries get keys ending in |0 and |1, where name and date alone would collide. The
  // title receives the guarded length, so an empty history shows it without a count.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Animated.View entering={FadeInDown.duration(400).springify()}>
        <LinearGradient
          colors={V1_ACCENT_GRADIENT}
          locations={V1_ACCENT_GRADIENT_LOCATIONS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <Icon name="gift" size={28} color="#ffffff" />
          <Text style={styles.heroLabel}>{'Votre code de parrainage'.toUpperCase()}</Text>
          <Text style={styles.code} selectable>
            {data.code}
          </Text>
          <Text style={styles.heroText}>
            Partagez votre code avec vos amis. Quand ils terminent leur premier trajet sur Quorix, vous recevez une vraie
            récompense — un code promo de 100 MAD sur votre prochaine réservation.
          </Text>
          <Bouncy scaleTo={0.97} onPress={handleShare} accessibilityRole="button" style={styles.share}>
            <Icon name="share-outline" size={18} color={colors.primaryDark} />
            <Text style={[styles.shareText, { color: colors.primaryDark }]}>Partager</Text>
          </Bouncy>
          {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        </LinearGradient>
      </Animated.View>

      <Animated.View entering={FadeInDown.duration(400).delay(60).springify()} style={styles.section}>
        <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>{invitationsTitle(history.length)}</Text>
        {history.length === 0 ? (
          <View style={[styles.empty, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Icon name="people-outline" size={32} color={colors.inkSoft} />
            <Text style={[styles.emptyTitle, { color: colors.ink }]}>Aucun parrainage pour l’instant</Text>
            <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
              Partagez votre code pour commencer — vos amis apparaîtront ici une fois inscrits.
            </Text>
          </View>
        ) : (
          history.map((entry, index) => (
            <HistoryRow key={`${entry.refereeName}|${entry.createdAt}|${index}`} entry={entry} colors={colors} index={index} />
          ))
        )}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * The hero's texts use fixed whites because its gradient is a constant that does not follow the
 * palette; theme colours are added inline where they are needed. In a history row, rowText takes
 * the width left by the pill, so a long name is cut to its single line instead of pushing the pill
 * out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.xl },
  hero: { borderRadius: 24, padding: SPACE.xl, gap: SPACE.md },
  heroLabel: { ...TYPE.caption, fontFamily: FONT.bold, color: 'rgba(255,255,255,0.8)', letterSpacing: 1 },
  code: { fontFamily: FONT.display, fontSize: 34, lineHeight: 40, letterSpacing: 4, color: '#ffffff' },
  heroText: { ...TYPE.footnote, color: 'rgba(255,255,255,0.9)' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: '#ffffff',
  },
  shareText: { ...TYPE.headline },
  notice: { ...TYPE.footnote, color: '#ffffff', textAlign: 'center' },
  section: { gap: SPACE.sm },
  sectionTitle: { ...TYPE.caption, fontFamily: FONT.bold, letterSpacing: 0.6 },
  empty: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.xl, alignItems: 'center', gap: SPACE.sm },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.footnote, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.md,
  },
  rowText: { flex: 1, gap: 2 },
  name: { ...TYPE.subheadline, fontFamily: FONT.bold },
  date: { ...TYPE.caption },
  pill: { borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 4 },
  pillText: { ...TYPE.caption, fontFamily: FONT.semibold },
});
