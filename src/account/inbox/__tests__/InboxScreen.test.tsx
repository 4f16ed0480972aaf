/*
 * Renders the inbox screen with `getInbox` mocked and follows what the user sees as answers land,
 * fail or arrive late. The tests control the order of events in two ways: promises they settle by
 * hand, for answers that must still be pending at a given step, and queued one-time answers, for a
 * first load followed by a second.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getInbox } from '@/account/api';
import type { InboxThread } from '@/account/records';
import type { UserRole } from '@/core/api';
import { inboxThread, user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import InboxScreen from '../InboxScreen';

// Replaces `getInbox` alone; the other exports of the module stay real.
jest.mock('@/account/api', () => ({ ...jest.requireActual('@/account/api'), getInbox: jest.fn() }));

/**
 * The two routes are stub screens, whose text shows where a press has led.
 */
const open = (role: UserRole = 'RENTER') =>
  renderScreen(InboxScreen, {
    path: 'inbox',
    session: { user: user({ role }) },
    routes: { '(tabs)/menu': 'menu screen', 'trip/[id]/messages': 'chat screen' },
  });

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Clears the recorded calls but not the implementations, which carry over between tests; each test
// therefore sets its own answers before it opens the screen.
beforeEach(() => jest.clearAllMocks());

describe('inbox', () => {
  it('drops an answer for a filter that is no longer selected', async () => {
    // Left pending while the unread answer lands, so the answer for "all" arrives last although it
    // was asked for first.
    const all = deferred<{ threads: InboxThread[]; unreadTotal: number }>();
    jest.mocked(getInbox).mockImplementation((_t, options) =>
      options?.unreadOnly ? Promise.resolve({ threads: [inboxThread({ bookingId: 'u1', unread: 2 })], unreadTotal: 2 }) : all.promise,
    );
    open();
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Agence u1')).toBeTruthy();
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
    // The late answer must change nothing: the unread thread stays and `a1` does not appear.
    await act(async () => all.resolve({ threads: [inboxThread({ bookingId: 'a1' })], unreadTotal: 0 }));
    expect(screen.queryByText('Agence a1')).toBeNull();
    expect(screen.getByText('Agence u1')).toBeTruthy();
    expect(getInbox).toHaveBeenCalledWith('tok', { unreadOnly: true });
  });

  it('keeps the list and the chip count while another filter loads, and shows its failure above them', async () => {
    const unread = deferred<{ threads: InboxThread[]; unreadTotal: number }>();
    jest.mocked(getInbox).mockImplementation((_t, options) =>
      options?.unreadOnly ? unread.promise : Promise.resolve({ threads: [inboxThread({ bookingId: 'a1', unread: 2 })], unreadTotal: 2 }),
    );
    open();
    expect(await screen.findByText('Agence a1')).toBeTruthy();
    // The chip is found by its label with the count, which the first answer has already set.
    await act(async () => fireEvent.press(screen.getByText('Non lus · 2')));
    expect(getInbox).toHaveBeenLastCalledWith('tok', { unreadOnly: true });
    // The unread load is still pending here, so the thread and the count come from the held
    // answer.
    expect(screen.getByText('Agence a1')).toBeTruthy();
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
    await act(async () => unread.reject(new Error('offline')));
    const texts = screen.getAllByText(/\S/).map((node) => node.props.children);
    // `indexOf` gives -1 for a missing text, which would pass the order check below; this rules
    // that out first.
    expect(texts.indexOf('Impossible de charger vos messages.')).toBeGreaterThan(-1);
    expect(texts.indexOf('Impossible de charger vos messages.')).toBeLessThan(texts.indexOf('Agence a1'));
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
  });

  it('draws a thread with "Vous : " and its badge, and opens the chat', async () => {
    // `b1` is unread and shows the badge; `b2` ends with the user's own message and shows the
    // prefix.
    jest.mocked(getInbox).mockResolvedValue({
      threads: [inboxThread({ bookingId: 'b1', unread: 3 }), inboxThread({ bookingId: 'b2', lastMessage: { body: 'Merci', createdAt: '2025-01-01T10:00:00.000Z', mine: true } })],
      unreadTotal: 3,
    });
    open();
    expect(await screen.findByText('Vous : Merci')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText('Agence b1'));
    expect(await screen.findByText('chat screen')).toBeTruthy();
  });

  it.each<[UserRole, string]>([
    ['AGENCY', 'Les messages de vos clients arriveront ici.'],
    ['RENTER', "Vous pourrez écrire à l'agence dès votre demande envoyée."],
  ])('shows the empty list of role %s', async (role, line) => {
    jest.mocked(getInbox).mockResolvedValue({ threads: [], unreadTotal: 0 });
    open(role);
    expect(await screen.findByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The line for the role belongs to the "all" filter only; under "unread" the same empty answer
    // gets another title and loses that line.
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Tout est lu')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
  });

  it('shows a failure over an empty list above its empty state', async () => {
    // Used in order: the opening load gets the empty list, the change of filter gets the failure.
    jest.mocked(getInbox).mockResolvedValueOnce({ threads: [], unreadTotal: 0 });
    jest.mocked(getInbox).mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByText('Aucune conversation')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Impossible de charger vos messages.')).toBeTruthy();
    // The title follows the filter now selected, although the empty list behind it was loaded for
    // the other one.
    expect(screen.getByText('Tout est lu')).toBeTruthy();
    // The held answer counts as data even when empty, so the full error state with its retry
    // button is not shown.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('says so when the load fails, loads again on "Réessayer", and goes back to the menu with nothing behind', async () => {
    // The very first load fails, so no answer is held and the error state takes the place of the
    // list.
    jest.mocked(getInbox).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(getInbox).mockResolvedValueOnce({ threads: [inboxThread({ bookingId: 'r1' })], unreadTotal: 0 });
    open();
    expect(await screen.findByText('Impossible de charger vos messages.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Agence r1')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger vos messages.')).toBeNull();
    // Nothing lies behind the screen in this test, so going back uses the frame's fallback route,
    // the menu.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText('menu screen')).toBeTruthy();
  });
});
