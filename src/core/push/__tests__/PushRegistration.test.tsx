/*
 * Mounts PushRegistration in a real router, with a fake session and a fake notification facility,
 * and checks what it posts and where taps lead. Setting a token through fakeSession re-renders the
 * component, whose effect asks the facility for a device token and passes both to the mocked
 * registerPushToken. Taps travel the other way: the facility collects the component's listeners in
 * taps, and a test calls them and reads the router's path. Both are shared variables, so
 * beforeEach resets them along with the cached facility.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { registerPushToken } from '@/core/api';
import * as platform from '@/core/platform/notifications';
import type { NotificationFacility } from '@/core/platform/notifications';
import { fakeSession } from '@/core/auth/__tests__/fakeSession';

import { PushRegistration } from '../PushRegistration';
import { resetNotificationFacilityForTests } from '../registerForPush';

jest.mock('@/core/api', () => ({ registerPushToken: jest.fn() }));
jest.mock('@/core/session', () => ({
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
  useSessionChanges: () => mockNoChanges,
}));
/**
 * The count never changes, so the session check in the component passes here and only a token
 * change can cancel a registration. Being one stable function, it also keeps the effect from
 * running again on each render. It is read when the hook is called, after this line has run.
 */
const mockNoChanges = () => 0;
jest.mock('@/core/platform/notifications', () => ({
  isPreviewHost: jest.fn(() => false),
  isPhysicalDevice: jest.fn(() => true),
  readPushProjectId: jest.fn(() => 'project-1'),
  loadNotificationFacility: jest.fn(),
}));

const post = registerPushToken as jest.Mock;
const m = platform as jest.Mocked<typeof platform>;

let taps: ((data: Record<string, unknown>) => void)[] = [];
let nextToken: () => Promise<string>;

const facility: NotificationFacility = {
  setForegroundPresentation: () => undefined,
  ensureAndroidChannel: async () => undefined,
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  // Looks up nextToken at each call, so a test can change the answer after the facility has been
  // loaded and cached.
  getPushToken: () => nextToken(),
  addTapListener: (l) => {
    taps.push(l);
    return { remove: () => (taps = taps.filter((t) => t !== l)) };
  },
};

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const ROUTES = {
  _layout: function Root() {
    return (
      <>
        <PushRegistration />
        <Stack />
      </>
    );
  },
  index: page('welcome'),
  notifications: page('notifications'),
  'trip/[id]': page('trip'),
};

beforeEach(() => {
  jest.clearAllMocks();
  resetNotificationFacilityForTests();
  taps = [];
  nextToken = async () => 'ExponentPushToken[a]';
  m.loadNotificationFacility.mockResolvedValue(facility);
  post.mockResolvedValue(null);
  fakeSession.set({ token: null, loading: false });
});

// Lets the pending promise chains of the component run (no timers involved).
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

test('each new session token posts the device push token; signed out posts nothing', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  expect(post).not.toHaveBeenCalled();

  act(() => fakeSession.set({ token: 'tok-1' }));
  await waitFor(() => expect(post).toHaveBeenCalledWith('tok-1', 'ExponentPushToken[a]'));

  act(() => fakeSession.set({ token: null }));
  await settle();
  // Set before the session token, because the effect asks for the device token as soon as 'tok-2'
  // arrives.
  nextToken = async () => 'ExponentPushToken[b]';
  act(() => fakeSession.set({ token: 'tok-2' }));
  await waitFor(() => expect(post).toHaveBeenLastCalledWith('tok-2', 'ExponentPushToken[b]'));
  // Two posts for three session changes: the change to null added none.
  expect(post).toHaveBeenCalledTimes(2);
});

test('no push token: nothing posted; failures are swallowed', async () => {
  // The failed request leaves the registration without a device token, so it ends before the post.
  nextToken = async () => {
    throw new Error('no service');
  };
  renderRouter(ROUTES, { initialUrl: '/' });
  act(() => fakeSession.set({ token: 'tok' }));
  await settle();
  expect(post).not.toHaveBeenCalled();

  nextToken = async () => 'ExponentPushToken[a]';
  // Now the device token is there and the post itself rejects; the component's catch absorbs that.
  post.mockRejectedValue(new TypeError('offline'));
  act(() => fakeSession.set({ token: 'tok-2' }));
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
});

test.each<[Record<string, unknown>, string]>([
  [{ link: '/bookings/b1?x=1' }, '/trip/b1'],
  [{ link: '/unknown' }, '/notifications'],
  [{ link: 7 }, '/notifications'],
  [{}, '/notifications'],
])('a tap on %j pushes %s, signed out too', async (data, expected) => {
  const view = renderRouter(ROUTES, { initialUrl: '/' });
  // The tap listener is added only once the facility has loaded. Without this wait taps would be
  // empty and the loop below would do nothing.
  await settle();
  act(() => taps.forEach((t) => t(data)));
  expect(view.getPathname()).toBe(expected);
});
