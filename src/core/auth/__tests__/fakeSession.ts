/** A session stand-in for screen tests: its changes redraw the readers. */
import { useSyncExternalStore } from 'react';

import type { User } from '@/core/api';
import type { AuthContextValue } from '@/core/session';

type State = { token: string | null; user: User | null; loading: boolean };

const INITIAL: State = { token: null, user: null, loading: false };
let state: State = INITIAL;
const listeners = new Set<() => void>();

export const makeUser = (role: User['role'] | string = 'RENTER'): User =>
  ({
    id: 'u1',
    role: role as User['role'],
    name: 'Salvine Domrec',
    email: 'salvine@exemple.ma',
    phone: null,
    city: null,
    totpEnabled: false,
    phoneVerified: false,
    idVerified: false,
  }) as User;

export const fakeSession = {
  set(next: Partial<State>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  },
  reset() {
    state = INITIAL;
    fakeSession.signIn.mockReset();
    fakeSession.signInWithSocial.mockReset();
    fakeSession.signUp.mockReset();
    fakeSession.signOut.mockReset();
  },
  /** Resolves the way the session does: the token is held before the call completes. */
  signInAs(user: User = makeUser()) {
    fakeSession.set({ token: 'tok', user });
  },
  signIn: jest.fn<Promise<void>, [string, string]>(),
  signInWithSocial: jest.fn<Promise<boolean>, [string, string, string?]>(),
  signUp: jest.fn<Promise<void>, [string, string, string, string?]>(),
  signOut: jest.fn<Promise<void>, []>(),
};

export function useFakeAuth(): AuthContextValue {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
  return {
    ...current,
    signIn: fakeSession.signIn,
    signInWithSocial: fakeSession.signInWithSocial as AuthContextValue['signInWithSocial'],
    signUp: fakeSession.signUp,
    signOut: fakeSession.signOut,
  };
}
