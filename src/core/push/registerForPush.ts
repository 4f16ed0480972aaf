import {
  isPhysicalDevice,
  isPreviewHost,
  loadNotificationFacility,
  readPushProjectId,
  type NotificationFacility,
} from '@/core/platform/notifications';

let facility: Promise<NotificationFacility> | null = null;

/**
 * Loads the notification facility once per process; the first load sets the
 * foreground presentation. A failed load is retried on the next call.
 */
function notificationFacility(): Promise<NotificationFacility> {
  if (!facility) {
    facility = loadNotificationFacility().then(
      (loaded) => {
        loaded.setForegroundPresentation();
        return loaded;
      },
      (error: unknown) => {
        facility = null;
        throw error;
      },
    );
  }
  return facility;
}

/**
 * Asks for the push permission (when not granted yet) and completes with the
 * device push token, or null: inside the shared preview host, off a physical
 * device, when the permission stays refused, without a push project id, or
 * when the token request fails. Other failures reject. Sends nothing.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (isPreviewHost()) return null;
  if (!isPhysicalDevice()) return null;
  const push = await notificationFacility();
  await push.ensureAndroidChannel('default', 'default');
  let status = await push.getPermissionStatus();
  if (status !== 'granted') status = await push.requestPermission();
  if (status !== 'granted') return null;
  const projectId = readPushProjectId();
  if (!projectId) return null;
  try {
    return await push.getPushToken(projectId);
  } catch {
    return null;
  }
}

/**
 * Subscribes a callback to notification taps; it receives the tapped
 * notification's data object ({} when it has none). Returns the unsubscribe
 * operation. Inside the shared preview host nothing is subscribed.
 */
export function addNotificationTapHandler(callback: (data: Record<string, unknown>) => void): () => void {
  if (isPreviewHost()) return () => undefined;
  let cancelled = false;
  let subscription: { remove(): void } | null = null;
  notificationFacility().then(
    (push) => {
      if (!cancelled) subscription = push.addTapListener(callback);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    subscription?.remove();
    subscription = null;
  };
}

/** Forgets the loaded facility (tests only). */
export function resetNotificationFacilityForTests(): void {
  facility = null;
}
