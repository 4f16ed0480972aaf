/*
 * Drives the whole messages screen through its route with the two message calls mocked and the
 * clock faked. Each test sets what the server answers, opens the screen, then types, presses or
 * moves the clock by one poll interval and reads what is displayed. The hook and the merge
 * functions run for real, so these tests cover how loading, polling and sending meet. An answer
 * has to be set before the call that uses it: before open() for the first load, before the clock
 * moves for a poll.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { getBookingMessages, sendBookingMessage } from '@/trips/api';
import type { BookingMessage } from '@/trips/records';

import TripMessagesScreen from '../TripMessagesScreen';
import { CONTACT_INFO_REFUSAL, MESSAGES_POLL_MS } from '../useTripThread';

// Replaces the two calls that the thread uses and keeps the module's other exports real, so
// further imports of it still work.
jest.mock('@/trips/api', () => ({
  ...jest.requireActual('@/trips/api'),
  getBookingMessages: jest.fn(),
  sendBookingMessage: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory has to fetch its module with require
// instead of using an imported name.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * The sender 'me' matches the session user that open() sets up, which makes a message the user's
 * own; the default sender makes it the agency's. There is no mine field, so ownership rests on
 * senderId.
 */
const msg = (id: string, body: string, senderId = 'agency'): BookingMessage => ({
  id,
  body,
  senderId,
  senderName: senderId === 'me' ? 'Moi' : 'Atlas Cars',
});

/**
 * The url fills the [id] segment, so the screen reads bk_1 as its booking id.
 */
const open = () =>
  renderScreen(TripMessagesScreen, {
    path: 'trip/[id]/messages',
    url: '/trip/bk_1/messages',
    session: { user: user({ id: 'me' }) },
  });
const composer = () => screen.getByPlaceholderText('Écrire un message...');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });

