/** The Android hardware back button (a no-op elsewhere). */
import { BackHandler } from 'react-native';

/**
 * Subscribes a handler to back presses; a handler that returns true consumes
 * the press, so nothing registered before it (the navigator) sees it. The
 * latest subscription is asked first. Returns the unsubscribe operation.
 */
export function subscribeBackButton(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
