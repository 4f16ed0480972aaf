import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { respondToBooking } from '@/agency/api';
import { useLoader, useReloadOnFocus } from '@/core/data';
import { Bouncy, BrandLoader, FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { CardEntry, PapersCard, PrepCard, RequestCard, Section, type Answer } from './TodoCards';
import { fleetStripParts, loadTodo, serviceDue, todoSubtitle, todoTotal } from './todoModel';

export const TODO_LOAD_ERROR = 'Impossible de charger votre liste de tâches.';

/** The agency's "À faire" tab: requests to answer, cars to prepare, papers that expire. */
export default function AgencyTodoScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const loader = useLoader(loadTodo, []);
  const { data, refresh, refreshing, retry } = loader;
  // In the browser, where nobody can pull, coming back to the screen loads it again.
  useReloadOnFocus(refresh);
  const [sending, setSending] = useState<{ bookingId: string; status: Answer } | null>(null);
  const [pulling, setPulling] = useState(false);

  const todo = data?.todo ?? null;
  const summary = data?.summary ?? null;
  const failed = !!loader.error || !!loader.reloadError;
  const strip = fleetStripParts(summary);

  const pull = useCallback(async () => {
    setPulling(true);
    await refresh();
    setPulling(false);
  }, [refresh]);

  const respond = useCallback(
    async (bookingId: string, status: Answer) => {
      if (!token || sending) return;
      setSending({ bookingId, status });
      try {
        await respondToBooking(token, bookingId, status);
        await refresh();
      } catch {
        // The card stays as it was; the agency may answer again.
      } finally {
        setSending(null);
      }
    },
    [token, sending, refresh],
  );

  const openBoard = useCallback(() => router.push(ROUTES.agencyTrips), [router]);
  const refreshControl = (
    <RefreshControl refreshing={pulling && refreshing} onRefresh={pull} tintColor={colors.primary} colors={[colors.primary]} />
  );
  const errorLine = failed ? <Text style={[styles.error, { color: colors.danger }]}>{TODO_LOAD_ERROR}</Text> : null;

  let body;
  if (!todo && !failed) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else if (!todo) {
    body = (
      <View style={styles.center}>
        {errorLine}
        <PrimaryButton label="Réessayer" onPress={retry} style={styles.retry} />
      </View>
    );
  } else if (todoTotal(todo) === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.centerScroll} refreshControl={refreshControl}>
        {errorLine}
        <Icon name="clipboard-outline" size={40} color={colors.border} />
        <Text style={[styles.emptyTitle, { color: colors.ink }]}>Rien en attente</Text>
        <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
          Les nouvelles demandes et rappels de préparation s’afficheront ici.
        </Text>
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
        {errorLine}
        {todo.pendingRequests.length > 0 ? (
          <Section title="Demandes en attente de votre réponse" count={todo.pendingRequests.length} colors={colors}>
            {todo.pendingRequests.map((request, index) => (
              <CardEntry key={request.bookingId} index={index} reduced={reduced}>
                <RequestCard request={request} colors={colors} sending={sending} onRespond={respond} />
              </CardEntry>
            ))}
          </Section>
        ) : null}
        {todo.needsPrep.length > 0 ? (
          <Section title="Voitures en cours de préparation" count={todo.needsPrep.length} colors={colors}>
            {todo.needsPrep.map((reminder, index) => (
              <CardEntry key={reminder.bookingId} index={index} reduced={reduced}>
                <PrepCard reminder={reminder} colors={colors} onOpen={openBoard} />
              </CardEntry>
            ))}
          </Section>
        ) : null}
        {todo.expiringDocs.length > 0 ? (
          <Section title="Documents bientôt expirés" count={todo.expiringDocs.length} colors={colors}>
            {todo.expiringDocs.map((reminder, index) => (
              <CardEntry key={reminder.listingId} index={index} reduced={reduced}>
                <PapersCard reminder={reminder} colors={colors} />
              </CardEntry>
            ))}
          </Section>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.paper }]}>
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
            {serviceDue(summary) ? (
              <View testID="service-due-dot" style={[styles.dot, { backgroundColor: colors.warning }]} />
            ) : null}
          </Bouncy>
        </Animated.View>
      ) : null}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  centerScroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xxl,
    paddingBottom: 100,
  },
  error: { ...TYPE.subheadline, fontFamily: FONT.medium, textAlign: 'center', paddingTop: SPACE.sm },
  retry: { alignSelf: 'stretch', marginTop: SPACE.sm },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: 100 },
});
