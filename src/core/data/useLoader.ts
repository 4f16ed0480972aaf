import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/session';

export interface LoaderOptions<T = unknown> {
  /** False holds the load back (the screen lacks what it needs yet). Default true. */
  enabled?: boolean;
  /** Loads only with a session token (the default); false runs without one, passing "". */
  needsToken?: boolean;
  /**
   * An answer already at hand when the screen opens (asked for ahead of it): shown at once, for the
   * first key, in place of the first load. Null when there is none. Read once.
   */
  initial?: () => T | null;
}

export type Update<T> = T | ((previous: T) => T);

export interface Loader<T> {
  /** The answer for the current token and deps; null until it has come. */
  data: T | null;
  /** Replaces the data locally (after an action), for the current key only. */
  setData: (next: Update<T>) => void;
  /** A first load is in flight and nothing is shown yet. */
  loading: boolean;
  /** The first load failed: there is nothing to show. Null otherwise. */
  error: unknown;
  /** The latest refresh failed while the earlier data is kept. Cleared by the next success. */
  reloadError: unknown;
  /** A refresh (pull-to-refresh, reload after an action) is in flight. */
  refreshing: boolean;
  /** Loads again and keeps what is shown meanwhile; resolves to the new data, or null when it failed. */
  refresh: () => Promise<T | null>;
  /** After a failed first load: forget the failure and load from scratch. */
  retry: () => void;
}

interface State<T> {
  key: string;
  data: T | null;
  error: unknown;
  reloadError: unknown;
  pending: boolean;
  refreshing: boolean;
}

/**
 * The failure of a load that needs a session when there is none (the session's restore has ended without
 * one): screens show their load-failure state for it rather than an empty page.
 */
export class SessionMissing extends Error {
  constructor() {
    super('session_missing');
    this.name = 'SessionMissing';
  }
}

const SESSION_MISSING = new SessionMissing();

function keyOf(token: string | null, deps: readonly unknown[]): string {
  try {
    return JSON.stringify([token, ...deps]);
  } catch {
    return `${token}|${deps.map(String).join('|')}`;
  }
}

/**
 * Loads a screen's record with the session token. Each answer is keyed to the token and deps of the
 * request that asked for it: an answer for an older id, token or filter never lands, and a change of
 * key starts over with nothing shown. A failed first load is told apart from a failed reload, so a
 * screen keeps what it shows and reports the reload's failure.
 */
export function useLoader<T>(
  load: (token: string) => Promise<T>,
  deps: readonly unknown[],
  options: LoaderOptions<T> = {},
): Loader<T> {
  const { token, loading: sessionLoading } = useAuth();
  const needsToken = options.needsToken ?? true;
  const wanted = options.enabled ?? true;
  const enabled = wanted && (!needsToken || !!token);
  /** Wanted, needing a session, and the session's restore ended without one. */
  const sessionMissing = wanted && needsToken && !token && !sessionLoading;
  const key = keyOf(needsToken ? token : null, deps);

  const loadRef = useRef(load);
  const tokenRef = useRef(token);
  const keyRef = useRef(key);
  // The latest load, token and key, for the callbacks below (layout effects run before the load effect).
  useLayoutEffect(() => {
    loadRef.current = load;
    tokenRef.current = token;
    keyRef.current = key;
  });
  /** Sequence of the newest request; only its answer is applied. */
  const seq = useRef(0);
  const [attempt, setAttempt] = useState(0);

  const blank = (k: string, pending: boolean): State<T> => ({
    key: k,
    data: null,
    error: null,
    reloadError: null,
    pending,
    refreshing: false,
  });
  const [state, setState] = useState<State<T>>(() => {
    const ready = enabled ? (options.initial?.() ?? null) : null;
    return ready === null ? blank(key, enabled) : { ...blank(key, false), data: ready };
  });
  /** The key whose data came at hand: its first load is not needed. */
  const seeded = useRef<string | null>(state.data !== null ? key : null);

  // A state left by another key counts as nothing loaded yet.
  const current: State<T> = state.key === key ? state : blank(key, enabled);

  const run = useCallback((mode: 'first' | 'refresh'): Promise<T | null> => {
    const k = keyRef.current;
    const mine = ++seq.current;
    setState((s) => {
      const base = s.key === k ? s : blank(k, true);
      if (mode === 'refresh') return { ...base, refreshing: true };
      // A first load of a key that shows nothing yet leaves the state as it is (no extra render).
      const untouched = s.key === k && s.pending && s.data === null && s.error === null && s.reloadError === null && !s.refreshing;
      return untouched ? s : blank(k, true);
    });
    return loadRef.current(tokenRef.current ?? '').then(
      (value) => {
        if (mine !== seq.current || keyRef.current !== k) return null;
        setState({ key: k, data: value, error: null, reloadError: null, pending: false, refreshing: false });
        return value;
      },
      (err: unknown) => {
        if (mine !== seq.current || keyRef.current !== k) return null;
        setState((s) => {
          const base = s.key === k ? s : blank(k, false);
          return base.data === null
            ? { ...base, error: err, reloadError: null, pending: false, refreshing: false }
            : { ...base, reloadError: err, pending: false, refreshing: false };
        });
        return null;
      },
    );
    // blank is pure; the refs carry the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!enabled) {
      seq.current++;
      return;
    }
    const atHand = seeded.current === key && attempt === 0;
    seeded.current = null;
    if (!atHand) void run('first');
    const sequence = seq;
    return () => {
      // Whatever is in flight for this key is stale once the key changes or the screen closes.
      sequence.current++;
    };
  }, [enabled, key, attempt, run]);

  const refresh = useCallback(() => {
    if (!enabled) return Promise.resolve(null);
    return run('refresh');
  }, [enabled, run]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const setData = useCallback((next: Update<T>) => {
    const k = keyRef.current;
    setState((s) => {
      if (s.key !== k || s.data === null) {
        if (typeof next === 'function') return s;
        return { ...blank(k, false), data: next };
      }
      const value = typeof next === 'function' ? (next as (p: T) => T)(s.data) : next;
      return { ...s, data: value };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({
      data: current.data,
      setData,
      loading: enabled && current.data === null && current.error === null && current.pending,
      error: current.data === null ? (sessionMissing ? SESSION_MISSING : current.error) : null,
      reloadError: current.reloadError,
      refreshing: current.refreshing,
      refresh,
      retry,
    }),
    [
      current.data,
      current.error,
      current.pending,
      current.reloadError,
      current.refreshing,
      enabled,
      sessionMissing,
      setData,
      refresh,
      retry,
    ],
  );
}
