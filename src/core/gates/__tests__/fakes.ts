/** A stand-in for the app-state layer, driven by the tests. */
type AppStateName = 'active' | 'inactive' | 'background';
const appListeners = new Set<(s: AppStateName) => void>();
let current: AppStateName = 'active';

export const fakeAppState = {
  reset(state: AppStateName = 'active') {
    current = state;
    appListeners.clear();
  },
  emit(state: AppStateName) {
    current = state;
    appListeners.forEach((l) => l(state));
  },
  module: {
    currentAppState: () => current,
    subscribeAppState: (l: (s: AppStateName) => void) => {
      appListeners.add(l);
      return () => appListeners.delete(l);
    },
  },
};

/** A stand-in for the back-button layer: the latest handler is asked first, as on Android. */
const backHandlers: (() => boolean)[] = [];

export const fakeBackButton = {
  /** Presses back; true when a handler consumed the press. */
  press: () => [...backHandlers].reverse().some((h) => h()),
  count: () => backHandlers.length,
  module: {
    subscribeBackButton: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => {
        const at = backHandlers.indexOf(handler);
        if (at >= 0) backHandlers.splice(at, 1);
      };
    },
  },
};
