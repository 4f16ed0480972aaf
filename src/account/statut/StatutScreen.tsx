/*
 * Loads the renter's loyalty status and lays it out as a hero card with tier and progress, a list
 * of perks, the credits if there are any, and a link to the referral screen. The default export
 * owns the frame and the request, and StatutContent receives the data once LoadState has it.
 * Labels, amounts, perk rows and the progress figure are computed by statutModel, while this code
 * decides which blocks appear and in what order they animate. No state is kept here: what is drawn
 * follows from the loaded data and the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import type { Statut } from '@/account/records';
import { getMyStatut } from '@/account/api';
import { shortDate } from '@/account/shared/format';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useTheme } from '@/core/theme';

import {
  mad,
  nextTierText,
  perkRows,
  perkText,
  progressFill,
  tierLabel,
  TOP_TIER_SENTENCE,
  tripsLine,
} from './statutModel';

/**
 * Handed to LoadState as the sentence for a failed load of the status.
 */
export const STATUT_LOAD_ERROR = 'Impossible de charger votre statut.';

/**
 * Entry animation shared by the blocks, which differ in their delay in milliseconds: 0 for the
 * hero, 60 for the perks, 100 for the credits and 140 for the referral card. The steps are fixed,
 * so without credits the referral card still starts at 140. A new block needs a delay that fits
 * its place in this order.
 */
const enter = (delay: number) => FadeInDown.duration(400).delay(delay).springify();

