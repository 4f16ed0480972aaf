/*
 * Loads the threads for the selected filter and draws them under the filter chips. The loader's
 * current answer comes first; without one, the last answer held for the same session stands in, so
 * a change of filter or a failed load does not blank the screen. That choice of answer, with the
 * failure that goes with it, decides between the list, the empty state and the error with its
 * retry. Coming back to the screen refreshes the answer.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { getInbox } from '@/account/api';
import type { InboxThread } from '@/account/records';
import { useLoader } from '@/core/data';
import { SPACE, TYPE } from '@/core/kit';
import { ROUTES, tripChildRoute } from '@/core/navigation/routes';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { FilterChips, type InboxFilter } from './FilterChips';
import { emptyBody, unreadChipLabel } from './inboxModel';
import { ThreadRow } from './ThreadRow';

export const INBOX_LOAD_ERROR = 'Impossible de charger vos messages.';

type InboxAnswer = Awaited<ReturnType<typeof getInbox>>;

/**
 * An answer whose `threads` is not an array counts as an empty list, so the length checks and the
 * list below do not throw.
 */
const threadsOf = (answer: InboxAnswer) => (Array.isArray(answer.threads) ? answer.threads : []);

/** The user's message threads, one per booking, all or unread only. */
export default function InboxScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const { colors } = useTheme();
  const [filter, setFilter] = useState<InboxFilter>('all');
  const unreadOnly = filter === 'unread';
  // Keyed on the filter: an answer for a filter no longer selected never lands.
  const inbox = useLoader((t) => getInbox(t, { unreadOnly }), [unreadOnly]);
  // The last answer that landed, whatever its filter: shown while another filter loads, and kept under
  // the failure sentence when that load fails. Held per session: another account's threads never stand in.
  const [held, setHeld] = useState<{ token: string | null; answer: InboxAnswer } | null>(null);
  // Sets state during render, which React allows for a component's own state and follows with
  // another render at once. The comparison with the held answer ends it there; without it the
  // render would loop.
  if (inbox.data && inbox.data !== held?.answer) setHeld({ token, answer: inbox.data });
  const answer = inbox.data ?? (held?.token === token ? held.answer : null);
  // With an answer for this filter, only a failed reload matters; without one, the failed load
  // does. If "all" landed and "unread" then fails, the held threads stay and this carries the
  // failure of "unread".
  const failure = inbox.data ? inbox.reloadError : inbox.error;

  // A ref, since flipping it must not cause a render.
  const firstFocus = useRef(true);
  const { refresh } = inbox;
  // `useCallback` matters here: a new function on each render would run the effect again while the
  // screen is focused, and so refresh again and again.
  useFocusEffect(
    useCallback(() => {
      // The opening load is the loader's own; later focuses load again.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void refresh();
    }, [refresh]),
  );

  const choose = useCallback((next: InboxFilter) => setFilter((current) => (current === next ? current : next)), []);
  // Kept stable, like `renderItem`, so that the memoised rows can skip renders that change nothing
  // for them.
  const openThread = useCallback((bookingId: string) => router.push(tripChildRoute(bookingId, 'messages')), [router]);
  const renderItem: ListRenderItem<InboxThread> = useCallback(
    ({ item, index }) => <ThreadRow thread={item} index={index} colors={colors} onOpen={openThread} />,
    [colors, openThread],
  );

  // With no threads the empty state replaces the list, and with it the list's own failure line, so
  // the sentence is drawn separately above.
  const emptyWithFailure = !!answer && !!failure && threadsOf(answer).length === 0;
  return (
    <ScreenFrame title="Messages" centeredTitle fallback={ROUTES.menu}>
      <FilterChips filter={filter} unreadLabel={unreadChipLabel(answer?.unreadTotal)} onChoose={choose} colors={colors} />
      {emptyWithFailure ? <Text style={[styles.reloadError, { color: colors.danger }]}>{INBOX_LOAD_ERROR}</Text> : null}
      <LoadState
        state={{ data: answer, loading: inbox.loading, error: answer ? null : failure, retry: inbox.retry }}
        error={INBOX_LOAD_ERROR}
        empty={{
          icon: 'chatbubbles-outline',
          title: unreadOnly ? 'Tout est lu' : 'Aucune conversation',
          text: emptyBody(unreadOnly, user?.role) ?? undefined,
        }}
        isEmpty={(shown) => threadsOf(shown).length === 0}
      >
        {(shown) => (
          <RefreshableList
            // Focus already loads again on every platform (above).
            reloadOnFocus={false}
            state={{ refreshing: inbox.refreshing, refresh, reloadError: failure }}
            reloadError={INBOX_LOAD_ERROR}
            data={threadsOf(shown)}
            keyExtractor={(item) => item.bookingId}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  reloadError: { ...TYPE.footnote, textAlign: 'center', paddingHorizontal: SPACE.xl, marginBottom: SPACE.sm },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxl, gap: SPACE.sm },
});
