/*
 * Shows a chat in which the user describes a trip and gets a text answer with matching cars. A
 * typed text or a tapped suggestion goes through ask, which moves the state with startQuestion
 * before the network call and with finishQuestion after it. The state lives both in React state,
 * for drawing, and in a ref, for reading the newest value inside ask. Once the state says
 * unavailable, the thread and the input bar give way to a notice. Colours come from the theme, and
 * tapping a car opens its listing.
 */
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { askConcierge } from '@/discovery/api';
import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { listingRoute, ROUTES } from '@/core/navigation/routes';
import { ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import type { ConciergeCar, ConciergeMessage } from '@/discovery/records';

import {
  CONCIERGE_SUGGESTIONS,
  conversationWindow,
  finishQuestion,
  INITIAL_CONCIERGE_STATE,
  startQuestion,
  type ConciergeState,
} from './concierge';

/**
 * Used for the first height, for the reset after sending and as the lower bound while typing, so
 * the input style and the browser height agree.
 */
const INPUT_MIN_HEIGHT = 44;
const INPUT_MAX_HEIGHT = 120;
const IS_WEB = Platform.OS === 'web';

export default function AssistantScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const { colors } = useTheme();
  const [state, setState] = useState<ConciergeState>(INITIAL_CONCIERGE_STATE);
  const [input, setInput] = useState('');
  /** Browsers do not grow a text area by themselves: its height follows its content there. */
  const [webInputHeight, setWebInputHeight] = useState(INPUT_MIN_HEIGHT);
  const scrollRef = useRef<ScrollView>(null);
  // The newest state, readable at any moment. ask resumes after an await with the variables of an
  // older render, and two quick taps can come before a new render, so the state variable could be
  // stale in both cases.
  const stateRef = useRef(state);
  // Tells ask, once its call has ended, whether the screen is still there.
  const mounted = useRef(true);

  // Keeps the ref in step with what was drawn. An effect runs only after rendering, which is too
  // late for a second tap, so ask also writes the ref itself.
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  useEffect(() => {
    // Set again on setup and not just through useRef(true), because React's strict mode runs the
    // cleanup and the setup once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends one question and settles it. It does not reject when the call fails, which is why its
  // callers can drop the promise with void.
  const ask = async (text: string) => {
    const content = text.trim();
    // Blank text, a question already on its way or a missing token ends here before anything
    // changes, so the input keeps its text.
    if (!content || stateRef.current.busy || !token) return;
    // finishQuestion finds this turn again by object identity, so this same object must be passed
    // to it; a copy would leave a refused question in the thread.
    const question: ConciergeMessage = { role: 'user', content };
    const pending = startQuestion(stateRef.current, question);
    // Written before setState so that a second call in the same moment sees busy and stops at the
    // guard.
    stateRef.current = pending;
    setState(pending);
    // Also runs for a tapped suggestion, so a draft in the input is dropped.
    setInput('');
    setWebInputHeight(INPUT_MIN_HEIGHT);
    let outcome: Parameters<typeof finishQuestion>[2];
    try {
      // pending already ends with the new question. With 20 earlier turns there are 21, and the
      // window sends the last 16: 15 earlier ones and the question.
      const reply = await askConcierge(token, conversationWindow(pending.conversation));
      outcome = { kind: 'reply', reply };
    } catch {
      // A thrown error is not inspected: whatever the cause, the user gets the same general
      // message.
      outcome = { kind: 'failure' };
    }
    // The user may have left during the call; the answer is then dropped, with no state change and
    // no scrolling.
    if (!mounted.current) return;
    const done = finishQuestion(stateRef.current, question, outcome);
    stateRef.current = done;
    setState(done);
    // Waits for the next frame so that the new turn and cars can be drawn before scrolling to the
    // end. The ref can be null by then, hence the optional call.
    requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
  };

  const { conversation, cars, busy, error, unavailable } = state;
  // Mirrors the guard in ask except for the token: without a session the button stays enabled, but
  // a press sends nothing.
  const canSend = !busy && input.trim() !== '';

  // In a browser the Enter key is the keyboard's submit action (Shift+Enter starts a new line).
  const onWebKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The cast adds two fields that browser key events carry and the React Native type does not
    // list.
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    // While isComposing is true, Enter confirms a character in an input method and must not send
    // the message.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Stops the browser from adding a line break to the multiline field.
    event.preventDefault();
    void ask(input);
  };

  // The bottom edge is left out of the frame's edges, so the disclaimer adds the bottom inset to
  // its own padding.
  return (
    <ScreenFrame title="Assistant Quorix" fallback={ROUTES.menu as Href} avoidKeyboard edges={['top', 'left', 'right']}>

      <ScrollView ref={scrollRef} style={styles.flex} contentContainerStyle={styles.thread} keyboardShouldPersistTaps="handled">
        {unavailable ? (
          <Text style={[styles.muted, { color: colors.inkSoft }]}>
            L&apos;assistant sera bientôt disponible. En attendant, utilisez la recherche.
          </Text>
        ) : (
          <>
            {conversation.length === 0 ? (
              <View style={styles.greeting}>
                <Text style={[styles.muted, { color: colors.inkSoft }]}>
                  Décrivez votre voyage — ville, dates, budget, type de voiture — et je vous trouve les bonnes options.
                </Text>
                {CONCIERGE_SUGGESTIONS.map((suggestion) => (
                  <Bouncy
                    key={suggestion}
                    accessibilityRole="button"
                    onPress={() => void ask(suggestion)}
                    style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.card }]}
                  >
                    <Text style={[styles.chipText, { color: colors.ink }]}>{suggestion}</Text>
                  </Bouncy>
                ))}
              </View>
            ) : (
              conversation.map((turn, index) => {
                // Decides both the side and the colours of the bubble; a turn that is not the
                // user's is drawn as the assistant's.
                const mine = turn.role === 'user';
                return (
                  <View
                    key={index}
                    style={[
                      styles.bubble,
                      mine
                        ? [styles.mine, { backgroundColor: colors.primary }]
                        : [styles.theirs, { backgroundColor: colors.primarySoft }],
                    ]}
                  >
                    <Text style={[styles.bubbleText, { color: mine ? '#ffffff' : colors.ink }]}>{turn.content}</Text>
                  </View>
                );
              })
            )}
            {busy ? (
              <View style={styles.busy}>
                <ActivityIndicator size="small" color={colors.primary} />
                <Text style={[styles.muted, { color: colors.inkSoft }]}>Recherche en cours…</Text>
              </View>
            ) : null}
            {!busy
              ? cars.map((car) => (
                  <CarCard key={car.listingId} car={car} onPress={() => router.push(listingRoute(car.listingId))} />
                ))
              : null}
            {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
          </>
        )}
      </ScrollView>

      {!unavailable ? (
        <View style={[styles.inputBar, { borderTopColor: colors.border, backgroundColor: colors.raised }]}>
          <TextInput
            value={input}
            onChangeText={(text) => {
              setInput(text);
              // Returns an emptied field to one line without waiting for a content size event.
              if (IS_WEB && text === '') setWebInputHeight(INPUT_MIN_HEIGHT);
            }}
            placeholder="Ex. un SUV à Marrakech, moins de 800 MAD/jour"
            placeholderTextColor={colors.inkSoft}
            multiline
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={() => void ask(input)}
            onKeyPress={IS_WEB ? onWebKeyPress : undefined}
            onContentSizeChange={
              IS_WEB
                ? (event) => {
                    // Rounded up so that a fraction of a pixel does not cut the text, then held
                    // between the bounds: 61.2 gives 62, 20 gives 44 and 300 gives 120.
                    const wanted = Math.ceil(event.nativeEvent.contentSize.height);
                    setWebInputHeight(Math.max(INPUT_MIN_HEIGHT, Math.min(INPUT_MAX_HEIGHT, wanted)));
                  }
                : undefined
            }
            style={[
              styles.input,
              IS_WEB ? { height: webInputHeight } : null,
              { color: colors.ink, borderColor: colors.border, backgroundColor: colors.card },
            ]}
          />
          <Bouncy
            accessibilityRole="button"
            accessibilityLabel="Envoyer"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={() => void ask(input)}
            style={[styles.send, { backgroundColor: colors.primary, opacity: canSend ? 1 : 0.5 }]}
          >
            <Icon name="arrow-up" size={20} color="#ffffff" />
          </Bouncy>
        </View>
      ) : null}
      <Text style={[styles.disclaimer, { color: colors.inkSoft, paddingBottom: 8 + insets.bottom }]}>
        L&apos;assistant propose des voitures du catalogue Quorix. La réservation et le paiement se font ensuite dans
        Quorix.
      </Text>
    </ScreenFrame>
  );
}

