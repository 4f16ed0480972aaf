/*
 * Asks the server to watch the chosen listing and dates, and tracks that request from idle through
 * saving to done or error.
 */
import { useCallback, useState } from 'react';

import { watchAvailability } from '@/discovery/api';

export type AlertState = 'idle' | 'saving' | 'done' | 'error';

/** The "tell me when these dates free up" alert, held once for the visit. */
export function useAvailabilityAlert(
  token: string | null,
  listingId: string | null,
  start: Date,
  end: Date,
): { state: AlertState; watch: () => Promise<void> } {
  const [state, setState] = useState<AlertState>('idle');
  const watch = useCallback(async () => {
    if (!token || !listingId) return;
    setState('saving');
    try {
      await watchAvailability(token, listingId, start.toISOString(), end.toISOString());
      setState('done');
    } catch {
      // The failure ends here as a state, so callers get no rejection and can call again.
      setState('error');
    }
  }, [token, listingId, start, end]);
  return { state, watch };
}
