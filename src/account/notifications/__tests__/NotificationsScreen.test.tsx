/*
 * Renders the notifications screen inside a test router with the two server calls mocked, and
 * checks what the user sees and how often the server is called. Each test queues the answers of
 * the loads it expects before it opens the screen or triggers a reload, because the screen loads
 * as soon as it mounts. The cases cover marking as read, a failed mark, row links and severities,
 * the empty and failed states, and retrying.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getNotifications, markAllNotificationsRead } from '@/core/api';
import { notification } from '@/test/fixtures';
import { HOME_TEXT, renderScreen } from '@/test/renderScreen';

import NotificationsScreen from '../NotificationsScreen';

// Only the two calls are replaced; the rest of the module stays real. Jest hoists this above the
// imports, so the screen receives the mocks too.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  getNotifications: jest.fn(),
  markAllNotificationsRead: jest.fn(),
}));

/**
 * The trip route is registered with a plain text, so a test can tell that a press navigated.
 */
const open = () => renderScreen(NotificationsScreen, { path: 'notifications', routes: { 'trip/[id]': 'trip screen' } });

// Clearing resets the recorded calls, which the exact call counts depend on. The mark-read mock
// needs a promise as its answer because the screen chains a catch onto it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(markAllNotificationsRead).mockResolvedValue({});
});

describe('notifications screen', () => {
  it('marks all read once for a list with unread rows, keeps their tint, and makes no call when all are read', async () => {
    // Rows a and c are unread, so two tints are expected out of five rows, and still a single
    // call.
    jest.mocked(getNotifications).mockResolvedValueOnce({
      notifications: [notification({ id: 'a', read: false }), notification({ id: 'b' }), notification({ id: 'c', read: false }), notification({ id: 'd' }), notification({ id: 'e' })],
      unreadCount: 2,
    });
    const view = open();
    expect(await screen.findByText('Titre a')).toBeTruthy();
    await waitFor(() => expect(markAllNotificationsRead).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('unread-tint')).toHaveLength(2);

    // The reload brings only read rows: the tints go, the effect runs on the new array, and the
    // call count stays at 1.
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [notification({ id: 'a' }), notification({ id: 'b' })], unreadCount: 0 });
    const list = view.UNSAFE_getByType(require('react-native').FlatList);
    // Calls the refresh handler directly in place of a pull gesture; act lets the reload settle
    // before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryAllByTestId('unread-tint')).toHaveLength(0));
    expect(markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it is after a failed mark-read, with no message and no second call', async () => {
    jest.mocked(getNotifications).mockResolvedValueOnce({ notifications: [notification({ id: 'a', read: false })], unreadCount: 1 });
    // The promise's executor runs at once, so this is assigned before the test uses it. Holding
    // the rejection back lets the test record the screen before the failure happens.
    let failMarkRead!: (error: unknown) => void;
    jest.mocked(markAllNotificationsRead).mockReturnValueOnce(
      new Promise((_resolve, reject) => {
        failMarkRead = reject;
      }),
    );
    open();
    expect(await screen.findByText('Titre a')).toBeTruthy();
    await waitFor(() => expect(markAllNotificationsRead).toHaveBeenCalledTimes(1));
    // Comparing the whole tree before and after shows that the rejection redraws nothing.
    const before = screen.toJSON();
    await act(async () => failMarkRead(new Error('offline')));
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getAllByTestId('unread-tint')).toHaveLength(1);
    expect(screen.queryByText('Impossible de charger les notifications.')).toBeNull();
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('opens the route a link maps to, leaves an unknown link inert, and draws the severities', async () => {
    // Row k carries a link that maps to no route, the critical severity and an empty body; row t
    // carries a booking link that leads to the trip screen.
    jest.mocked(getNotifications).mockResolvedValue({
      notifications: [
        notification({ id: 'k', link: '/somewhere/else', severity: 'CRITICAL', body: '' }),
        notification({ id: 'w', severity: 'WARNING' }),
        notification({ id: 't', link: '/bookings/bk_42' }),
      ],
      unreadCount: 0,
    });
    open();
    // The title of k is still found further down, which shows that this press did not leave the
    // list.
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
    const first = open();
    expect(await screen.findByText('Tout est à jour')).toBeTruthy();
    // The first screen is removed so that the second one mounts fresh and takes the rejected
    // answer.
    first.unmount();
    jest.mocked(getNotifications).mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByText('Impossible de charger les notifications.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText(HOME_TEXT)).toBeTruthy();
  });

  it('loads again from "Réessayer" after a failed first load, and keeps the rows under the sentence when a pull fails', async () => {
    // The answers are used in order: the first load fails, the retry brings row a, the pull fails.
    // That makes the three calls counted at the end.
    jest.mocked(getNotifications)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ notifications: [notification({ id: 'a' })], unreadCount: 0 })
      .mockRejectedValueOnce(new Error('offline'));
    open();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Titre a')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger les notifications.')).toBeNull();

    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    // Collects the texts in render order to compare positions. The check against -1 is needed
    // because an absent sentence would also come "before" the row.
    const texts = screen.getAllByText(/\S/).map((node) => node.props.children);
    expect(texts.indexOf('Impossible de charger les notifications.')).toBeGreaterThan(-1);
    expect(texts.indexOf('Impossible de charger les notifications.')).toBeLessThan(texts.indexOf('Titre a'));
    expect(getNotifications).toHaveBeenCalledTimes(3);
  });
});
