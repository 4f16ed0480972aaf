/* With the real session: a registration still running when the session ends posts nothing. */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { login, registerPushToken } from '@/core/api';
import type { User } from '@/core/api';
import * as platform from '@/core/platform/notifications';
import type { NotificationFacility } from '@/core/platform/notifications';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/session';

import { memoryStore } from '../../session/__tests__/memoryStore';
import { PushRegistration } from '../PushRegistration';
import { resetNotificationFacilityForTests } from '../registerForPush';

// Jest hoists this call above the imports, so the factory cannot use the imported memoryStore and
// has to require the module itself when it runs.
jest.mock('@/core/platform/secureStore', () => require('../../session/__tests__/memoryStore').secureStoreMock);
// ApiError stays the real class, while each request function is a bare mock that a test or
// beforeEach must give a result.
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api/client').ApiError,
  getMe: jest.fn(),
  login: jest.fn(),
  socialLogin: jest.fn(),
  signup: jest.fn(),
  registerPushToken: jest.fn(),
}));
jest.mock('@/core/platform/notifications', () => ({
  isPreviewHost: jest.fn(() => false),
  isPhysicalDevice: jest.fn(() => true),
  readPushProjectId: jest.fn(() => 'project-1'),
  loadNotificationFacility: jest.fn(),
}));

const post = registerPushToken as jest.Mock;
const m = platform as jest.Mocked<typeof platform>;
const USER = { id: 'u1', role: 'RENTER', name: 'Salvine', email: 's@exemple.ma' } as User;

/** The device token request of the current registration, answered by the test. */
let answerPushToken: (token: string) => void = () => undefined;

const facility: NotificationFacility = {
  setForegroundPresentation: () => undefined,
  ensureAndroidChannel: async () => undefined,
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  // The promise stays pending until a test calls answerPushToken, which holds the registration
  // between asking for the device token and posting it. Each new request replaces the resolver, so
  // only the latest one can be answered.
  getPushToken: () => new Promise<string>((resolve) => (answerPushToken = resolve)),
  addTapListener: () => ({ remove: () => undefined }),
};

/**
 * Probe copies the context value here after each change, so tests must read session again after
 * every act instead of keeping an older value.
 */
let session: AuthContextValue | null = null;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  }, [value]);
  return null;
}

const ROUTES = {
  _layout: function Root() {
    return (
      <AuthProvider>
        <PushRegistration />
        <Probe />
        <Stack />
      </AuthProvider>
    );
  },
  index: () => null,
};

const settle = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run. A promise chain longer than 20
    // steps would need a higher count.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  jest.clearAllMocks();
  resetNotificationFacilityForTests();
  memoryStore.reset();
  m.loadNotificationFacility.mockResolvedValue(facility);
  post.mockResolvedValue(null);
  (login as jest.Mock).mockResolvedValue({ token: 'tok', user: USER });
});

/**
 * Brings a test to its starting point: signed in as 'tok', with the registration stopped at the
 * unanswered device token request and nothing posted yet.
 */
async function signedInWithRegistrationRunning() {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  await act(() => session!.signIn('s@exemple.ma', 'pw'));
  await settle();
  expect(session!.token).toBe('tok');
  expect(post).not.toHaveBeenCalled();
}

test('a device token that arrives during sign-out is not posted after the null post', async () => {
  await signedInWithRegistrationRunning();
  let nullPosted: () => void = () => undefined;
  // Holds the first post of the sign-out open until nullPosted is called; later posts resolve at
  // once through the default set in beforeEach.
  post.mockReturnValueOnce(new Promise<null>((resolve) => (nullPosted = () => resolve(null))));
  let signingOut: Promise<void> = Promise.resolve();
  // The sign-out is started but not awaited, so the device token can arrive while the null post is
  // still open.
  act(() => {
    signingOut = session!.signOut();
  });
  expect(post).toHaveBeenLastCalledWith('tok', null);

  // The registration resumes here and has to stop at its own check of the session before it posts.
  answerPushToken('ExponentPushToken[late]');
  await settle();
  await act(async () => {
    nullPosted();
    await signingOut;
  });
  await settle();
  expect(session!.token).toBeNull();
  // Comparing the whole call list catches a late post, which would appear as a second entry after
  // the null.
  expect(post.mock.calls).toEqual([['tok', null]]);
});

test('a device token that arrives after sign-out is not posted', async () => {
  await signedInWithRegistrationRunning();
  await act(() => session!.signOut());
  // By now the token has gone from 'tok' to null, so the effect's cleanup has also marked this
  // registration as cancelled.
  answerPushToken('ExponentPushToken[late]');
  await settle();
  expect(post.mock.calls).toEqual([['tok', null]]);
});

// The counterpart of the two tests above: it shows that their silence comes from the sign-out and
// not from a registration that never posts.
test('a device token that arrives while the session holds is posted', async () => {
  await signedInWithRegistrationRunning();
  answerPushToken('ExponentPushToken[a]');
  await settle();
  expect(post.mock.calls).toEqual([['tok', 'ExponentPushToken[a]']]);
});
