import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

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
