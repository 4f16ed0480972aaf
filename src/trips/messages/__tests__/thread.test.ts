/*
 * Checks the pure thread functions on small hand-made lists, with no screen, clock or server. The
 * first group covers how a held list takes in a loaded answer or a sent message, comparing ids in
 * order. The second covers who owns a message and which one carries the seen mark.
 */
import type { BookingMessage } from '@/trips/records';

import { appendMessage, isOwnMessage, mergeMessages, seenMessageId } from '../thread';

/**
 * Without extra this is an unread agency message with no mine field; each test overrides just the
 * fields it is about.
 */
const msg = (id: string, extra: Partial<BookingMessage> = {}): BookingMessage => ({
  id,
  body: `text ${id}`,
  senderId: 'agency',
  senderName: 'Atlas',
  ...extra,
});
const ids = (list: BookingMessage[]) => list.map((m) => m.id);

describe('thread merge', () => {
  it('takes the first answer as it comes', () => {
    expect(ids(mergeMessages(null, [msg('a'), msg('b')]))).toEqual(['a', 'b']);
  });

  it('puts the answer first and keeps held messages it lacks at the end, in held order', () => {
    // x and y sit between messages that the answer carries, so the test shows that they move
    // behind c and still keep their order.
    const held = [msg('a'), msg('x'), msg('b'), msg('y')];
    const merged = mergeMessages(held, [msg('a'), msg('b', { readAt: 'now' }), msg('c')]);
    expect(ids(merged)).toEqual(['a', 'b', 'c', 'x', 'y']);
    // The answer's copy wins over the held one.
    expect(merged[1].readAt).toBe('now');
  });

  it('appends a sent message once, even when a poll already brought it', () => {
    expect(ids(appendMessage(null, msg('n')))).toEqual(['n']);
    expect(ids(appendMessage([msg('a')], msg('n')))).toEqual(['a', 'n']);
    expect(ids(appendMessage([msg('a'), msg('n')], msg('n')))).toEqual(['a', 'n']);
  });
});

describe('own messages and the "Vu" marker', () => {
  // A true or false in mine wins even against the sender's id; null or a missing field falls back
  // to comparing senderId with 'me'.
  it.each([
    [{ mine: false, senderId: 'me' }, false],
    [{ mine: true, senderId: 'other' }, true],
    [{ mine: null, senderId: 'me' }, true],
    [{ senderId: 'me' }, true],
    [{ senderId: 'other' }, false],
  ])('%j → own %s', (fields, own) => {
    expect(isOwnMessage(msg('m', fields), 'me')).toBe(own);
  });

  it('marks only the newest own message, and only once it was read', () => {
    const a = msg('a', { senderId: 'me', readAt: 't1' });
    const b = msg('b', { senderId: 'me' });
    const reply = msg('r', { senderId: 'agency' });
    // From the end, the reply is skipped and b is the first own message. It is unread, so the
    // result is null and the read a is never considered.
    expect(seenMessageId([a, b, reply], 'me')).toBeNull();
    expect(seenMessageId([a, { ...b, readAt: 't2' }, reply], 'me')).toBe('b');
    expect(seenMessageId([reply], 'me')).toBeNull();
  });
});
