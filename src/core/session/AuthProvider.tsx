import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, getMe, login, registerPushToken, signup, socialLogin } from '@/core/api';
import type { AuthResult, SignupFields, SocialProvider, User } from '@/core/api';
import { subscribeNetwork } from '@/core/platform/network';
import { localKeysWithPrefix, removeLocalItems, removeLocalItemsWithPrefix } from '@/core/platform/localStore';
import { deleteSecureItem, setSecureItem } from '@/core/platform/secureStore';

import { getWithLegacy } from './getWithLegacy';
import { CHECKPOINT_COPY_PREFIX, LEGACY_TOKEN_KEY, TOKEN_KEY, checkpointCopyPrefix } from './keys';

export type { SocialProvider } from '@/core/api';

export type AuthContextValue = {
  /** Bearer token of the open session; null when signed out or while loading. */
  token: string | null;
  /** The account of the session, as sign-in or the start-up check returned it. */
  user: User | null;
  /** True from start until the stored session has been restored or found absent. */
  loading: boolean;
  /** E-mail sign-in; resolves once the token is stored and the session holds it. */
  signIn: (email: string, password: string) => Promise<void>;
  /** Social sign-in; resolves to `created` (the account was just made). */
  signInWithSocial: (provider: SocialProvider, idToken: string, name?: string) => Promise<boolean>;
  /** Creates a renter account and signs in. */
  signUp: (name: string, email: string, password: string, referralCode?: string) => Promise<void>;
  /** Posts a null push token (failure ignored), deletes the stored token, clears the session. */
  signOut: () => Promise<void>;
};

/** The session context; null outside `AuthProvider` (test providers give their own value). */
export const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Reads a count of the session's changes: it grows when a session opens by
 * sign-in and when a sign-out begins (before its null push-token post), so
 * work started for one session can tell it is stale before it posts.
 */
const SessionChangesContext = createContext<() => number>(() => 0);

/**
 * True while a stored session waits for its check (the app started without reaching the server): the
 * device still belongs to that account, which never signed out here.
 */
const StoredSessionPendingContext = createContext(false);

type Session = { token: string | null; user: User | null };

/**
 * The roadside papers' copies hold personal data: the device keeps those of the account that last had a
 * session here and no other. `userId` null removes them all.
 */
async function keepCopiesOnlyOf(userId: string | null): Promise<void> {
  try {
    const own = userId === null ? null : checkpointCopyPrefix(userId);
    const keys = await localKeysWithPrefix(CHECKPOINT_COPY_PREFIX);
    const others = keys.filter((key) => own === null || !key.startsWith(own));
    if (others.length > 0) await removeLocalItems(others);
  } catch {
    // The store is unavailable: there is nothing it could show either.
  }
}

