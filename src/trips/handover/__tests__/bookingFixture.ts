import type { Booking } from '@/core/api';

/** A renter's booking on pick-up day; each test adds the stamps it needs. */
export const booking = (extra: Partial<Booking> = {}): Booking =>
  ({
    id: 'bk1',
    status: 'CONFIRMED',
    startDate: '2026-05-02T00:00:00.000Z',
    endDate: '2026-05-06T00:00:00.000Z',
    listing: { id: 'l1', make: 'Dacia', model: 'Duster', images: [], city: 'Rabat', category: 'SUV' },
    handoverCodesAvailableAt: '2026-05-01T23:00:00.000Z',
    handoverPhotos: [],
    returnRenterPhotos: [],
    returnPhotos: [],
    incidents: [],
    ...extra,
  }) as Booking;

