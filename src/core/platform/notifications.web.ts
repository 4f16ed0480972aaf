/**
 * Web form of push notifications: the browser build receives no push, so the
 * permission reads as denied and no token or tap ever comes.
 */
import type { NotificationFacility } from './notifications';

export type { NotificationFacility, PermissionStatus } from './notifications';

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
