import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getNotifications, markAllNotificationsRead, type Notification } from '@/core/api';

import NotificationsScreen from '../NotificationsScreen';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  getNotifications: jest.fn(),
  markAllNotificationsRead: jest.fn(),
}));
jest.mock('@/core/session', () => ({ useAuth: () => ({ token: 'tok' }) }));
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>home screen</Text>,
  notifications: NotificationsScreen,
  'trip/[id]': () => <Text>trip screen</Text>,
};

const note = (id: string, extra: Partial<Notification> = {}): Notification =>
  ({ id, title: `Titre ${id}`, body: `Corps ${id}`, createdAt: '2025-03-14T10:00:00.000Z', read: true, severity: 'INFO', ...extra }) as Notification;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(markAllNotificationsRead).mockResolvedValue({});
});

describe('notifications screen', () => {
  it('marks all read once for a list with unread rows, keeps their tint, and makes no call when all are read', async () => {
    jest.mocked(getNotifications).mockResolvedValueOnce({
      notifications: [note('a', { read: false }), note('b'), note('c', { read: false }), note('d'), note('e')],
      unreadCount: 2,
    });
    const view = renderRouter(ROUTES, { initialUrl: '/notifications' });
    expect(await screen.findByText('Titre a')).toBeTruthy();
    await waitFor(() => expect(markAllNotificationsRead).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('unread-tint')).toHaveLength(2);

    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [note('a'), note('b')], unreadCount: 0 });
    const list = view.UNSAFE_getByType(require('react-native').FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryAllByTestId('unread-tint')).toHaveLength(0));
    expect(markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it is after a failed mark-read, with no message and no second call', async () => {
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [note('a', { read: false })], unreadCount: 1 });
    let failMarkRead!: (error: unknown) => void;
    jest.mocked(markAllNotificationsRead).mockReturnValueOnce(
      new Promise((_resolve, reject) => {
        failMarkRead = reject;
      }),
    );
    renderRouter(ROUTES, { initialUrl: '/notifications' });
    expect(await screen.findByText('Titre a')).toBeTruthy();
    await waitFor(() => expect(markAllNotificationsRead).toHaveBeenCalledTimes(1));
    const before = screen.toJSON();
    await act(async () => failMarkRead(new Error('offline')));
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getAllByTestId('unread-tint')).toHaveLength(1);
    expect(screen.queryByText('Impossible de charger les notifications.')).toBeNull();
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('opens the route a link maps to, leaves an unknown link inert, and draws the severities', async () => {
    jest.mocked(getNotifications).mockResolvedValue({
      notifications: [
        note('k', { link: '/somewhere/else', severity: 'CRITICAL', body: '' }),
        note('w', { severity: 'WARNING' }),
        note('t', { link: '/bookings/bk_42' }),
      ],
      unreadCount: 0,
    });
    renderRouter(ROUTES, { initialUrl: '/notifications' });
    fireEvent.press(await screen.findByText('Titre k'));
    expect(screen.queryByText('Corps k')).toBeNull();
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
    expect(screen.getByTestId('icon-warning')).toBeTruthy();
    expect(screen.getByText('Titre k')).toBeTruthy();
    fireEvent.press(screen.getByText('Titre t'));
    expect(await screen.findByText('trip screen')).toBeTruthy();
  });

  it('shows the empty state, the failure sentence, and goes back to "/" with nothing behind', async () => {
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [], unreadCount: 0 });
    const first = renderRouter(ROUTES, { initialUrl: '/notifications' });
    expect(await screen.findByText('Tout est à jour')).toBeTruthy();
    first.unmount();
    jest.mocked(getNotifications).mockRejectedValueOnce(new Error('offline'));
    renderRouter(ROUTES, { initialUrl: '/notifications' });
    expect(await screen.findByText('Impossible de charger les notifications.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  it('loads again from "Réessayer" after a failed first load, and keeps the rows under the sentence when a pull fails', async () => {
    jest.mocked(getNotifications)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ notifications: [note('a')], unreadCount: 0 })
      .mockRejectedValueOnce(new Error('offline'));
    renderRouter(ROUTES, { initialUrl: '/notifications' });
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Titre a')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger les notifications.')).toBeNull();

    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    const texts = screen.getAllByText(/\S/).map((node) => node.props.children);
    expect(texts.indexOf('Impossible de charger les notifications.')).toBeGreaterThan(-1);
    expect(texts.indexOf('Impossible de charger les notifications.')).toBeLessThan(texts.indexOf('Titre a'));
    expect(getNotifications).toHaveBeenCalledTimes(3);
  });
});
