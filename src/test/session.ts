/**
 * A session stand-in for screen tests: what `useAuth` returns, changed by the test while the screen is
 * drawn (its readers redraw). `renderScreen` gives it to the screen through the session context; a test
 * that mocks '@/core/session' can hand out `useFakeAuth` instead.
 */
import { useSyncExternalStore } from 'react';

import type { AuthContextValue } from '@/core/session';

import { user } from './fixtures';

type State = Pick<AuthContextValue, 'token' | 'user' | 'loading'>;

/** The token of the signed-in stand-in session. */
export const TEST_TOKEN = 'tok';

const SIGNED_OUT: State = { token: null, user: null, loading: false };
let state: State = SIGNED_OUT;
const listeners = new Set<() => void>();

export const fakeSession = {
  set(next: Partial<State>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  },
  /** Signed out, the actions' mocks cleared. */
  reset() {
    state = SIGNED_OUT;
    fakeSession.signIn.mockReset();
    fakeSession.signInWithSocial.mockReset();
    fakeSession.signUp.mockReset();
    fakeSession.signOut.mockReset();
  },
  /** Resolves the way the session does: the token is held before the call completes. */
  signInAs(account = user()) {
    fakeSession.set({ token: TEST_TOKEN, user: account });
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
