import type { Booking, BookingStatus } from '@/core/api';
import { labelOf } from '@/core/api/labels';

/** The French label of each booking status. */
export const TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'En attente',
  CONFIRMED: 'Confirmée',
  ACTIVE: 'En cours',
  COMPLETED: 'Terminée',
  DECLINED: 'Refusée',
  CANCELLED: 'Annulée',
};

/** The label of a status; a status the table does not know shows as it comes; null without a status. */
export function bookingStatusLabel(status: BookingStatus | null | undefined): string | null {
  return labelOf(TRIP_STATUS_LABELS, status);
}

/** True when the agency has set all three preparation flags. */
export function isCarReady(booking: Pick<Booking, 'readyFuel' | 'readyCleaning' | 'readyPositioned'>): boolean {
  return booking.readyFuel === true && booking.readyCleaning === true && booking.readyPositioned === true;
}
