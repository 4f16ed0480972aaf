import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { InboxThread } from '@/account/records';
import { getInbox } from '@/account/api';

import InboxScreen from '../InboxScreen';

jest.mock('@/account/api', () => ({ ...jest.requireActual('@/account/api'), getInbox: jest.fn() }));
const mockSession = { token: 'tok', user: { role: 'RENTER' } as { role: string } | null };
jest.mock('@/core/session', () => ({ useAuth: () => mockSession }));
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const ROUTES = {
  _layout: () => <Stack />,
  inbox: InboxScreen,
  '(tabs)/menu': () => <Text>menu screen</Text>,
  'trip/[id]/messages': () => <Text>chat screen</Text>,
};

const thread = (bookingId: string, extra: Partial<InboxThread> = {}): InboxThread => ({
  bookingId,
  counterpart: `Agence ${bookingId}`,
  carLabel: 'Dacia Logan',
  startDate: '2025-03-01T00:00:00.000Z',
  endDate: '2025-03-04T00:00:00.000Z',
  unread: 0,
  lastMessage: { body: `Bonjour ${bookingId}`, createdAt: '2025-01-01T10:00:00.000Z', mine: false },
  ...extra,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = { role: 'RENTER' };
});

describe('inbox', () => {
  it('drops an answer for a filter that is no longer selected', async () => {
    const all = deferred<{ threads: InboxThread[]; unreadTotal: number }>();
    jest.mocked(getInbox).mockImplementation((_t, options) =>
      options?.unreadOnly ? Promise.resolve({ threads: [thread('u1', { unread: 2 })], unreadTotal: 2 }) : all.promise,
    );
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Agence u1')).toBeTruthy();
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
    await act(async () => all.resolve({ threads: [thread('a1')], unreadTotal: 0 }));
    expect(screen.queryByText('Agence a1')).toBeNull();
    expect(screen.getByText('Agence u1')).toBeTruthy();
    expect(getInbox).toHaveBeenCalledWith('tok', { unreadOnly: true });
  });

  it('keeps the list and the chip count while another filter loads, and shows its failure above them', async () => {
    const unread = deferred<{ threads: InboxThread[]; unreadTotal: number }>();
    jest.mocked(getInbox).mockImplementation((_t, options) =>
      options?.unreadOnly ? unread.promise : Promise.resolve({ threads: [thread('a1', { unread: 2 })], unreadTotal: 2 }),
    );
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    expect(await screen.findByText('Agence a1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Non lus · 2')));
    expect(getInbox).toHaveBeenLastCalledWith('tok', { unreadOnly: true });
    expect(screen.getByText('Agence a1')).toBeTruthy();
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
    await act(async () => unread.reject(new Error('offline')));
    const texts = screen.getAllByText(/\S/).map((node) => node.props.children);
    expect(texts.indexOf('Impossible de charger vos messages.')).toBeGreaterThan(-1);
    expect(texts.indexOf('Impossible de charger vos messages.')).toBeLessThan(texts.indexOf('Agence a1'));
    expect(screen.getByText('Non lus · 2')).toBeTruthy();
  });

  it('draws a thread with "Vous : " and its badge, and opens the chat', async () => {
    jest.mocked(getInbox).mockResolvedValue({
      threads: [thread('b1', { unread: 3 }), thread('b2', { lastMessage: { body: 'Merci', createdAt: '2025-01-01T10:00:00.000Z', mine: true } })],
      unreadTotal: 3,
    });
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    expect(await screen.findByText('Vous : Merci')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText('Agence b1'));
    expect(await screen.findByText('chat screen')).toBeTruthy();
  });

  it.each([
    ['AGENCY', 'Les messages de vos clients arriveront ici.'],
    ['RENTER', "Vous pourrez écrire à l'agence dès votre demande envoyée."],
  ])('shows the empty list of role %s', async (role, line) => {
    mockSession.user = { role };
    jest.mocked(getInbox).mockResolvedValue({ threads: [], unreadTotal: 0 });
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    expect(await screen.findByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Tout est lu')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
  });

  it('shows a failure over an empty list above its empty state', async () => {
    jest.mocked(getInbox).mockResolvedValueOnce({ threads: [], unreadTotal: 0 });
    jest.mocked(getInbox).mockRejectedValueOnce(new Error('offline'));
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    expect(await screen.findByText('Aucune conversation')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Non lus')));
    expect(await screen.findByText('Impossible de charger vos messages.')).toBeTruthy();
    expect(screen.getByText('Tout est lu')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('says so when the load fails, loads again on "Réessayer", and goes back to the menu with nothing behind', async () => {
    jest.mocked(getInbox).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(getInbox).mockResolvedValueOnce({ threads: [thread('r1')], unreadTotal: 0 });
    renderRouter(ROUTES, { initialUrl: '/inbox' });
    expect(await screen.findByText('Impossible de charger vos messages.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Agence r1')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger vos messages.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText('menu screen')).toBeTruthy();
  });
});