/** The renter's loyalty tier, progress, perks, credits and the way to the referral screen. */
export default function StatutScreen() {
  // The request depends on nothing in this component, hence the empty dependency list.
  const statut = useLoader((t) => getMyStatut(t), []);
  return (
    <ScreenFrame title="Statut Quorix" leave="close" fallback={ROUTES.menu}>
      <LoadState state={statut} error={STATUT_LOAD_ERROR}>
        {(data) => <StatutContent data={data} />}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * A component of its own so that it can read data without checking for its absence. The next tier
 * and the credits may be missing and are guarded below. The perks may not: perkRows receives them
 * as they are, and the referral card reads referralBonusMad from them directly.
 */
function StatutContent({ data }: { data: Statut }) {
  const router = useRouter();
  const { colors } = useTheme();
  // A missing next tier and a null one are treated alike. Both mean there is no further tier to
  // reach, so the hero shows the top-tier sentence in place of the progress bar.
  const next = data.next ?? null;
  // A value that is not an array counts as no credits, which removes the whole credit section,
  // title included, instead of making length or map throw.
  const credits = Array.isArray(data.credits) ? data.credits : [];
  // Computed once, because the list below needs both the rows and their number: the hairline is
  // drawn under a row when another one follows. With three rows, indexes 0 and 1 get the line and
  // index 2 does not.
  const rows = perkRows(data.perks);
  // Perk rows are keyed by their text and credits by their code, so these must be unique within
  // their list or React cannot tell the rows apart. The progress fill takes its width as a
  // percentage of the track, from the completed trips and the trips still to go. A credit whose
  // validUntil cannot be read keeps its amount and shows no date, as shortDate then returns an
  // empty string. The referral card pushes its route, so going back returns to this screen.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Animated.View entering={enter(0)}>
        <LinearGradient
          colors={V1_ACCENT_GRADIENT}
          locations={V1_ACCENT_GRADIENT_LOCATIONS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <Icon name="trophy" size={28} color="#ffffff" />
          <Text style={styles.heroLabel}>{'Votre statut'.toUpperCase()}</Text>
          <Text style={styles.heroTier}>{tierLabel(data.key)}</Text>
          <Text style={styles.heroLine}>{tripsLine(data)}</Text>
          {next ? (
            <View style={styles.nextBlock}>
              <View style={styles.nextRow}>
                <Text style={styles.nextText}>{`Prochain palier : ${tierLabel(next.key)}`}</Text>
                <Text style={styles.nextText}>{nextTierText(next)}</Text>
              </View>
              <View style={styles.track}>
                <View
                  testID="progress-fill"
                  style={[styles.fill, { width: `${progressFill(data.completedTrips, next.tripsToGo)}%` }]}
                />
              </View>
            </View>
          ) : (
            <Text style={styles.nextText}>{TOP_TIER_SENTENCE}</Text>
          )}
        </LinearGradient>
      </Animated.View>

      <Animated.View entering={enter(60)} style={styles.section}>
        <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>VOS AVANTAGES</Text>
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {rows.map((row, index) => (
            <View
              key={row.text}
              style={[styles.perk, index < rows.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}
            >
              <Icon
                name={row.unlocked ? 'checkmark-circle' : 'lock-closed'}
                size={18}
                color={row.unlocked ? colors.success : colors.inkSoft}
              />
              <Text style={[styles.perkText, { color: row.unlocked ? colors.ink : colors.inkSoft }]}>
                {perkText(row)}
              </Text>
            </View>
          ))}
        </View>
      </Animated.View>

      {credits.length > 0 ? (
        <Animated.View entering={enter(100)} style={styles.section}>
          <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>CRÉDIT FIDÉLITÉ</Text>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            {credits.map((credit, index) => (
              <View
                key={credit.code}
                style={[styles.perk, index < credits.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}
              >
                <Icon name="ticket-outline" size={18} color={colors.primary} />
                <Text style={[styles.code, wrapAnywhere, { color: colors.ink }]}>{credit.code}</Text>
                <Text style={[styles.creditValue, { color: colors.inkSoft }]}>
                  {`${mad(credit.discountValue)} · valable jusqu’au ${shortDate(credit.validUntil)}`}
                </Text>
              </View>
            ))}
          </View>
        </Animated.View>
      ) : null}

      <Animated.View entering={enter(140)}>
        <Bouncy
          scaleTo={0.98}
          onPress={() => router.push(ROUTES.referral as Href)}
          accessibilityRole="button"
          style={[styles.referral, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View style={[styles.giftCircle, { backgroundColor: colors.primarySoft }]}>
            <Icon name="gift-outline" size={20} color={colors.primaryDark} />
          </View>
          <View style={styles.referralText}>
            <Text style={[styles.referralTitle, { color: colors.ink }]}>Parrainez, gagnez</Text>
            <Text style={[styles.referralBody, { color: colors.inkSoft }]}>
              {`Votre filleul s’inscrit avec votre code et termine son premier trajet — vous recevez ${mad(data.perks.referralBonusMad)} sur votre prochaine location.`}
            </Text>
          </View>
          <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
        </Bouncy>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * The hero's whites are fixed because its gradient does not follow the theme; other colours are
 * applied inline from the palette. The progress track and its fill share a height of 6 and a
 * radius of 3, and the track hides overflow so that the fill stays inside the rounded ends. In a
 * perk row the text has flex 1, so a long perk wraps beside its icon and the row grows past its
 * minimum height of 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxxl, gap: SPACE.xl },
  hero: { borderRadius: 24, padding: SPACE.xl, gap: SPACE.sm },
  heroLabel: { ...TYPE.caption, fontFamily: FONT.bold, color: 'rgba(255,255,255,0.8)', letterSpacing: 1 },
  heroTier: { ...TYPE.largeTitle, color: '#ffffff' },
  heroLine: { ...TYPE.subheadline, color: 'rgba(255,255,255,0.9)' },
  nextBlock: { gap: SPACE.sm, marginTop: SPACE.sm },
  nextRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  nextText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: '#ffffff', flexShrink: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: '#ffffff' },
  section: { gap: SPACE.sm },
  sectionTitle: { ...TYPE.caption, fontFamily: FONT.bold, letterSpacing: 0.6 },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.lg },
  perk: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 48, paddingVertical: SPACE.sm },
  perkText: { ...TYPE.subheadline, flex: 1 },
  // A long code takes the room that is left and wraps in it (anywhere when one word does not fit);
  // the amount and date keep their width.
  code: { ...TYPE.subheadline, fontFamily: FONT.bold, flexGrow: 1, minWidth: 0 },
  creditValue: { ...TYPE.footnote, flexShrink: 0, maxWidth: '75%', textAlign: 'right' },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACE.lg,
  },
  giftCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  referralText: { flex: 1, gap: 2 },
  referralTitle: { ...TYPE.headline },
  referralBody: { ...TYPE.footnote },
});
