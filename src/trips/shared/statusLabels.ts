import type { Booking, BookingStatus } from '@/core/api';

/** The French label of each booking status. */
export const TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'En attente',
  CONFIRMED: 'Confirmée',
  ACTIVE: 'En cours',
  COMPLETED: 'Terminée',
  DECLINED: 'Refusée',
  CANCELLED: 'Annulée',
};

/** The label of a status, or null for a status the table does not know. */
export function bookingStatusLabel(status: BookingStatus): string | null {
  return Object.prototype.hasOwnProperty.call(TRIP_STATUS_LABELS, status) ? TRIP_STATUS_LABELS[status] : null;
}

/** True when the agency has set all three preparation flags. */
export function isCarReady(booking: Pick<Booking, 'readyFuel' | 'readyCleaning' | 'readyPositioned'>): boolean {
  return booking.readyFuel === true && booking.readyCleaning === true && booking.readyPositioned === true;
}
