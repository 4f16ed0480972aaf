import type { Booking } from '@/core/api';
import { pluralS } from '@/agency/format';
import type { AgencyTrips } from '@/agency/records';

export type BoardList = keyof AgencyTrips;

/** The four lists in the order of the board, with their titles; the first is the urgent one. */
export const BOARD_SECTIONS: readonly { list: BoardList; title: string; urgent: boolean }[] = [
  { list: 'readyToStart', title: 'Le client est là', urgent: true },
  { list: 'active', title: 'En cours', urgent: false },
  { list: 'upcoming', title: 'Prêtes & à venir', urgent: false },
  { list: 'gettingReady', title: 'En préparation', urgent: false },
];

export type BoardEntry =
  | { kind: 'header'; key: string; title: string; count: number; urgent: boolean; first: boolean }
  | { kind: 'row'; key: string; booking: Booking; urgent: boolean; position: number };

/** One header per non-empty list, then its rows in the server's order; positions count headers too. */
export function boardEntries(trips: AgencyTrips): BoardEntry[] {
  const entries: BoardEntry[] = [];
  for (const section of BOARD_SECTIONS) {
    const bookings = trips[section.list] ?? [];
    if (bookings.length === 0) continue;
    entries.push({
      kind: 'header',
      key: `header:${section.list}`,
      title: section.title,
      count: bookings.length,
      urgent: section.urgent,
      first: entries.length === 0,
    });
    for (const booking of bookings) {
      entries.push({ kind: 'row', key: booking.id, booking, urgent: section.urgent, position: entries.length });
    }
  }
  return entries;
}

export function boardTotal(trips: AgencyTrips): number {
  return BOARD_SECTIONS.reduce((sum, s) => sum + (trips[s.list]?.length ?? 0), 0);
}

/** The line under "Trajets": a blank before the first answer. */
export function boardSubtitle(trips: AgencyTrips | null): string {
  if (!trips) return ' ';
  const n = boardTotal(trips);
  return n === 0 ? 'Rien de prévu pour le moment' : `${n} trajet${pluralS(n)} en cours`;
}

/** The ids of every booking of the four lists. */
export function boardIds(trips: AgencyTrips): Set<string> {
  const ids = new Set<string>();
  for (const s of BOARD_SECTIONS) for (const b of trips[s.list] ?? []) ids.add(b.id);
  return ids;
}

/**
 * The bookings that arrived since the previous answer: ids in none of its lists. Before any previous
 * answer nothing is new, and a booking that only moved between lists is not new either.
 */
export function arrivedIds(previous: ReadonlySet<string> | null, current: ReadonlySet<string>): string[] {
  if (!previous) return [];
  return [...current].filter((id) => !previous.has(id));
}

export const isPrepared = (b: Booking): boolean => b.readyFuel && b.readyCleaning && b.readyPositioned;

export type TripPill = 'handover' | 'ready' | 'prepare';

/** The status pill of a row: only for "CONFIRMED" bookings. */
export function tripPill(booking: Booking, urgent: boolean): TripPill | null {
  if (booking.status !== 'CONFIRMED') return null;
  if (urgent) return 'handover';
  return isPrepared(booking) ? 'ready' : 'prepare';
}

export type TripTap = 'detail' | 'pickup' | 'readiness';

/** Where a tap on a row leads; the section that holds the row plays no part. */
export function tripTapTarget(booking: Booking): TripTap {
  if (booking.status === 'ACTIVE') return 'detail';
  if (booking.handoverCarConfirmedAt) return 'pickup';
  return 'readiness';
}
