/** Stand-ins for the session and the app-state layer whose changes re-render readers. */
import { useSyncExternalStore } from 'react';

type Session = { token: string | null; loading: boolean };

let session: Session = { token: null, loading: false };
const sessionListeners = new Set<() => void>();

export const fakeSession = {
  set(next: Partial<Session>) {
    session = { ...session, ...next };
    sessionListeners.forEach((l) => l());
  },
};

export function useFakeSession(): Session {
  return useSyncExternalStore(
    (l) => {
      sessionListeners.add(l);
      return () => sessionListeners.delete(l);
    },
    () => session,
  );
}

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
