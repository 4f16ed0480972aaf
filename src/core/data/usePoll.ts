import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAuth } from '@/core/session';

export interface PollOptions<T> {
  /** Time between two ticks, counted from the end of the previous one (or from its bound, when it stays unanswered). */
  intervalMs: number;
  /** The condition under which the poll runs (say, until both sides have confirmed). */
  active: boolean;
  /** Receives each answer that is newer than every answer applied before it. */
  onData: (value: T) => void;
  /** Receives a failed tick (unless a newer answer has been applied); the poll goes on. */
  onError?: (error: unknown) => void;
}

/** How long an unanswered tick holds the next one: twice the interval, and never less than ten seconds. */
function stallBoundMs(intervalMs: number): number {
  return Math.max(2 * intervalMs, 10_000);
}

/**
 * Repeats a load every `intervalMs` while its screen is focused, a token exists and `active` holds.
 * The first tick comes one interval after the poll starts (the screen has loaded once by itself).
 * Answers that arrive after a newer one has been applied are dropped; a failed tick is reported and
 * the poll goes on; a tick left unanswered past `stallBoundMs` no longer holds the next one (requests
 * carry no time limit of their own); leaving the screen, a false `active` or a change of deps stops it.
 */
export function usePoll<T>(load: (token: string) => Promise<T>, options: PollOptions<T>, deps: readonly unknown[]): void {
  const { token } = useAuth();
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const { intervalMs, active } = options;
  const depsKey = JSON.stringify(deps);

  useFocusEffect(
    useCallback(() => {
      if (!active || !token) return undefined;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const bounds = new Set<ReturnType<typeof setTimeout>>();
      let issued = 0;
      let applied = 0;

      const schedule = () => {
        if (stopped) return;
        timer = setTimeout(tick, intervalMs);
      };
      const tick = () => {
        timer = null;
        const mine = ++issued;
        let settled = false;
        // A tick that has not settled by its bound stops holding the next one; its answer, should it
        // still come, is applied only when no newer answer has been.
        const bound = setTimeout(() => {
          bounds.delete(bound);
          done();
        }, stallBoundMs(intervalMs));
        bounds.add(bound);
        function done() {
          if (settled) return;
          settled = true;
          schedule();
        }
        const settle = () => {
          clearTimeout(bound);
          bounds.delete(bound);
          done();
        };
        latest.current.load(token).then(
          (value) => {
            if (!stopped && mine > applied) {
              applied = mine;
              latest.current.options.onData(value);
            }
            settle();
          },
          (err: unknown) => {
            if (!stopped && mine > applied) latest.current.options.onError?.(err);
            settle();
          },
        );
      };
      schedule();
      return () => {
        stopped = true;
        if (timer) clearTimeout(timer);
        bounds.forEach(clearTimeout);
        bounds.clear();
      };
      // A change of the caller's deps restarts the poll.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [active, token, intervalMs, depsKey]),
  );
}
