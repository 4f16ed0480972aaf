import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getMe, login, registerPushToken, signup, socialLogin } from '@/core/api';
import type { AuthResult, SignupFields, SocialProvider, User } from '@/core/api';
import { deleteSecureItem, setSecureItem } from '@/core/platform/secureStore';

import { getWithLegacy } from './getWithLegacy';
import { LEGACY_TOKEN_KEY, TOKEN_KEY } from './keys';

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

const AuthContext = createContext<AuthContextValue | null>(null);

type Session = { token: string | null; user: User | null };

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session>({ token: null, user: null });
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    (async () => {
      let stored: string | null;
      try {
        stored = await getWithLegacy(TOKEN_KEY, LEGACY_TOKEN_KEY);
      } catch {
        stored = null;
      }
      if (stored) {
        try {
          const { user } = await getMe(stored);
          if (alive) setSession({ token: stored, user });
        } catch {
          await deleteSecureItem(TOKEN_KEY).catch(() => undefined);
        }
      }
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const open = useCallback(async (result: AuthResult) => {
    await setSecureItem(TOKEN_KEY, result.token);
    setSession({ token: result.token, user: result.user });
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
  const signOut = useCallback(async () => {
    if (token) {
      try {
        await registerPushToken(token, null);
      } catch {
        // The server keeps the old device token; nothing to do on the phone.
      }
    }
    await deleteSecureItem(TOKEN_KEY);
    setSession({ token: null, user: null });
  }, [token]);

  const value = useMemo<AuthContextValue>(
    () => ({ token: session.token, user: session.user, loading, signIn, signInWithSocial, signUp, signOut }),
    [session, loading, signIn, signInWithSocial, signUp, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
