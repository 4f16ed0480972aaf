import { useCallback, useEffect, useRef, useState } from 'react';

import { getAgencyTrips } from '@/agency/api';
import { useLoader, usePoll } from '@/core/data';
import type { AgencyTrips } from '@/agency/records';

import { arrivedIds, boardIds } from './boardModel';
import { useArrivalGlow } from './useArrivalGlow';

export const BOARD_POLL_MS = 20000;

interface Stamped {
  /** Order in which the request was sent. */
  seq: number;
  trips: AgencyTrips;
}

/** A failed load, with the order in which its request was sent. */
class LoadFailure extends Error {
  constructor(
    readonly seq: number,
    readonly cause: unknown,
  ) {
    super('board_load_failed');
  }
}

/**
 * The board's loads: the first load, pull-to-refresh and the reload after a save (through `useLoader`)
 * and the 20,000 ms timer while focused (through `usePoll`) share one order of requests, so an answer
 * older than one already shown never replaces it, nor marks rows as new again, nor brings an error back.
 */
export function useBoardLoads() {
  const issued = useRef(0);
  const applied = useRef(0);
  const previous = useRef<ReadonlySet<string> | null>(null);
  const [board, setBoard] = useState<AgencyTrips | null>(null);
  const [failed, setFailed] = useState(false);
  const { glowing, mark } = useArrivalGlow();

  const load = useCallback(async (token: string): Promise<Stamped> => {
    const seq = ++issued.current;
    try {
      return { seq, trips: await getAgencyTrips(token) };
    } catch (error) {
      throw new LoadFailure(seq, error);
    }
  }, []);

  const apply = useCallback(
    (answer: Stamped) => {
      if (answer.seq <= applied.current) return;
      applied.current = answer.seq;
      setBoard(answer.trips);
      setFailed(false);
      const ids = boardIds(answer.trips);
      mark(arrivedIds(previous.current, ids));
      previous.current = ids;
    },
    [mark],
  );

  const fail = useCallback((error: unknown) => {
    const seq = error instanceof LoadFailure ? error.seq : Number.POSITIVE_INFINITY;
    if (seq > applied.current) setFailed(true);
  }, []);

  const loader = useLoader(load, []);
  const { data, error, reloadError } = loader;
  useEffect(() => {
    if (data) apply(data);
  }, [data, apply]);
  useEffect(() => {
    if (error) fail(error);
  }, [error, fail]);
  useEffect(() => {
    if (reloadError) fail(reloadError);
  }, [reloadError, fail]);

  usePoll(load, { intervalMs: BOARD_POLL_MS, active: true, onData: apply, onError: fail }, []);

  // Only a pull shows the refresh indicator; the reload after a readiness save runs out of sight.
  const { refresh } = loader;
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    await refresh();
    setPulling(false);
  }, [refresh]);
  const reload = useCallback(() => void refresh(), [refresh]);

  return { board, failed, glowing, pull, pulling, reload };
}
