import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/session';

/**
 * Sign-in guard: once the session has finished loading, a signed-out user on a
 * route of the tab group is replaced to the login screen. Renders nothing.
 */
export function AuthRouter() {
  const { token, loading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;

  useEffect(() => {
    if (!loading && !token && first === '(tabs)') {
      router.replace('/login');
    }
  }, [token, loading, first, router]);

  return null;
}
