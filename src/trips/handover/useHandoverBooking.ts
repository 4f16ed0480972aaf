import { useCallback, useState } from 'react';

import { getBookingDetail, type Booking } from '@/core/api';
import { useLoader, usePoll } from '@/core/data';
import { useAuth } from '@/core/session';

import { HANDOVER_POLL_MS, LOAD_ERROR_TEXT, newerBooking } from './exchange';

export interface HandoverBooking {
  /** The last booking held; null until the first load has answered. */
  booking: Booking | null;
  /** "Impossible de charger ce trajet." when the first load failed (there is nothing to show). */
  loadError: string | null;
  /**
   * A reload or a tick of the wait failed since the last good answer: the booking shown is the
   * last one held and the wait goes on. Cleared by the next answer.
   */
  connectionLost: boolean;
  /** The wait runs now (its condition holds for the held booking). */
  waiting: boolean;
  /** Loads the booking again (after an action); never rejects, a failure sets `connectionLost`. */
  reload: () => Promise<void>;
  /** Changes the held booking locally (the agency's own pick-up check). */
  update: (change: (booking: Booking) => Booking) => void;
  /** After a failed first load ("Réessayer"): forgets the failure and loads from scratch. */
  retry: () => void;
}

/**
 * The booking of a handover screen and its wait. Loads GET "/bookings/{id}" once with the session
 * token, then, while `waitWhile(booking)` holds and the screen is focused, every 3,000 ms. A late
 * answer never replaces a newer one: an older picture of the booking (an "ACTIVE" arriving after a
 * "COMPLETED", a reload started before a check and answered after it) is dropped. Only a failed
 * first load is final; a failed reload or tick keeps the booking and reports the dropped connection.
 */
export function useHandoverBooking(
  id: string | undefined,
  waitWhile: (booking: Booking) => boolean,
): HandoverBooking {
  const { token } = useAuth();
  const loader = useLoader((t) => getBookingDetail(t, id ?? '').then((r) => r.booking), [id], {
    enabled: !!id,
  });
  const { data: booking, setData } = loader;
  /** The session and booking whose last reload or tick failed (a drop never outlives its key). */
  const key = `${token ?? ''}|${id ?? ''}`;
  const [droppedFor, setDroppedFor] = useState<string | null>(null);

  const take = useCallback(
    (next: Booking) => {
      setData((held) => newerBooking(held, next));
      setDroppedFor(null);
    },
    [setData],
  );
  const lose = useCallback(() => setDroppedFor(key), [key]);

  const waiting = !!booking && waitWhile(booking);
  usePoll((t) => getBookingDetail(t, id ?? '').then((r) => r.booking), {
    intervalMs: HANDOVER_POLL_MS,
    active: waiting && !!id,
    onData: take,
    onError: lose,
  }, [id]);

  const reload = useCallback(async () => {
    if (!token || !id) return;
    try {
      take((await getBookingDetail(token, id)).booking);
    } catch {
      lose();
    }
  }, [token, id, take, lose]);

  const update = useCallback((change: (b: Booking) => Booking) => setData((held) => change(held)), [setData]);

  return {
    booking,
    loadError: loader.error ? LOAD_ERROR_TEXT : null,
    connectionLost: !!booking && droppedFor === key,
    waiting,
    reload,
    update,
    retry: loader.retry,
  };
}