/** Only a refusal by the server ends a stored session; a dropped connection or a server fault does not. */
function refusesToken(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/**
 * How a check of the stored token ended: the session opened, the server
 * refused the token, the server could not be reached or answered with a
 * fault (the token is kept), or a sign-in or sign-out came first.
 */
type CheckOutcome = 'opened' | 'refused' | 'unreachable' | 'faulted' | 'superseded';

export interface AuthProviderProps {
  children: ReactNode;
  /**
   * Called once when the app starts on a stored session, as its check begins: the app may ask then for
   * what its first screen will need.
   */
  onStoredSession?: () => void;
}

export function AuthProvider({ children, onStoredSession }: AuthProviderProps) {
  const onStored = useRef(onStoredSession);
  const [session, setSession] = useState<Session>({ token: null, user: null });
  const [loading, setLoading] = useState(true);
  /**
   * The stored token while its check is owed: set at start, cleared when the
   * server answers it, or when a sign-in or sign-out replaces it.
   */
  const unchecked = useRef<string | null>(null);
  const alive = useRef(true);
  /** The stored token is kept but could not be checked; it is checked again when the network returns. */
  const [awaitingNetwork, setAwaitingNetwork] = useState<'offline' | 'online' | null>(null);

  const check = useCallback(async (stored: string): Promise<CheckOutcome> => {
    try {
      const { user } = await getMe(stored);
      if (!alive.current || unchecked.current !== stored) return 'superseded';
      unchecked.current = null;
      setSession({ token: stored, user });
      void keepCopiesOnlyOf(user.id);
      return 'opened';
    } catch (error) {
      if (!alive.current || unchecked.current !== stored) return 'superseded';
      if (!refusesToken(error)) return error instanceof ApiError ? 'faulted' : 'unreachable';
      unchecked.current = null;
      await deleteSecureItem(TOKEN_KEY).catch(() => undefined);
      await keepCopiesOnlyOf(null);
      return 'refused';
    }
  }, []);

  // Started as soon as the tree is in place, before the first paint: the check is on every start's path.
  useLayoutEffect(() => {
    alive.current = true;
    (async () => {
      let stored: string | null;
      try {
        stored = await getWithLegacy(TOKEN_KEY, LEGACY_TOKEN_KEY);
      } catch {
        stored = null;
      }
      if (stored && alive.current) {
        unchecked.current = stored;
        onStored.current?.();
        const outcome = await check(stored);
        if (alive.current && outcome === 'unreachable') setAwaitingNetwork('offline');
        if (alive.current && outcome === 'faulted') setAwaitingNetwork('online');
      }
      if (alive.current) setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [check]);

  // A check that got no verdict: the stored token waits, signed out, until the
  // monitor reports a connection that was not there before (a server that
  // answered with a fault counts as a connection that was there).
  useEffect(() => {
    if (!awaitingNetwork) return undefined;
    let connected = awaitingNetwork === 'online';
    let running = false;
    return subscribeNetwork((flag) => {
      const back = flag === true && !connected;
      connected = flag === true;
      const stored = unchecked.current;
      if (!back || running || !stored) return;
      running = true;
      void check(stored).then((outcome) => {
        running = false;
        if (alive.current && outcome !== 'unreachable' && outcome !== 'faulted') setAwaitingNetwork(null);
      });
    });
  }, [awaitingNetwork, check]);

  const changes = useRef(0);
  const readChanges = useCallback(() => changes.current, []);

  const open = useCallback(async (result: AuthResult) => {
    changes.current += 1;
    unchecked.current = null;
    setAwaitingNetwork(null);
    await setSecureItem(TOKEN_KEY, result.token);
    setSession({ token: result.token, user: result.user });
    void keepCopiesOnlyOf(result.user.id);
  }, []);

  const signIn = useCallback(
    async (email: string, password: string) => {
      await open(await login(email, password));
    },
    [open],
  );

  const signInWithSocial = useCallback(
    async (provider: SocialProvider, idToken: string, name?: string) => {
      const result = await socialLogin(provider, idToken, name);
      await open(result);
      return result.created === true;
    },
    [open],
  );

  const signUp = useCallback(
    async (name: string, email: string, password: string, referralCode?: string) => {
      const fields: SignupFields = { name, email, password, acceptedTerms: 'on' };
      if (referralCode !== undefined) fields.referralCode = referralCode;
      await open(await signup(fields));
    },
    [open],
  );

  const token = session.token;
  /** The account that a sign-out closes; read when it runs. */
  const sessionUser = useRef<User | null>(null);
  useEffect(() => {
    sessionUser.current = session.user;
  }, [session.user]);
  const signOut = useCallback(async () => {
    const leaving = sessionUser.current;
    changes.current += 1;
    if (token) {
      try {
        await registerPushToken(token, null);
      } catch {
        // The server keeps the old device token; nothing to do on the phone.
      }
    }
    unchecked.current = null;
    setAwaitingNetwork(null);
    await deleteSecureItem(TOKEN_KEY);
    if (leaving) {
      // The account's offline roadside papers hold personal data: they leave with it.
      await removeLocalItemsWithPrefix(checkpointCopyPrefix(leaving.id)).catch(() => undefined);
    }
    setSession({ token: null, user: null });
  }, [token]);

  const value = useMemo<AuthContextValue>(
    () => ({ token: session.token, user: session.user, loading, signIn, signInWithSocial, signUp, signOut }),
    [session, loading, signIn, signInWithSocial, signUp, signOut],
  );

  return (
    <SessionChangesContext.Provider value={readChanges}>
      <StoredSessionPendingContext.Provider value={awaitingNetwork !== null}>
        <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
      </StoredSessionPendingContext.Provider>
    </SessionChangesContext.Provider>
  );
}

/** True while a stored session waits for its check (see `StoredSessionPendingContext`). */
export function useStoredSessionPending(): boolean {
  return useContext(StoredSessionPendingContext);
}

/** The reader of the session's change count (see `SessionChangesContext`); stable for the life of the provider. */
export function useSessionChanges(): () => number {
  return useContext(SessionChangesContext);
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
