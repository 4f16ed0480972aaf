import type { Booking } from '@/core/api';
import { booking } from '@/test/fixtures';

/** The shared booking fixture on its pick-up day: a Dacia Duster from 2 to 6 May 2026, codes out since midnight. */
export const pickupDayBooking = (extra: Partial<Booking> = {}): Booking =>
  booking({
    startDate: '2026-05-02T00:00:00.000Z',
    endDate: '2026-05-06T00:00:00.000Z',
    listing: { id: 'l1', make: 'Dacia', model: 'Duster', images: [], city: 'Rabat', category: 'SUV' },
    handoverCodesAvailableAt: '2026-05-01T23:00:00.000Z',
    ...extra,
  });
