/*
 * Tests registration and tap subscription against a mocked platform module, without rendering
 * anything. Each test builds a fake with facility(), hands it out through
 * loadNotificationFacility, then checks the result and which facility methods were called. The
 * loaded facility is cached between calls and shared by both functions, so it is reset before each
 * test. The last table checks the mapping from tap data to route on its own.
 */
import * as platform from '@/core/platform/notifications';
import type { NotificationFacility, PermissionStatus } from '@/core/platform/notifications';

import {
  addNotificationTapHandler,
  registerForPushNotificationsAsync,
  resetNotificationFacilityForTests,
} from '../registerForPush';
import { routeForNotificationData } from '../PushRegistration';

jest.mock('@/core/platform/notifications', () => ({
  isPreviewHost: jest.fn(),
  isPhysicalDevice: jest.fn(),
  readPushProjectId: jest.fn(),
  loadNotificationFacility: jest.fn(),
}));

const m = platform as jest.Mocked<typeof platform>;

/**
 * Builds a fake whose defaults lead to success: permission granted and a token returned. The
 * answer to a permission request defaults to 'denied', so a test that starts from 'undetermined'
 * must pass answer: 'granted' to get a token. An Error given as token makes getPushToken reject.
 */
function facility(opts: { status?: PermissionStatus; answer?: PermissionStatus; token?: string | Error } = {}) {
  const tapListeners: ((data: Record<string, unknown>) => void)[] = [];
  const f: jest.Mocked<NotificationFacility> = {
    setForegroundPresentation: jest.fn(),
    ensureAndroidChannel: jest.fn(async (_id: string, _name: string) => undefined),
    getPermissionStatus: jest.fn(async () => opts.status ?? 'granted'),
    requestPermission: jest.fn(async () => opts.answer ?? 'denied'),
    getPushToken: jest.fn(async (_projectId: string) => {
      if (opts.token instanceof Error) throw opts.token;
      return opts.token ?? 'ExponentPushToken[x]';
    }),
    addTapListener: jest.fn((l) => {
      tapListeners.push(l);
      // This remove does not take the listener out of tapListeners, so tests check that it was
      // called, not that taps stop.
      return { remove: jest.fn() };
    }),
  };
  return { f, tap: (data: Record<string, unknown>) => tapListeners.forEach((l) => l(data)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  resetNotificationFacilityForTests();
  // clearAllMocks forgets calls but keeps return values, so these are set again; otherwise a test
  // that turns the preview host on would affect the ones after it.
  m.isPreviewHost.mockReturnValue(false);
  m.isPhysicalDevice.mockReturnValue(true);
  m.readPushProjectId.mockReturnValue('project-1');
});

describe('registerForPushNotificationsAsync', () => {
  test('granted: channel, token for the project id', async () => {
    const { f } = facility();
    m.loadNotificationFacility.mockResolvedValue(f);
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[x]');
    expect(f.ensureAndroidChannel).toHaveBeenCalledWith('default', 'default');
    expect(f.requestPermission).not.toHaveBeenCalled();
    expect(f.getPushToken).toHaveBeenCalledWith('project-1');
  });

  // The last column tells whether the facility gets loaded: the preview host and emulator cases
  // end before that, the others after. The arrange step is a function because it must run after
  // beforeEach, which would otherwise overwrite its value.
  test.each<[string, () => void, Parameters<typeof facility>[0], boolean]>([
    ['inside the shared preview host', () => m.isPreviewHost.mockReturnValue(true), {}, false],
    ['on an emulator', () => m.isPhysicalDevice.mockReturnValue(false), {}, false],
    ['permission refused', () => undefined, { status: 'undetermined', answer: 'denied' }, true],
    ['no project id', () => m.readPushProjectId.mockReturnValue(null), {}, true],
    ['the token request fails', () => undefined, { token: new Error('no service') }, true],
  ])('%s gives null', async (_label, arrange, opts, loads) => {
    arrange();
    const { f } = facility(opts);
    m.loadNotificationFacility.mockResolvedValue(f);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(m.loadNotificationFacility).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  test('permission asked when not granted; a granted answer gives the token', async () => {
    const { f } = facility({ status: 'undetermined', answer: 'granted' });
    m.loadNotificationFacility.mockResolvedValue(f);
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[x]');
    expect(f.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed token request, which gives null in the table above, an error from the
  // permission request reaches the caller.
  test('a failing permission request rejects', async () => {
    const { f } = facility();
    f.getPermissionStatus.mockResolvedValue('undetermined');
    f.requestPermission.mockRejectedValue(new Error('denied by system'));
    m.loadNotificationFacility.mockResolvedValue(f);
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('denied by system');
  });

  // Two registrations and one tap handler share a single load, and the foreground presentation is
  // set with that load, not with each use.
  test('the facility loads once and sets the foreground presentation once', async () => {
    const { f } = facility();
    m.loadNotificationFacility.mockResolvedValue(f);
    await registerForPushNotificationsAsync();
    await registerForPushNotificationsAsync();
    addNotificationTapHandler(() => undefined);
    await Promise.resolve();
    expect(m.loadNotificationFacility).toHaveBeenCalledTimes(1);
    expect(f.setForegroundPresentation).toHaveBeenCalledTimes(1);
  });
});

describe('addNotificationTapHandler', () => {
  test('passes the data of each tap; unsubscribing removes the listener', async () => {
    const { f, tap } = facility();
    m.loadNotificationFacility.mockResolvedValue(f);
    const seen: unknown[] = [];
    const off = addNotificationTapHandler((d) => seen.push(d));
    // addNotificationTapHandler returns before the facility is there. setImmediate fires after the
    // queued promise callbacks, so the listener is in place when the tap comes.
    await new Promise((r) => setImmediate(r));
    tap({ link: '/cars/1' });
    expect(seen).toEqual([{ link: '/cars/1' }]);
    off();
    expect(f.addTapListener.mock.results[0].value.remove).toHaveBeenCalled();
  });

  test('unsubscribed before the facility loaded: never subscribes', async () => {
    const { f } = facility();
    m.loadNotificationFacility.mockResolvedValue(f);
    const off = addNotificationTapHandler(() => undefined);
    // Runs in the same turn as the subscription, before the load can complete. A listener added
    // after this point would have no one left to remove it.
    off();
    await new Promise((r) => setImmediate(r));
    expect(f.addTapListener).not.toHaveBeenCalled();
  });

  test('inside the shared preview host nothing loads', () => {
    m.isPreviewHost.mockReturnValue(true);
    // The returned unsubscribe operation is called at once, which shows that it can be called even
    // when nothing was subscribed.
    addNotificationTapHandler(() => undefined)();
    expect(m.loadNotificationFacility).not.toHaveBeenCalled();
  });
});

// A known link is translated, so '/bookings/b1' becomes '/trip/b1'. A text without a target, a
// number and a missing link all end at the notifications list.
test.each<[Record<string, unknown>, string]>([
  [{ link: '/bookings/b1' }, '/trip/b1'],
  [{ link: '/help' }, '/notifications'],
  [{ link: 12 }, '/notifications'],
  [{}, '/notifications'],
])('a tap on %j opens %s', (data, route) => {
  expect(routeForNotificationData(data)).toBe(route);
});
