/** App foreground / background state and its change events. */
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function currentAppState(): AppStateName {
  return AppState.currentState;
}

/** Subscribes to app-state changes; returns the unsubscribe operation. */
export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