beforeEach(() => {
  // Clears recorded calls but not the answers set by an earlier test, so each test sets its own
  // before opening the screen.
  jest.clearAllMocks();
  // Has to come before the screen mounts, so that the poll timer is created on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('trip messages', () => {
  it('shows a sent message once when a poll already carried it', async () => {
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [msg('m1', 'Bonjour')] });
    open();
    expect(await screen.findByText('Bonjour')).toBeTruthy();

    // The promise runs its executor at once, so answerSend is the real resolver as soon as the
    // mock is set up. The send then stays in flight until the test calls it.
    let answerSend: (value: { message: BookingMessage }) => void = () => undefined;
    jest.mocked(sendBookingMessage).mockReturnValue(new Promise((resolve) => (answerSend = resolve)));
    fireEvent.changeText(composer(), '  Je suis en route  ');
    fireEvent.press(sendButton());
    // The spaces typed around the message are gone, because send trims the body.
    expect(sendBookingMessage).toHaveBeenCalledWith('tok', 'bk_1', 'Je suis en route');

    // The server stored it before answering a poll that lands while the send is in flight.
    const sent = msg('m2', 'Je suis en route', 'me');
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [msg('m1', 'Bonjour'), sent] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    });
    // The composer still holds the typed text here, but a text query does not read an input's
    // value, so this counts bubbles alone.
    expect(screen.getAllByText('Je suis en route')).toHaveLength(1);

    // Now the send's own answer arrives with id m2, which the poll already added. appendMessage
    // finds the id and adds nothing, and the composer is emptied at this point, not earlier.
    await act(async () => answerSend({ message: sent }));
    expect(screen.getAllByText('Je suis en route')).toHaveLength(1);
    expect(composer().props.value).toBe('');
  });

  it('keeps a held message that a poll answer lacks, after the answer’s messages', async () => {
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [msg('m1', 'Premier')] });
    open();
    expect(await screen.findByText('Premier')).toBeTruthy();
    // This answer no longer carries m1. The merge puts m2 first and the held m1 after it, hence
    // Second before Premier below.
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [msg('m2', 'Second')] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    });
    expect(screen.getAllByText(/^(Premier|Second)$/).map((n) => n.props.children)).toEqual(['Second', 'Premier']);
  });

  it('shows the empty thread after a failed first load, and fills it at the next poll', async () => {
    // Fails the first call only. The hook turns that failure into an empty list, and because an
    // empty list is not null, polling can start.
    jest.mocked(getBookingMessages).mockRejectedValueOnce(new TypeError('Network request failed'));
    open();
    expect(await screen.findByText('Aucun message pour l’instant. Dites bonjour !')).toBeTruthy();
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [msg('m1', 'Bonjour')] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    });
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  it('refuses contact details, keeps the text, and clears the sentence on typing', async () => {
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [] });
    // The contact_info code is the key that the hook maps to its own refusal sentence.
    jest.mocked(sendBookingMessage).mockRejectedValue(new ApiError(422, 'contact_info'));
    open();
    await screen.findByText('Aucun message pour l’instant. Dites bonjour !');
    fireEvent.changeText(composer(), 'Appelez le 06 12 34 56 78');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(CONTACT_INFO_REFUSAL)).toBeTruthy();
    // A failed send leaves the text alone, since setText('') runs only after the call has
    // succeeded.
    expect(composer().props.value).toBe('Appelez le 06 12 34 56 78');
    // Any edit clears the error, even one that leaves most of the number in place; the text is not
    // checked again until the next send.
    fireEvent.changeText(composer(), 'Appelez le 06 12 34 56 7');
    expect(screen.queryByText(CONTACT_INFO_REFUSAL)).toBeNull();

    // An error without that code falls back to the general sentence, which the hook uses for
    // network and other failures alike.
    jest.mocked(sendBookingMessage).mockRejectedValue(new TypeError('Network request failed'));
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText("Impossible d'envoyer votre message. Réessayez.")).toBeTruthy();
  });

  it('sends nothing for a composer of white space', async () => {
    jest.mocked(getBookingMessages).mockResolvedValue({ messages: [] });
    open();
    await screen.findByText('Aucun message pour l’instant. Dites bonjour !');
    fireEvent.changeText(composer(), ' \n  ');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // Two guards stand behind this: the disabled button takes no press, and send returns when the
    // trimmed body is empty.
    fireEvent.press(sendButton());
    expect(sendBookingMessage).not.toHaveBeenCalled();
  });

  it('marks "Vu" under the newest own message only, once it is read', async () => {
    /** The body of the bubble that carries "Vu", or null when none does. */
    const seenUnder = () => {
      const marks = screen.queryAllByText('Vu');
      expect(marks.length).toBeLessThanOrEqual(1);
      // Climbs two parents from the mark to an element that also holds the body, so this depends
      // on how MessageBubble nests its views. The pattern leaves out Trois, so a mark under the
      // agency's reply would make the query throw.
      return marks.length ? within(marks[0].parent!.parent!).getByText(/^(Un|Deux)$/).props.children : null;
    };
    // readAt is tested for being set and is not parsed, so 't' will do as a value.
    jest.mocked(getBookingMessages).mockResolvedValue({
      messages: [{ ...msg('a', 'Un', 'me'), readAt: 't' }, msg('b', 'Deux', 'me')],
    });
    open();
    await screen.findByText('Deux');
    // An older own message was read, the newest was not: no marker at all.
    expect(seenUnder()).toBeNull();

    // Searching from the end passes over the agency's c and stops at b, which now has a readAt, so
    // the mark goes under Deux although a was read too.
    jest.mocked(getBookingMessages).mockResolvedValue({
      messages: [{ ...msg('a', 'Un', 'me'), readAt: 't' }, { ...msg('b', 'Deux', 'me'), readAt: 't2' }, msg('c', 'Trois')],
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGES_POLL_MS);
    });
    expect(await screen.findByText('Trois')).toBeTruthy();
    expect(seenUnder()).toBe('Deux');
  });
});
