import { useSyncExternalStore } from 'react';

/**
 * Process-wide flag: whether the search sheet of the Explore tab is open.
 * Written only by the search bar; read by the tab bar and the Explore screen.
 */
let open = false;
const subscribers: (() => void)[] = [];

/** Sets the flag; subscribers are told, in subscription order, only on a change. */
export function setSearchSheetOpen(value: boolean): void {
  if (value === open) return;
  open = value;
  for (const notify of subscribers.slice()) notify();
}

/** Subscribes to changes of the flag (what `useSearchSheetOpen` uses); returns the unsubscribe operation. */
export function subscribeSearchSheet(notify: () => void): () => void {
  subscribers.push(notify);
  return () => {
    const at = subscribers.indexOf(notify);
    if (at >= 0) subscribers.splice(at, 1);
  };
}

function getSnapshot(): boolean {
  return open;
}

/** The flag for the calling component, redrawn whenever it changes. */
export function useSearchSheetOpen(): boolean {
  return useSyncExternalStore(subscribeSearchSheet, getSnapshot, getSnapshot);
}
