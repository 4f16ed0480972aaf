import { Image } from 'expo-image';
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { InboxThread } from '@/account/records';
import { rowDelay, unreadTint } from '@/account/shared/format';
import { BackHeader } from '@/account/shared/headers';
import { getInbox } from '@/account/api';
import { useLoader } from '@/core/data';
import { Bouncy, BrandLoader, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripChildRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';

import { dayStamp, emptyBody, rentalLine, unreadChipLabel } from './inboxModel';

export const INBOX_LOAD_ERROR = 'Impossible de charger vos messages.';

type Filter = 'all' | 'unread';
type InboxAnswer = Awaited<ReturnType<typeof getInbox>>;

const ThreadRow = memo(function ThreadRow({
  thread,
  index,
  colors,
  onOpen,
}: {
  thread: InboxThread;
  index: number;
  colors: Palette;
  onOpen: (bookingId: string) => void;
}) {
  const unread = thread.unread > 0;
  const last = thread.lastMessage;
  return (
    <Animated.View entering={FadeInDown.duration(300).delay(rowDelay(index))}>
      <Bouncy
        scaleTo={0.98}
        haptic={false}
        onPress={() => onOpen(thread.bookingId)}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderSoft }]}
      >
        {unread ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: unreadTint(colors.primary) }]} />
        ) : null}
        {thread.carImage ? (
          <Image source={{ uri: thread.carImage }} style={styles.thumb} contentFit="cover" />
        ) : (
          <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} />
        )}
        <View style={styles.rowBody}>
          <View style={styles.line}>
            <Text
              style={[styles.counterpart, { color: colors.ink, fontFamily: unread ? FONT.bold : FONT.semibold }]}
              numberOfLines={1}
            >
              {thread.counterpart}
            </Text>
            <Text style={[styles.stamp, { color: unread ? colors.primary : colors.inkSoft }]}>
              {dayStamp(last?.createdAt ?? '')}
            </Text>
          </View>
          <Text style={[styles.car, { color: colors.inkSoft }]} numberOfLines={1}>
            {rentalLine(thread.carLabel, thread.startDate, thread.endDate)}
          </Text>
          <View style={styles.line}>
            <Text style={[styles.preview, { color: unread ? colors.ink : colors.inkSoft }]} numberOfLines={1}>
              {`${last?.mine ? 'Vous : ' : ''}${last?.body ?? ''}`}
            </Text>
            {unread ? (
              <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Text style={styles.badgeText}>{thread.unread}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Bouncy>
    </Animated.View>
  );
});

/** The user's message threads, one per booking, all or unread only. */
export default function InboxScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const { colors } = useTheme();
  const [filter, setFilter] = useState<Filter>('all');
  const unreadOnly = filter === 'unread';
  // Keyed on the filter: an answer for a filter no longer selected never lands.
  const inbox = useLoader((t) => getInbox(t, { unreadOnly }), [unreadOnly]);
  // The last answer that landed, whatever its filter: shown while another filter loads, and kept under
  // the failure sentence when that load fails.
  // Held per session: another account's threads never stand in.
  const [held, setHeld] = useState<{ token: string | null; answer: InboxAnswer } | null>(null);
  if (inbox.data && inbox.data !== held?.answer) setHeld({ token, answer: inbox.data });
  const answer = inbox.data ?? (held?.token === token ? held.answer : null);
  const failure = inbox.data ? inbox.reloadError : inbox.error;

  const firstFocus = useRef(true);
  const { refresh } = inbox;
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

  const choose = useCallback((next: Filter) => setFilter((current) => (current === next ? current : next)), []);
  const openThread = useCallback((bookingId: string) => router.push(tripChildRoute(bookingId, 'messages')), [router]);
  const renderItem: ListRenderItem<InboxThread> = useCallback(
    ({ item, index }) => <ThreadRow thread={item} index={index} colors={colors} onOpen={openThread} />,
    [colors, openThread],
  );
  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const threads = Array.isArray(answer?.threads) ? answer.threads : [];
  let body;
  if (!answer && failure) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.centerText, { color: colors.danger }]}>{INBOX_LOAD_ERROR}</Text>
      </View>
    );
  } else if (!answer) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else {
    const reloadError = failure ? (
      <Text style={[styles.reloadError, { color: colors.danger }]}>{INBOX_LOAD_ERROR}</Text>
    ) : null;
    const empty = emptyBody(unreadOnly, user?.role);
    body =
      threads.length === 0 ? (
        <View style={styles.center}>
          {reloadError}
          <Icon name="chatbubbles-outline" size={44} color={colors.border} />
          <Text style={[styles.emptyTitle, { color: colors.ink }]}>{unreadOnly ? 'Tout est lu' : 'Aucune conversation'}</Text>
          {empty ? <Text style={[styles.centerText, { color: colors.inkSoft }]}>{empty}</Text> : null}
        </View>
      ) : (
        <FlatList
          data={threads}
          keyExtractor={(item) => item.bookingId}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListHeaderComponent={reloadError}
          refreshControl={
            <RefreshControl
              refreshing={inbox.refreshing}
              onRefresh={handleRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
        />
      );
  }

  const chip = (value: Filter, label: string) => {
    const selected = filter === value;
    return (
      <Bouncy
        scaleTo={0.95}
        haptic={false}
        onPress={() => choose(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        style={[
          styles.chip,
          { borderColor: colors.border, backgroundColor: selected ? colors.ink : 'transparent' },
        ]}
      >
        <Text style={[styles.chipText, { color: selected ? colors.paper : colors.inkSoft }]}>{label}</Text>
      </Bouncy>
    );
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <BackHeader title="Messages" colors={colors} onBack={() => goBack(router, ROUTES.menu)} centered />
      <View style={styles.chips} accessibilityRole="tablist">
        {chip('all', 'Tous')}
        {chip('unread', unreadChipLabel(answer?.unreadTotal))}
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.md },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: SPACE.lg, minHeight: 36, justifyContent: 'center' },
  chipText: { ...TYPE.footnote, fontFamily: FONT.semibold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  centerText: { ...TYPE.subheadline, textAlign: 'center' },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  reloadError: { ...TYPE.footnote, textAlign: 'center', marginBottom: SPACE.sm },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xxl, gap: SPACE.sm },
  row: {
    flexDirection: 'row',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  thumb: { width: 48, height: 48, borderRadius: 10 },
  rowBody: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  counterpart: { ...TYPE.subheadline, flex: 1 },
  stamp: { ...TYPE.caption },
  car: { ...TYPE.caption },
  preview: { ...TYPE.footnote, flex: 1 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...TYPE.caption2, fontFamily: FONT.bold, color: '#ffffff' },
});
