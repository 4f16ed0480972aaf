import type { Booking } from '@/core/api';
import type { AgencyTrips } from '@/agency/records';

/** A booking as the agency receives it, with only what a test changes given. */
export function booking(id: string, extra: Partial<Booking> = {}): Booking {
  return {
    id,
    status: 'CONFIRMED',
    startDate: '2027-03-14T09:00:00.000Z',
    endDate: '2027-03-18T09:00:00.000Z',
    listing: { id: `lst_${id}`, make: 'Dacia', model: `Logan ${id}`, images: [], city: 'Rabat', category: 'Economy' },
    totalPrice: 1200,
    paymentStatus: 'PAID',
    hasReview: false,
    incidents: [],
    renterName: `Renter ${id}`,
    readyFuel: false,
    readyCleaning: false,
    readyPositioned: false,
    handoverCodesAvailableAt: '2027-03-14T00:00:00.000Z',
    handoverPhotos: [],
    returnRenterPhotos: [],
    returnPhotos: [],
    ...extra,
  } as Booking;
}

export function trips(lists: Partial<AgencyTrips> = {}): AgencyTrips {
  return { readyToStart: [], active: [], upcoming: [], gettingReady: [], ...lists };
}
