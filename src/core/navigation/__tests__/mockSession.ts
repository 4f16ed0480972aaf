/** A session stand-in whose changes re-render its readers, for router tests. */
import { useSyncExternalStore } from 'react';

type State = { token: string | null; loading: boolean };

let state: State = { token: null, loading: false };
const listeners = new Set<() => void>();

export const mockSession = {
  set(next: Partial<State>) {
    // A new object is needed: useSyncExternalStore compares snapshots by identity, so changing the
    // old one in place would re-render no reader. Fields left out of next keep their values.
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  },
  get: () => state,
};

export function useMockSession(): State {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
}