function CarCard({ car, onPress }: { car: ConciergeCar; onPress: () => void }) {
  const { colors } = useTheme();
  // Tests for null and undefined, not for truthiness, so a rating of 0 still shows as 0.0.
  const hasRating = car.rating !== null && car.rating !== undefined;
  // The line grows by optional parts: price 250, rating 4.8 and instant booking give "250 MAD /
  // jour · ★ 4.8 · Instantané".
  let line = `${car.pricePerDay} MAD / jour`;
  // Number() also accepts a rating that arrives as numeric text, on which toFixed would not exist.
  if (hasRating) line += ` · ★ ${Number(car.rating).toFixed(1)}`;
  if (car.instantBook) line += ' · Instantané';
  return (
    <Bouncy
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.car, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {car.image ? (
        <CarPhoto uri={car.image} label={car.title} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} />
      )}
      <View style={styles.flex}>
        <Text style={[styles.carTitle, { color: colors.ink }]} numberOfLines={1}>
          {car.title}
        </Text>
        <Text style={[styles.carMeta, { color: colors.inkSoft }]}>{car.city}</Text>
        <Text style={[styles.carMeta, { color: colors.ink }]}>{line}</Text>
      </View>
    </Bouncy>
  );
}

/**
 * Holds layout and type only. Colours are added inline, because they depend on the theme read
 * during rendering.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  thread: { padding: 16, gap: 10 },
  greeting: { gap: 10 },
  muted: { fontFamily: FONT.body, fontSize: 15, lineHeight: 21 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  chipText: { fontFamily: FONT.medium, fontSize: 14 },
  bubble: { maxWidth: '88%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  bubbleText: { fontFamily: FONT.body, fontSize: 15, lineHeight: 21 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  car: { flexDirection: 'row', gap: 12, alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 10 },
  thumb: { width: 64, height: 48, borderRadius: 10 },
  carTitle: { fontFamily: FONT.semibold, fontSize: 15 },
  carMeta: { fontFamily: FONT.body, fontSize: 13 },
  error: { fontFamily: FONT.medium, fontSize: 14 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 10, borderTopWidth: 1 },
  input: {
    flex: 1,
    maxHeight: INPUT_MAX_HEIGHT,
    minHeight: INPUT_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: FONT.body,
    fontSize: 15,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  disclaimer: { fontFamily: FONT.body, fontSize: 11, textAlign: 'center', paddingHorizontal: 24, paddingTop: 6 },
});
