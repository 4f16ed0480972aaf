/*
 * Shows one booking's messages with the composer beneath them, taking the booking id from the
 * route. useTripThread owns the data: it loads, polls and merges the thread and holds the
 * composer's text, the sending flag and the send error. This component derives from that which
 * bubbles are the user's own and which one carries the seen mark, and keeps the list scrolled to
 * its end.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';
import { tripRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import type { BookingMessage } from '@/trips/records';

import { MessageBubble } from './MessageBubble';
import { MessageComposer } from './MessageComposer';
import { isOwnMessage, seenMessageId } from './thread';
import { useTripThread } from './useTripThread';

/** The chat of one booking between the renter and the agency, for both roles. */
export default function TripMessagesScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and counts as no id. With '' the hook neither loads,
  // polls nor sends.
  const id = typeof params.id === 'string' ? params.id : '';
  const { user } = useAuth();
  const { colors } = useTheme();
  const { thread, text, onChangeText, sending, error, send } = useTripThread(id);
  const list = thread.data;

  const userId = user?.id ?? null;
  // Worked out once for the whole list, so a row just compares its id with this one. It is null
  // until the first load ends.
  const seenId = useMemo(() => (list ? seenMessageId(list, userId) : null), [list, userId]);

  // Whenever the number of messages changes, the newest comes into view.
  const listRef = useRef<FlatList<BookingMessage>>(null);
  // A poll that changes nothing but a readAt leaves this number as it was, so the effect below
  // does not run again.
  const count = list?.length ?? 0;
  useEffect(() => {
    if (count === 0) return undefined;
    // Waiting a frame gives the list time to take in the new row before it scrolls. The cleanup
    // drops a scroll still pending when the count changes again or the screen closes.
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // A new seenId gives a new function, which makes the list draw its rows again and so move the
  // mark even when the messages' own objects are unchanged.
  const renderItem: ListRenderItem<BookingMessage> = useCallback(
    ({ item }) => (
      <MessageBubble message={item} own={isOwnMessage(item, userId)} seen={item.id === seenId} colors={colors} />
    ),
    [userId, seenId, colors],
  );

  return (
    <ScreenFrame title="Messages" leave="close" fallback={tripRoute(id)} avoidKeyboard>
      {/* No load failure shows: a failed first load holds the empty thread. */}
      <LoadState state={thread} error="" empty={{ text: 'Aucun message pour l’instant. Dites bonjour !' }}>
        {(messages) => (
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
          />
        )}
      </LoadState>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      <MessageComposer
        text={text}
        onChangeText={onChangeText}
        sending={sending}
        onSend={() => void send()}
        colors={colors}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md, gap: SPACE.sm },
  error: { ...TYPE.footnote, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.xs },
});
