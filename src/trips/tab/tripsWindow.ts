import type { Booking } from '@/core/api';
import { bookingStatusLabel, isCarReady } from '@/trips/shared';

/** Statuses whose bookings always belong to the trips tab. */
export const LIVE_TRIP_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'CONFIRMED', 'ACTIVE']);

/** Days a completed trip stays in the tab after its return was confirmed. */
export const RETURN_HISTORY_WINDOW_DAYS = 7;

const DAY_MS = 86_400_000;

type WindowFields = Pick<Booking, 'status' | 'returnConfirmedAt'>;

/** Whether a booking belongs to the trips tab at `now` (the history takes the rest). */
export function isInTripsWindow(booking: WindowFields, now: number = Date.now()): boolean {
  if (LIVE_TRIP_STATUSES.has(booking.status)) return true;
  if (booking.status !== 'COMPLETED' || !booking.returnConfirmedAt) return false;
  const returned = new Date(booking.returnConfirmedAt).getTime();
  // An unreadable stamp cannot be placed in the window.
  if (Number.isNaN(returned)) return false;
  return (now - returned) / DAY_MS <= RETURN_HISTORY_WINDOW_DAYS;
}

/** The ordering key of a booking: the instant text as the server sent it, never parsed. */
export function tripsSortKey(booking: Pick<Booking, 'status' | 'startDate' | 'endDate' | 'returnConfirmedAt'>): string {
  if (LIVE_TRIP_STATUSES.has(booking.status)) return booking.startDate;
  return booking.returnConfirmedAt || booking.endDate;
}

const byKey = (a: Booking, b: Booking) => tripsSortKey(a).localeCompare(tripsSortKey(b));

/** The trips tab's list: live trips by start (earliest first), then recent returns (latest first). */
export function tripsTabList(bookings: readonly Booking[], now: number = Date.now()): Booking[] {
  const shown = bookings.filter((b) => isInTripsWindow(b, now));
  // Array.prototype.sort is stable, so equal keys keep the server's order.
  const live = shown.filter((b) => b.status !== 'COMPLETED').sort(byKey);
  const done = shown.filter((b) => b.status === 'COMPLETED').sort((a, b) => byKey(b, a));
  return [...live, ...done];
}

/** The trip history's list: every booking outside the window, latest key first. */
export function tripHistoryList(bookings: readonly Booking[], now: number = Date.now()): Booking[] {
  return bookings.filter((b) => !isInTripsWindow(b, now)).sort((a, b) => byKey(b, a));
}

/** The card's status label: a confirmed trip reads by its preparation; an unknown status shows as it comes. */
export function tripStatusLabel(booking: Pick<Booking, 'status' | 'readyFuel' | 'readyCleaning' | 'readyPositioned'>): string | null {
  if (booking.status === 'CONFIRMED') return isCarReady(booking) ? 'Prête à louer' : 'En préparation';
  return bookingStatusLabel(booking.status);
}

export interface PrepStep {
  label: string;
  done: boolean;
}

/** The four preparation steps of a confirmed trip. */
export function prepSteps(booking: Pick<Booking, 'readyFuel' | 'readyCleaning' | 'readyPositioned'>): PrepStep[] {
  return [
    { label: "Plein d'essence fait", done: booking.readyFuel === true },
    { label: 'Nettoyée', done: booking.readyCleaning === true },
    { label: 'En position', done: booking.readyPositioned === true },
    { label: 'Prête pour la prise en charge', done: isCarReady(booking) },
  ];
}

/** Whether the card shows the preparation timeline. */
export function showsPrepSteps(booking: Pick<Booking, 'status' | 'readyFuel' | 'readyCleaning' | 'readyPositioned'>): boolean {
  return booking.status === 'CONFIRMED' && !isCarReady(booking);
}
