import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { login, registerPushToken, type User } from '@/core/api';

import { AuthProvider, useAuth } from '../AuthProvider';
import { checkpointCopyKey } from '../keys';
import { memoryStore } from './memoryStore';

jest.mock('@/core/platform/secureStore', () => require('./memoryStore').secureStoreMock);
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
  jest.mocked(registerPushToken).mockResolvedValue({});
});

describe('sign-out and the offline roadside papers', () => {
  it('removes the leaving account’s copies and keeps the others', async () => {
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
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.token).toBeNull();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([checkpointCopyKey('u10', 'bk_1'), 'unrelated'].sort());
  });

  it('still signs out when the local store fails', async () => {
    jest.mocked(login).mockResolvedValue({ token: 't1', user: user('u1') });
    const hook = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(() => hook.result.current.signIn('u1@example.ma', 'pw'));
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io'));
    await act(() => hook.result.current.signOut());
    expect(hook.result.current.token).toBeNull();
  });
});
