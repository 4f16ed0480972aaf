import { useCallback, useRef, useState } from 'react';

import { describeApiError, useLoader, usePoll, type Loader } from '@/core/data';
import { useAuth } from '@/core/session';
import { getBookingMessages, sendBookingMessage } from '@/trips/api';
import type { BookingMessage } from '@/trips/records';

import { appendMessage, mergeMessages } from './thread';

export const MESSAGES_POLL_MS = 8_000;
export const CONTACT_INFO_REFUSAL =
  'Message non envoyé : les numéros de téléphone, e-mails et liens vers les réseaux sociaux ne sont pas autorisés ici.';
const SEND_FAILED = "Impossible d'envoyer votre message. Réessayez.";
const SEND_ERRORS = { contact_info: CONTACT_INFO_REFUSAL } as const;

const loadThread = (token: string, id: string) => getBookingMessages(token, id).then((answer) => answer.messages);

export interface TripThread {
  /** The held messages; null until the first load has ended (a failed one holds an empty thread). */
  thread: Loader<BookingMessage[]>;
  text: string;
  /** Typing clears a shown send error. */
  onChangeText: (text: string) => void;
  sending: boolean;
  /** The failure of the last send, or "". */
  error: string;
  /** Sends the trimmed text; nothing for white space, without a session, or while a send is under way. */
  send: () => Promise<void>;
}

/** The thread of one booking: loaded at once and every 8 seconds, merged; the composer's text and its send. */
export function useTripThread(id: string): TripThread {
  const { token } = useAuth();
  // A failed first load shows the empty thread; the next poll tries again.
  const thread = useLoader((t) => loadThread(t, id).catch((): BookingMessage[] => []), [id], { enabled: id !== '' });
  const { setData } = thread;

  usePoll(
    (t) => loadThread(t, id),
    {
      intervalMs: MESSAGES_POLL_MS,
      // Polls start once the first load has landed, so it never overwrites a newer merge.
      active: id !== '' && thread.data !== null,
      onData: (answer) => setData((previous) => mergeMessages(previous, answer)),
    },
    [id],
  );

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const sendingRef = useRef(false);

  const send = useCallback(async () => {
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

  return { thread, text, onChangeText, sending, error, send };
}
