/*
 * Loads the agency's to-do lists together with the fleet summary and draws them as titled sections
 * under a header. One loader feeds both: the header reads its data directly and so stands in every
 * load state, while the list is drawn through LoadState. An answer goes from a card to `respond`,
 * then to the API, then to a refresh, so cards change only when a reload brings new lists.
 * `sending` is shared by all request cards, and `pulling` tells a pull by the user from the reload
 * that follows an answer.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';

import { respondToBooking } from '@/agency/api';
import type { AgencyTodo } from '@/agency/records';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { CardEntry, PapersCard, PrepCard, RequestCard, Section, type Answer } from './TodoCards';
import { fleetStripParts, loadTodo, serviceDue, todoSubtitle } from './todoModel';

/**
 * Used twice: by LoadState when there is nothing to show yet, and by the list when a reload fails
 * while older cards stay on screen.
 */
export const TODO_LOAD_ERROR = 'Impossible de charger votre liste de tâches.';

/**
 * One list row. The cards are already built elements, so the list works by section, not by card.
 */
interface TodoSection {
  key: string;
  title: string;
  count: number;
  cards: ReactNode[];
}

/** The agency's "À faire" tab: requests to answer, cars to prepare, papers that expire. */
export default function AgencyTodoScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  // The loader supplies the token that loadTodo needs; this component passes only the function.
  const loader = useLoader(loadTodo, []);
  const { data, refresh, refreshing } = loader;
  // The one answer on its way, or null when idle. It names both the booking and the status, so
  // that a card can tell which of its two buttons was pressed.
  const [sending, setSending] = useState<{ bookingId: string; status: Answer } | null>(null);
  // True only during a reload that the user pulled for. The list shows its spinner when this and
  // `refreshing` are both true, so the reload after an answer runs without it.
  const [pulling, setPulling] = useState(false);

  // Both stay null until a load has given data; the subtitle is then a single space and the strip
  // is left out.
  const todo = data?.todo ?? null;
  const summary = data?.summary ?? null;
  const strip = fleetStripParts(summary);

  // The flag goes up before the refresh starts and comes down after it resolves, so it spans the
  // whole reload.
  const pull = useCallback(async () => {
    setPulling(true);
    await refresh();
    setPulling(false);
  }, [refresh]);

  const respond = useCallback(
    async (bookingId: string, status: Answer) => {
      // Without a token, or while another answer is on its way, the press is dropped and nothing
      // is sent.
      if (!token || sending) return;
      setSending({ bookingId, status });
      try {
        await respondToBooking(token, bookingId, status);
        // Awaited while `sending` is still set, so the buttons stay disabled until the reloaded
        // list is in. When the answer itself fails, this line is skipped and no reload happens.
        await refresh();
      } catch {
        // The card stays as it was; the agency may answer again.
      } finally {
        // Runs after success and failure alike; without it, one failed answer would leave every
        // request card disabled.
        setSending(null);
      }
    },
    [token, sending, refresh],
  );

  // Opens the board as a whole: the route carries no booking id, whichever card was pressed.
  const openBoard = useCallback(() => router.push(ROUTES.agencyTrips), [router]);

  /** The non-empty lists, in their fixed order, each with its cards. */
  const sections = (t: AgencyTodo): TodoSection[] =>
    [
      {
        key: 'requests',
        title: 'Demandes en attente de votre réponse',
        count: t.pendingRequests.length,
        cards: t.pendingRequests.map((request, index) => (
          <CardEntry key={request.bookingId} index={index} reduced={reduced}>
            <RequestCard request={request} colors={colors} sending={sending} onRespond={respond} />
          </CardEntry>
        )),
      },
      {
        key: 'prep',
        title: 'Voitures en cours de préparation',
        count: t.needsPrep.length,
        cards: t.needsPrep.map((reminder, index) => (
          <CardEntry key={reminder.bookingId} index={index} reduced={reduced}>
            <PrepCard reminder={reminder} colors={colors} onOpen={openBoard} />
          </CardEntry>
        )),
      },
      {
        key: 'papers',
        title: 'Documents bientôt expirés',
        count: t.expiringDocs.length,
        cards: t.expiringDocs.map((reminder, index) => (
          <CardEntry key={reminder.listingId} index={index} reduced={reduced}>
            <PapersCard reminder={reminder} colors={colors} />
          </CardEntry>
        )),
      },
    ].filter((section) => section.count > 0);

  const renderSection: ListRenderItem<TodoSection> = ({ item }) => (
    <Section title={item.title} count={item.count} colors={colors}>
      {item.cards}
    </Section>
  );

  // `reduced` switches off both entrances. Otherwise the title block fades in at once and the
  // strip follows 80 ms later.
  const header = (
    <>
      <Animated.View entering={reduced ? undefined : FadeIn.duration(400)} style={styles.header}>
        <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
          À faire
        </Text>
        <Text style={[styles.subtitle, { color: colors.inkSoft }]}>{todoSubtitle(todo)}</Text>
      </Animated.View>
      {strip ? (
        <Animated.View entering={reduced ? undefined : FadeIn.duration(400).delay(80)} style={styles.stripWrap}>
          <Bouncy
            haptic={false}
            scaleTo={0.99}
            onPress={() => router.push(ROUTES.agencyListings)}
            accessibilityRole="button"
            style={[styles.strip, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <Text style={[styles.stripText, { color: colors.inkSoft }]} numberOfLines={1}>
              <Text style={[styles.stripLead, { color: colors.ink }]}>Flotte</Text>
              {'  '}
              {strip.join(' · ')}
            </Text>
            {serviceDue(summary) ? <View testID="service-due-dot" style={[styles.dot, { backgroundColor: colors.warning }]} /> : null}
          </Bouncy>
        </Animated.View>
      ) : null}
    </>
  );

  return (
    <ScreenFrame header={header} edges={['top', 'left', 'right']}>
      <LoadState state={loader} error={TODO_LOAD_ERROR}>
        {({ todo: loaded }) => {
          // Empty sections are already dropped: 2 requests, 0 cars to prepare and 1 paper give two
          // rows. A length of 0 therefore means that all three lists are empty, which selects the
          // `emptyList` style.
          const shown = sections(loaded);
          return (
            <RefreshableList
              state={{ refreshing: pulling && refreshing, refresh: pull, reloadError: loader.reloadError }}
              reloadError={TODO_LOAD_ERROR}
              data={shown}
              keyExtractor={(section) => section.key}
              renderItem={renderSection}
              contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
              ListEmptyComponent={
                // The empty state stays in the list, so that a pull still brings the news.
                <View style={styles.empty}>
                  <Icon name="clipboard-outline" size={40} color={colors.border} />
                  <Text style={[styles.emptyTitle, { color: colors.ink }]}>Rien en attente</Text>
                  <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
                    Les nouvelles demandes et rappels de préparation s’afficheront ici.
                  </Text>
                </View>
              }
            />
          );
        }}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * `emptyList` and `empty` work as a pair: flexGrow stretches the content to the height of the
 * list, and only then can flex: 1 centre the message in it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.md },
  title: { ...TYPE.largeTitle },
  subtitle: { ...TYPE.subheadline, marginTop: 2 },
  stripWrap: { paddingHorizontal: SPACE.xl },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  stripText: { ...TYPE.footnote, flex: 1 },
  stripLead: { fontFamily: FONT.bold },
  dot: { width: 8, height: 8, borderRadius: 4 },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: 100 },
  emptyList: { flexGrow: 1, paddingHorizontal: SPACE.xxl, paddingBottom: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
});
