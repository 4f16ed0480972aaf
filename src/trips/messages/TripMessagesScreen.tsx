import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBookingMessages, sendBookingMessage } from '@/trips/api';
import { describeApiError, useLoader, usePoll } from '@/core/data';
import { Bouncy, BrandLoader, FONT, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import type { BookingMessage } from '@/trips/records';

import { appendMessage, isOwnMessage, mergeMessages, seenMessageId } from './thread';

export const MESSAGES_POLL_MS = 8_000;
export const MESSAGE_MAX_LENGTH = 2_000;
export const CONTACT_INFO_REFUSAL =
  'Message non envoyé : les numéros de téléphone, e-mails et liens vers les réseaux sociaux ne sont pas autorisés ici.';
const SEND_FAILED = "Impossible d'envoyer votre message. Réessayez.";
const SEND_ERRORS = { contact_info: CONTACT_INFO_REFUSAL } as const;

const loadThread = (token: string, id: string) => getBookingMessages(token, id).then((answer) => answer.messages);

interface BubbleProps {
  message: BookingMessage;
  own: boolean;
  seen: boolean;
  colors: Palette;
}

function Bubble({ message, own, seen, colors }: BubbleProps) {
  return (
    <View
      style={[
        styles.bubble,
        own
          ? [styles.own, { backgroundColor: colors.accent }]
          : [styles.theirs, { backgroundColor: colors.card, borderColor: colors.border }],
      ]}
    >
      {own ? null : <Text style={[styles.sender, { color: colors.inkSoft }]}>{message.senderName}</Text>}
      <Text style={[TYPE.subheadline, { color: own ? '#ffffff' : colors.ink }]}>{message.body}</Text>
      {seen ? <Text style={styles.seen}>Vu</Text> : null}
    </View>
  );
}

/** The chat of one booking between the renter and the agency, for both roles. */
export default function TripMessagesScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { token, user } = useAuth();
  const { colors } = useTheme();

  // A failed first load shows the empty thread; the next poll tries again.
  const thread = useLoader((t) => loadThread(t, id).catch((): BookingMessage[] => []), [id], { enabled: id !== '' });
  const list = thread.data;
  const { setData } = thread;

  usePoll((t) => loadThread(t, id), {
    intervalMs: MESSAGES_POLL_MS,
    // Polls start once the first load has landed, so it never overwrites a newer merge.
    active: id !== '' && list !== null,
    onData: (answer) => setData((previous) => mergeMessages(previous, answer)),
  }, [id]);

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [inputHeight, setInputHeight] = useState(40);
  const sendingRef = useRef(false);

  const handleSend = useCallback(async () => {
    const body = text.trim();
    if (!body || !token || !id || sendingRef.current) return;
    sendingRef.current = true;
    setError('');
    setSending(true);
    try {
      const { message } = await sendBookingMessage(token, id, body);
      setText('');
      setData((previous) => appendMessage(previous, message));
    } catch (err) {
      setError(describeApiError(err, SEND_ERRORS, { generic: SEND_FAILED, network: SEND_FAILED }));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [text, token, id, setData]);

  const onChangeText = useCallback((next: string) => {
    setText(next);
    setError('');
  }, []);

  const userId = user?.id ?? null;
  const seenId = useMemo(() => (list ? seenMessageId(list, userId) : null), [list, userId]);

  const listRef = useRef<FlatList<BookingMessage>>(null);
  const count = list?.length ?? 0;
  useEffect(() => {
    if (count === 0) return undefined;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  const renderItem: ListRenderItem<BookingMessage> = useCallback(
    ({ item }) => (
      <Bubble message={item} own={isOwnMessage(item, userId)} seen={item.id === seenId} colors={colors} />
    ),
    [userId, seenId, colors],
  );

  const disabled = sending || text.trim() === '';

  let body;
  if (list === null) {
    body = (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[TYPE.subheadline, { color: colors.inkSoft, textAlign: 'center' }]}>
          Aucun message pour l’instant. Dites bonjour !
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.header}>
          <Text style={[TYPE.title3, { color: colors.ink }]}>Messages</Text>
          <Bouncy
            haptic={false}
            onPress={() => goBack(router, tripRoute(id))}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            hitSlop={tapSlop(32)}
            style={[styles.close, { backgroundColor: colors.borderSoft }]}
          >
            <Icon name="close" size={18} color={colors.ink} />
          </Bouncy>
        </View>
        {body}
        {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
        <View style={[styles.composer, { borderTopColor: colors.borderSoft }]}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Écrire un message..."
            placeholderTextColor={colors.inkSoft}
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            onContentSizeChange={(e) => setInputHeight(Math.min(120, Math.max(40, e.nativeEvent.contentSize.height)))}
            style={[
              styles.input,
              { height: inputHeight, color: colors.ink, backgroundColor: colors.card, borderColor: colors.border },
            ]}
          />
          <Bouncy
            scaleTo={0.9}
            onPress={handleSend}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            accessibilityState={{ disabled, busy: sending }}
            style={[styles.send, { backgroundColor: colors.accent, opacity: disabled ? 0.5 : 1 }]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <Icon name="paper-plane" size={18} color="#ffffff" />
            )}
          </Bouncy>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl },
  close: {
    position: 'absolute',
    right: SPACE.xl,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  list: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md, gap: SPACE.sm },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  own: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
  sender: { ...TYPE.caption, fontFamily: FONT.semibold, marginBottom: 2 },
  seen: { ...TYPE.caption2, color: 'rgba(255,255,255,0.8)', textAlign: 'right', marginTop: 2 },
  error: { ...TYPE.footnote, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.xs },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: SPACE.md,
    paddingTop: 10,
    paddingBottom: 10,
    ...TYPE.subheadline,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
