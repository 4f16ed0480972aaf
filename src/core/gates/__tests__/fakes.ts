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
