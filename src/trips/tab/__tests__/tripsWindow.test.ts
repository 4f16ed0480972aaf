/*
 * Tests the rules of the trips tab as plain functions, without rendering: who belongs in the
 * window, how the two lists are ordered, and what the status label and preparation steps say. The
 * list and window tests pass their own `now`, so the results do not depend on the day of the run.
 * Cases start from one default booking, pending and with no flag set, and override just the fields
 * that their rule reads.
 */
import type { Booking } from '@/core/api';

import {
  isInTripsWindow,
  prepSteps,
  showsPrepSteps,
  tripHistoryList,
  tripStatusLabel,
  tripsSortKey,
  tripsTabList,
} from '../tripsWindow';

/**
 * Seven days before this is 3 August at 12:00 UTC, the oldest return that still counts as recent.
 */
const NOW = Date.parse('2026-08-10T12:00:00.000Z');
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The cast lets cases use statuses and stamps that are not real values, such as ON_HOLD or "R".
 */
const booking = (id: string, extra: Partial<Booking> = {}): Booking =>
  ({
    id,
    status: 'PENDING',
    startDate: '2026-08-20T09:00:00.000Z',
    endDate: '2026-08-22T09:00:00.000Z',
    returnConfirmedAt: null,
    readyFuel: false,
    readyCleaning: false,
    readyPositioned: false,
    listing: { id: 'l', make: 'Dacia', model: 'Logan', images: [], city: 'Fès', category: 'Economy' },
    ...extra,
  }) as Booking;

describe('trips window', () => {
  // The limit is inclusive: exactly seven days gives 7 <= 7 and stays, while one minute more gives
  // about 7.0007 and drops out. A future return gives -1 and stays as well. Declined and cancelled
  // bookings fail on their status, however recent the stamp.
  it.each([
    ['PENDING', null, true],
    ['CONFIRMED', null, true],
    ['ACTIVE', null, true],
    ['COMPLETED returned exactly 7 days ago', iso(NOW - 7 * DAY), true],
    ['COMPLETED returned 7 days and a minute ago', iso(NOW - 7 * DAY - 60_000), false],
    ['COMPLETED returned in the future', iso(NOW + DAY), true],
    ['COMPLETED without a return stamp', null, false],
    ['COMPLETED with an empty return stamp', '', false],
    ['DECLINED', iso(NOW), false],
    ['CANCELLED', iso(NOW), false],
    ['ARCHIVED (unknown)', iso(NOW), false],
  ])('%s → in the tab: %s', (label, returnConfirmedAt, inside) => {
    // The first word of the label is the status under test and the rest only explains the case, so
    // "ARCHIVED (unknown)" is tested as ARCHIVED.
    const status = label.split(' ')[0];
    expect(isInTripsWindow(booking('b', { status, returnConfirmedAt }), NOW)).toBe(inside);
  });

  it('orders live trips by start, then completed ones by latest return', () => {
    // Seen from here the two returns are 3.75 and 1.75 days old, so both are in the window. The
    // live trips began in the past and still stay, because no date limit applies to them.
    const sixthAug = Date.parse('2026-08-06T12:00:00.000Z');
    const list = [
      booking('returned-2aug', { status: 'COMPLETED', returnConfirmedAt: '2026-08-02T18:00:00.000Z' }),
      booking('starts-3aug', { status: 'CONFIRMED', startDate: '2026-08-03T09:00:00.000Z' }),
      booking('returned-4aug', { status: 'COMPLETED', returnConfirmedAt: '2026-08-04T18:00:00.000Z' }),
      booking('starts-1aug', { status: 'ACTIVE', startDate: '2026-08-01T09:00:00.000Z' }),
      booking('cancelled', { status: 'CANCELLED', endDate: '2026-08-05T09:00:00.000Z' }),
    ];
    expect(tripsTabList(list, sixthAug).map((b) => b.id)).toEqual([
      'starts-1aug',
      'starts-3aug',
      'returned-4aug',
      'returned-2aug',
    ]);
  });

  it('keeps the server order for equal keys and compares keys as text', () => {
    // By instant, c (07:30 UTC) would come before d (07:45 UTC). The expected order puts d first,
    // so parsing the dates in the sort key would break this test.
    const same = '2026-08-12T09:00:00.000Z';
    const list = [
      booking('a', { startDate: same }),
      booking('b', { startDate: same }),
      // As text "2026-08-12T08…+01:00" sorts after "2026-08-12T07…Z", whatever instants they name.
      booking('c', { startDate: '2026-08-12T08:30:00+01:00' }),
      booking('d', { startDate: '2026-08-12T07:45:00.000Z' }),
    ];
    expect(tripsTabList(list, NOW).map((b) => b.id)).toEqual(['d', 'c', 'a', 'b']);
  });

  it('takes the return stamp, else the end, as the key of a finished trip', () => {
    // Single letters take the place of dates because the key is returned unparsed, which makes the
    // chosen field visible. An active trip uses its start even when a return stamp is present.
    expect(tripsSortKey(booking('x', { status: 'COMPLETED', returnConfirmedAt: 'R', endDate: 'E' }))).toBe('R');
    expect(tripsSortKey(booking('x', { status: 'CANCELLED', returnConfirmedAt: null, endDate: 'E' }))).toBe('E');
    expect(tripsSortKey(booking('x', { status: 'ACTIVE', startDate: 'S', returnConfirmedAt: 'R' }))).toBe('S');
  });

  it('lists the rest in the history, latest key first', () => {
    // The keys compared are an end on 10 August, a return stamp of 1 August and an end on 1 July.
    // That return is nine days and two hours old, hence in the history; the completed trip without
    // a stamp falls back to its end date.
    const list = [
      booking('returned-5aug', { status: 'COMPLETED', returnConfirmedAt: '2026-08-01T10:00:00.000Z' }),
      booking('cancelled-ends-10aug', { status: 'CANCELLED', endDate: '2026-08-10T09:00:00.000Z' }),
      booking('live', { status: 'ACTIVE' }),
      booking('no-stamp', { status: 'COMPLETED', endDate: '2026-07-01T09:00:00.000Z' }),
    ];
    expect(tripHistoryList(list, NOW).map((b) => b.id)).toEqual(['cancelled-ends-10aug', 'returned-5aug', 'no-stamp']);
  });
});

