/*
 * Follows the offline copies of the roadside papers through sign-in, sign-out and a restored
 * session. Tokens live in the secure-store double, while the copies live in AsyncStorage, so each
 * test prepares and checks both stores. The rule under test is that copies last only as long as
 * the session they belong to, or while a stored session still awaits its verdict.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, getMe, login, registerPushToken, type User } from '@/core/api';

import { AuthProvider, useAuth, useStoredSessionPending } from '../AuthProvider';
import { TOKEN_KEY, checkpointCopyKey } from '../keys';
import { memoryStore } from './memoryStore';

jest.mock('@/core/platform/secureStore', () => require('./memoryStore').secureStoreMock);
// The listener is never called, so no network return can start a second check in these tests.
jest.mock('@/core/platform/network', () => ({ subscribeNetwork: () => () => undefined, fetchConnected: jest.fn() }));
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api/client').ApiError,
  getMe: jest.fn(),
  login: jest.fn(),
  socialLogin: jest.fn(),
  signup: jest.fn(),
  registerPushToken: jest.fn(),
}));

const user = (id: string): User =>
  ({ id, role: 'RENTER', name: 'N', email: `${id}@example.ma`, totpEnabled: false, phoneVerified: false, idVerified: false }) as User;

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(async () => {
  memoryStore.reset();
  await AsyncStorage.clear();
  // Sign-out posts to this mock, so it gets a plain success by default.
  jest.mocked(registerPushToken).mockResolvedValue({});
});

describe('sign-out and the offline roadside papers', () => {
  it('keeps only the session account’s copies, and sign-out removes those', async () => {
    // The account u10 is chosen because its id begins with u1. The prefix for u1 ends in a colon,
    // quorix_checkpoint_u1: here, so quorix_checkpoint_u10:bk_1 does not match it and counts as
    // another account's copy.
    await AsyncStorage.multiSet([
      [checkpointCopyKey('u1', 'bk_1'), '{}'],
      [checkpointCopyKey('u1', 'bk_2'), '{}'],
      [checkpointCopyKey('u10', 'bk_1'), '{}'],
      ['unrelated', 'x'],
    ]);
    jest.mocked(login).mockResolvedValue({ token: 't1', user: user('u1') });
    const hook = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(() => hook.result.current.signIn('u1@example.ma', 'pw'));
    // Polled, because the clean-up may still be running when signIn resolves. Both sides are
    // sorted since the order of the keys is not part of the rule.
    await waitFor(async () =>
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        [checkpointCopyKey('u1', 'bk_1'), checkpointCopyKey('u1', 'bk_2'), 'unrelated'].sort(),
      ),
    );
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.token).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['unrelated']);
  });

  it('a stored session the server refuses takes every copy with it', async () => {
    memoryStore.reset({ [TOKEN_KEY]: 'old' });
    await AsyncStorage.multiSet([[checkpointCopyKey('u1', 'bk_1'), '{}'], ['unrelated', 'x']]);
    // A refused check yields no user, so there is no account id to select copies by, and all of
    // them go. Entries without the copy prefix stay.
    jest.mocked(getMe).mockRejectedValue(new ApiError(401, 'unauthorized'));
    const hook = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(await AsyncStorage.getAllKeys()).toEqual(['unrelated']);
  });

  it('tells that a stored session waits for its check while the server cannot be reached', async () => {
    memoryStore.reset({ [TOKEN_KEY]: 'kept' });
    await AsyncStorage.setItem(checkpointCopyKey('u1', 'bk_1'), '{}');
    jest.mocked(getMe).mockRejectedValue(new TypeError('Network request failed'));
    // Both hooks are read in one render under the same provider, so the two values belong to the
    // same state.
    const hook = renderHook(() => ({ auth: useAuth(), pending: useStoredSessionPending() }), { wrapper });
    await waitFor(() => expect(hook.result.current.auth.loading).toBe(false));
    // A null token alone looks like being signed out; the pending flag tells the two apart, and
    // the copy stays readable for a driver without a connection.
    expect(hook.result.current.pending).toBe(true);
    expect(hook.result.current.auth.token).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([checkpointCopyKey('u1', 'bk_1')]);
  });

  it('still signs out when the local store fails', async () => {
    jest.mocked(login).mockResolvedValue({ token: 't1', user: user('u1') });
    const hook = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(() => hook.result.current.signIn('u1@example.ma', 'pw'));
    // Set after the sign-in and for one call only, so that the failure meets the clean-up at
    // sign-out. Leftover copies must not keep the session open.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io'));
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.token).toBeNull();
  });
});
