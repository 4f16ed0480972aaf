/*
 * Checks the browser's connection state as a single read and as a subscription. A plain
 * EventTarget takes the place of window, and a navigator getter reads the online variable, so a
 * test sets the flag first and then dispatches the matching event. The real globals are put back
 * once all tests have run.
 */
import { fetchConnected, subscribeNetwork } from '../network.web';

describe('browser network state', () => {
  const page = new EventTarget();
  let online: boolean | undefined = true;
  const saved = { window: globalThis.window, navigator: globalThis.navigator };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so that each read sees the current value of online without redefining
        // navigator.
        get onLine() {
          return online;
        },
      },
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
  });
  beforeEach(() => {
    online = true;
  });

  it('tells the current state once, then each change the browser reports, until unsubscribed', async () => {
    const heard: (boolean | null)[] = [];
    const stop = subscribeNetwork((flag) => heard.push(flag));
    // The first state arrives asynchronously; one microtask turn is enough for it.
    await Promise.resolve();
    expect(heard).toEqual([true]);

    online = false;
    page.dispatchEvent(new Event('offline'));
    online = true;
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false, true]);

    stop();
    // The flag and event change after stop, so an unchanged list shows that the listener was
    // removed.
    online = false;
    page.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([true, false, true]);
  });

  it('tells nothing to a listener gone before the first state', async () => {
    const listener = jest.fn();
    // Unsubscribes in the same turn, before the pending first state can be delivered.
    subscribeNetwork(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])('reads navigator.onLine %s as %s', async (value, flag) => {
    online = value;
    await expect(fetchConnected()).resolves.toBe(flag);
  });
});
