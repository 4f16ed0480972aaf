import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { registerPushToken } from '@/core/api';
import { useAuth, useSessionChanges } from '@/core/session';

import { addNotificationTapHandler, registerForPushNotificationsAsync } from './registerForPush';
import { resolveNotificationTarget } from './resolveNotificationTarget';

/** The route a tapped notification opens: its link's target, else the notifications list. */
export function routeForNotificationData(data: Record<string, unknown>): string {
  const link = typeof data.link === 'string' ? data.link : null;
  return resolveNotificationTarget(link) ?? '/notifications';
}

/**
 * Gives the server the phone's push token each time a session token is set,
 * and opens the route of every tapped notification. Renders nothing.
 */
export function PushRegistration() {
  const { token } = useAuth();
  const sessionChanges = useSessionChanges();
  const router = useRouter();

  useEffect(() => {
    if (!token) return undefined;
    // A registration still running when the session changes (a sign-out has
    // begun, or another session opened) must not post for the old session.
    const at = sessionChanges();
    let cancelled = false;
    (async () => {
      const pushToken = await registerForPushNotificationsAsync();
      if (pushToken && !cancelled && sessionChanges() === at) await registerPushToken(token, pushToken);
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [token, sessionChanges]);

  useEffect(
    () =>
      addNotificationTapHandler((data) => {
        router.push(routeForNotificationData(data) as Href);
      }),
    [router],
  );

  return null;
}
