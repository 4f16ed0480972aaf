/**
 * Network-state monitor in the browser. Only the connected flag is exposed, as the browser tells it
 * (`navigator.onLine` and its "online" / "offline" events): no request is sent to find out, and null
 * where the browser cannot tell.
 */
export type ConnectedFlag = boolean | null;

function connectedNow(): ConnectedFlag {
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
}

/**
 * Subscribes to change events; the listener also hears the current state once, soon after it subscribes
 * (as on phones). Returns the unsubscribe operation.
 */
export function subscribeNetwork(listener: (connected: ConnectedFlag) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  let active = true;
  const tell = () => {
    if (active) listener(connectedNow());
  };
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  void Promise.resolve().then(tell);
  return () => {
    active = false;
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

/** Queries the current state once. */
export async function fetchConnected(): Promise<ConnectedFlag> {
  return connectedNow();
}
