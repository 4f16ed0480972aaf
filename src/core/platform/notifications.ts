/**
 * Push notifications: permission, the Android channel, the device push token
 * for a project id, foreground presentation and tap events. The notification
 * library is loaded on demand by `loadNotificationFacility`.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type NotificationFacility = {
  /** Foreground presentation: banner, list, sound, no badge. */
  setForegroundPresentation(): void;
  /** Creates or updates an Android channel with the default importance; no-op elsewhere. */
  ensureAndroidChannel(id: string, name: string): Promise<void>;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The device push token for the project id. Rejects when none can be had. */
  getPushToken(projectId: string): Promise<string>;
  /** Subscribes to taps on notifications; the callback gets the data object (or {}). */
  addTapListener(listener: (data: Record<string, unknown>) => void): { remove(): void };
};

/** The app runs inside the platform's shared preview host (not its own build). */
export function isPreviewHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** A physical phone (not an emulator or simulator). */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** The push project id of the app configuration, or null when none is set. */
export function readPushProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function asStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function loadNotificationFacility(): Promise<NotificationFacility> {
  const N = await import('expo-notifications');
  return {
    setForegroundPresentation() {
      N.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    async ensureAndroidChannel(id, name) {
      await N.setNotificationChannelAsync(id, { name, importance: N.AndroidImportance.DEFAULT });
    },
    async getPermissionStatus() {
      return asStatus((await N.getPermissionsAsync()).status);
    },
    async requestPermission() {
      return asStatus((await N.requestPermissionsAsync()).status);
    },
    async getPushToken(projectId) {
      return (await N.getExpoPushTokenAsync({ projectId })).data;
    },
    addTapListener(listener) {
      return N.addNotificationResponseReceivedListener((response) => {
        const data = response.notification.request.content.data;
        listener(data && typeof data === 'object' ? (data as Record<string, unknown>) : {});
      });
    },
  };
}
