/*
 * Builds a complete, confirmed but unpaid booking from fixed literals and lays the caller's patch
 * over it. The merge is shallow: a patched listing replaces the default listing whole.
 */
import type { Booking } from '@/core/api/records';

/** A booking with every member at its plain default; tests override what they look at. */
export function booking(patch: Partial<Booking> = {}): Booking {
  // Each call makes a new object with new arrays, so changing one booking leaves the next
  // untouched. The default amounts agree: 900 + 90 = 990.
  return {
    id: 'bk1',
    status: 'CONFIRMED',
    startDate: '2026-03-12T09:00:00.000Z',
    endDate: '2026-03-15T09:00:00.000Z',
    listing: { id: 'lst1', make: 'Dacia', model: 'Logan', images: [], city: 'Rabat', category: 'Economy' },
    returnCity: null,
    totalPrice: 990,
    subtotal: 900,
    serviceFee: 90,
    paymentStatus: 'UNPAID',
    rentalContractStatus: null,
    hasReview: false,
    pendingExtension: null,
    incidents: [],
    renterName: 'Yasmine Alaoui',
    renterIdentity: null,
    readyFuel: false,
    readyCleaning: false,
    readyPositioned: false,
    readyNotes: null,
    handoverCodesAvailableAt: '2026-03-11T23:00:00.000Z',
    handoverCarConfirmedAt: null,
    handoverConfirmedAt: null,
    handoverPhotos: [],
    returnRenterConfirmedAt: null,
    returnRenterPhotos: [],
    returnConfirmedAt: null,
    returnPhotos: [],
    ...patch,
  };
}
