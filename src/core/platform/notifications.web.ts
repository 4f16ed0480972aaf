/**
 * Web form of push notifications: the browser build receives no push, so the
 * permission reads as denied and no token or tap ever comes.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type NotificationFacility = {
  setForegroundPresentation(): void;
  ensureAndroidChannel(id: string, name: string): Promise<void>;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getPushToken(projectId: string): Promise<string>;
  addTapListener(listener: (data: Record<string, unknown>) => void): { remove(): void };
};

export function isPreviewHost(): boolean {
  return false;
}

export function isPhysicalDevice(): boolean {
  return true;
}

export function readPushProjectId(): string | null {
  return null;
}

const facility: NotificationFacility = {
  setForegroundPresentation() {},
  async ensureAndroidChannel() {},
  async getPermissionStatus() {
    return 'denied';
  },
  async requestPermission() {
    return 'denied';
  },
  async getPushToken() {
    throw new Error('push is not available in the browser');
  },
  addTapListener() {
    return { remove() {} };
  },
};

export async function loadNotificationFacility(): Promise<NotificationFacility> {
  return facility;
}