describe('status label and preparation steps', () => {
  // Two flags out of three still read "En préparation". An unknown status comes back unchanged,
  // even "toString", a name that plain objects inherit and that a careless table lookup would
  // find.
  it.each([
    ['PENDING', {}, 'En attente'],
    ['ACTIVE', {}, 'En cours'],
    ['COMPLETED', {}, 'Terminée'],
    ['DECLINED', {}, 'Refusée'],
    ['CANCELLED', {}, 'Annulée'],
    ['CONFIRMED', { readyFuel: true, readyPositioned: true }, 'En préparation'],
    ['CONFIRMED', { readyFuel: true, readyCleaning: true, readyPositioned: true }, 'Prête à louer'],
    ['ON_HOLD', {}, 'ON_HOLD'],
    ['toString', {}, 'toString'],
  ])('%s %j → %s', (status, flags, label) => {
    expect(tripStatusLabel(booking('b', { status, ...flags }))).toBe(label);
  });

  it('marks each step by its flag; the last only when all three are set', () => {
    // Cleaning is left out in the middle, which shows that the steps are independent: position
    // counts as done although the step before it is open.
    const partly = booking('b', { status: 'CONFIRMED', readyFuel: true, readyPositioned: true });
    expect(prepSteps(partly).map((s) => [s.label, s.done])).toEqual([
      ["Plein d'essence fait", true],
      ['Nettoyée', false],
      ['En position', true],
      ['Prête pour la prise en charge', false],
    ]);
    expect(showsPrepSteps(partly)).toBe(true);
    // The timeline goes away for either of two reasons: the third flag makes the car ready, or the
    // status is no longer CONFIRMED, even with a step still open.
    expect(showsPrepSteps({ ...partly, readyCleaning: true })).toBe(false);
    expect(showsPrepSteps({ ...partly, status: 'ACTIVE' })).toBe(false);
  });
});
