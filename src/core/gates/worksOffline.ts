import { useFocusEffect } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Process-wide count of focused screens that work without a connection (the
 * roadside papers): while one has the focus, the offline overlay leaves it
 * visible, since covering it would hide exactly what it keeps for that case.
 */
let focused = 0;
const subscribers = new Set<() => void>();

function change(delta: number): void {
  focused += delta;
  for (const notify of [...subscribers]) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const snapshot = () => focused > 0;

/** Called by a screen that keeps working offline: while it is focused, the offline overlay stays away. */
export function useWorksOffline(): void {
  useFocusEffect(
    useCallback(() => {
      change(1);
      return () => change(-1);
    }, []),
  );
}

/** True while a screen that works offline has the focus. */
export function useOfflineScreenFocused(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
