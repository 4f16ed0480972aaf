import type { BookingMessage } from '@/trips/records';

/**
 * A load's answer merged into the held thread: the answer's messages in its
 * order, then every held message it does not carry, in held order.
 */
export function mergeMessages(held: readonly BookingMessage[] | null, answer: readonly BookingMessage[]): BookingMessage[] {
  if (held === null) return [...answer];
  const ids = new Set(answer.map((m) => m.id));
  return [...answer, ...held.filter((m) => !ids.has(m.id))];
}

/** A just-sent message appended once: a poll may already have brought it. */
export function appendMessage(held: readonly BookingMessage[] | null, message: BookingMessage): BookingMessage[] {
  const list = held ?? [];
  return list.some((m) => m.id === message.id) ? [...list] : [...list, message];
}

/** The server's verdict when it gives one, else the sender's id. */
export function isOwnMessage(message: BookingMessage, userId: string | null | undefined): boolean {
  if (message.mine === true || message.mine === false) return message.mine;
  return !!userId && message.senderId === userId;
}

/** The id of the message that carries "Vu": the newest own message, when it was read. */
export function seenMessageId(list: readonly BookingMessage[], userId: string | null | undefined): string | null {
  for (let i = list.length - 1; i >= 0; i--) {
    if (isOwnMessage(list[i], userId)) return list[i].readAt ? list[i].id : null;
  }
  return null;
}
