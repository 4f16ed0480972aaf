import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { hapticSuccess } from '@/core/platform/haptics';

/**
 * Display rule shared by the login and sign-up screens: with a session token
 * and no hold (a just-created account, or a social sign-in whose answer is not
 * in yet), the screen replaces itself with the tabs. Acts only while the
 * screen is on top, so a screen lying under another never replaces that one.
 */
export function useAuthRedirect(token: string | null, loading: boolean, hold: boolean): boolean {
  const router = useRouter();
  const focused = useIsFocused();
  const redirect = !loading && !!token && !hold;

  useEffect(() => {
    if (redirect && focused) router.replace('/(tabs)' as Href);
  }, [redirect, focused, router]);

  return redirect;
}

/**
 * The hold of the login and sign-up screens around a sign-in in flight:
 * `setPending(true)` keeps the screen from replacing itself with the tabs
 * while an answer (and whether it made a new account) is not in yet;
 * `toOnboarding` sends a new account to onboarding and keeps the hold.
 */
export function useSignInHold(token: string | null, loading: boolean) {
  const router = useRouter();
  const [newAccount, setNewAccount] = useState(false);
  const [pending, setPending] = useState(false);
  const redirecting = useAuthRedirect(token, loading, newAccount || pending);

  const toOnboarding = useCallback(() => {
    setNewAccount(true);
    router.replace('/onboarding' as Href);
  }, [router]);

  /** A social sign-in answered: the success haptic, then onboarding for a new account. */
  const handleSocialSuccess = useCallback(
    (created: boolean) => {
      hapticSuccess();
      if (created) toOnboarding();
      setPending(false);
    },
    [toOnboarding],
  );

  return { redirecting, setPending, toOnboarding, handleSocialSuccess };
}
