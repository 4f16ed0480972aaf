/*
 * Checks the date, option and price arithmetic behind the checkout form. The functions take plain
 * values and return new ones, so each case feeds in fixed instants or amounts and compares the
 * result, without a screen or a clock.
 */
import type { Listing } from '@/discovery/records';

import { changeExtra, defaultTripDates, estimateTotal, onDay, tripDayCount, withPickedStart } from '../form';

const H = 3_600_000;

describe('checkout form', () => {
  // Hours are rounded to the nearest whole day, with at least one: 36 h is 1.5 days and counts 2,
  // 35 h is about 1.46 and counts 1, and 0 h still counts 1.
  it.each([
    [120 - 48, 3],
    [36, 2],
    [35, 1],
    [2, 1],
    [0, 1],
  ])('a trip of %d h counts %d day(s)', (hours, days) => {
    const start = new Date('2030-05-01T10:00:00Z');
    expect(tripDayCount(start, new Date(start.getTime() + hours * H))).toBe(days);
  });

  it('opens on a trip two days ahead that lasts three days', () => {
    const { start, end } = defaultTripDates(Date.parse('2030-05-01T10:00:00Z'));
    expect(start.toISOString()).toBe('2030-05-03T10:00:00.000Z');
    expect(end.toISOString()).toBe('2030-05-06T10:00:00.000Z');
  });

  // A start on or after the end pushes the end to one day past the start, at the start's hour; an
  // earlier start leaves the end alone.
  it.each([
    ['on the end', '2030-05-06T10:00:00Z', '2030-05-07T10:00:00.000Z'],
    ['after the end', '2030-05-09T08:00:00Z', '2030-05-10T08:00:00.000Z'],
    ['before the end', '2030-05-04T08:00:00Z', '2030-05-06T10:00:00.000Z'],
  ])('a start picked %s gives the end %s', (_name, picked, expectedEnd) => {
    const { end } = withPickedStart(new Date(picked), new Date('2030-05-06T10:00:00Z'));
    expect(end.toISOString()).toBe(expectedEnd);
  });

  it('a picked calendar day keeps the local time of day of the instant', () => {
    // Built and read back in local time, so the case holds in any time zone.
    const moved = onDay(new Date(2030, 4, 3, 15, 30, 12), '2030-05-09');
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([
      2030, 4, 9, 15, 30,
    ]);
  });

  it('an option with three units steps up to its maximum and back to off', () => {
    let extras = changeExtra({}, 'seat', 3, 'on');
    expect(extras).toEqual({ seat: 1 });
    // From 1, three steps give 2, 3 and 3 again: the maximum holds.
    extras = changeExtra(changeExtra(changeExtra(extras, 'seat', 3, 'plus'), 'seat', 3, 'plus'), 'seat', 3, 'plus');
    expect(extras).toEqual({ seat: 3 });
    // Down through 2 and 1, the last step removes the key instead of leaving a 0.
    extras = changeExtra(changeExtra(changeExtra(extras, 'seat', 3, 'minus'), 'seat', 3, 'minus'), 'seat', 3, 'minus');
    expect(extras).toEqual({});
  });

  it('the estimate adds the service fee, delivery (absent fee counts 0) and the one-way fee', () => {
    const listing = { pricePerDay: 300, serviceFeeTiers: null, deliveryFee: null } as unknown as Listing;
    // 3 × 300 = 900, plus a service fee of 90, makes 990; the null delivery fee adds nothing. The
    // one-way fee then gives 990 + 300 = 1290, and a delivery fee 990 + 150 = 1140.
    expect(estimateTotal(listing, 3, true, undefined)).toBe(990);
    expect(estimateTotal(listing, 3, false, { city: 'Agadir', feeMad: 300 })).toBe(1290);
    const withDelivery = { ...listing, deliveryFee: 150 } as Listing;
    expect(estimateTotal(withDelivery, 3, true, undefined)).toBe(1140);
  });
});
