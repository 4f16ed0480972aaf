import type { Booking } from '@/core/api';
import type { AgencyTrips } from '@/agency/records';
import { booking as bookingRecord } from '@/test/fixtures';

/**
 * A booking of the board (the shared booking fixture), told apart by its id in its car's model and its
 * renter's name: booking('a') draws as "Dacia Logan a", for "Renter a".
 */
export function booking(id: string, patch: Partial<Booking> = {}): Booking {
  return bookingRecord({
    id,
    renterName: `Renter ${id}`,
    listing: { id: `lst_${id}`, make: 'Dacia', model: `Logan ${id}`, images: [], city: 'Rabat', category: 'Economy' },
    ...patch,
  });
}

/** The board's answer: the four lists, empty unless given. */
export function trips(lists: Partial<AgencyTrips> = {}): AgencyTrips {
  return { readyToStart: [], active: [], upcoming: [], gettingReady: [], ...lists };
}
