/*
 * Checks the pure date helpers behind the search calendar: day texts and their parsing, the
 * selection step, range membership and month arithmetic. Day texts count months from 1, while
 * Date, monthCells, monthTitle and shiftMonth count from 0, so 5 is June in a call and '06' in a
 * text. Expected values are fixed and dates are built from local parts, so the results should not
 * depend on the machine's time zone.
 */
import {
  formatShort,
  isInRange,
  monthCells,
  monthTitle,
  parseDayText,
  selectDay,
  shiftMonth,
  toDayText,
} from '../days';

describe('day texts from the local calendar', () => {
  it('uses the local year, month and day, even just before midnight', () => {
    // A late-evening local time is the next day in UTC east of Greenwich and
    // the previous one west of it; the day text must stay on the local day.
    expect(toDayText(new Date(2025, 0, 31, 23, 59))).toBe('2025-01-31');
    // The first minute of a year: in a zone ahead of UTC, a UTC reading would give 31 December
    // 2024.
    expect(toDayText(new Date(2025, 0, 1, 0, 0))).toBe('2025-01-01');
  });

  it('round-trips a day text through local midnight', () => {
    const date = parseDayText('2024-02-29');
    // If parsing fails, the expression yields null and the comparison fails instead of the
    // property reads throwing. The 1 is February, and the 0 is the hour of local midnight.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
    expect(toDayText(date!)).toBe('2024-02-29');
  });

  // A matching shape is not enough. The Date constructor would roll 30 February 2025 over to 2
  // March, so the parser has to refuse days and months that do not exist; a two-digit year is
  // refused as well.
  test.each(['2025-02-30', '2025-13-01', '25-01-01', '', 'x'])('rejects %p', (text) => {
    expect(parseDayText(text)).toBeNull();
  });

  it('formats the short day without year or weekday', () => {
    // The leading zero of the day is dropped as well.
    expect(formatShort('2025-08-05')).toBe('5 août');
  });

  it('titles a month year first, then the full French month name', () => {
    // Index 1 is February.
    expect(monthTitle(2025, 1)).toBe('2025 février');
  });
});

describe('selectDay', () => {
  // The three stages of a draft: nothing chosen, a start only, and a complete range.
  const none = { startDate: null, endDate: null };
  const start = { startDate: '2025-06-10', endDate: null };
  const range = { startDate: '2025-06-10', endDate: '2025-06-14' };

  // Rows hold name, draft, target, pressed day and result. The target becomes null only when an
  // end is set, which needs an existing start and a strictly later day; in the other rows the
  // pressed day becomes the start and the end is null. The first row shows that picking a new
  // start drops the old end.
  test.each([
    ['start target sets the start and moves to the end', range, 'start', '2025-06-20', { startDate: '2025-06-20', endDate: null, target: 'end' }],
    ['start target over an empty draft', none, 'start', '2025-06-12', { startDate: '2025-06-12', endDate: null, target: 'end' }],
    ['end target without a start makes it the start', none, 'end', '2025-06-12', { startDate: '2025-06-12', endDate: null, target: 'end' }],
    ['same day again stays the start', start, 'end', '2025-06-10', { startDate: '2025-06-10', endDate: null, target: 'end' }],
    ['earlier day becomes the new start', start, 'end', '2025-06-01', { startDate: '2025-06-01', endDate: null, target: 'end' }],
    ['later day ends the selection', start, 'end', '2025-06-11', { startDate: '2025-06-10', endDate: '2025-06-11', target: null }],
    ['later day across a year boundary', { startDate: '2025-12-31', endDate: null }, 'end', '2026-01-01', { startDate: '2025-12-31', endDate: '2026-01-01', target: null }],
  ] as const)('%s', (_name, draft, target, day, expected) => {
    expect(selectDay(draft, target, day)).toEqual(expected);
  });
});

// Both ends belong to the range. A start without an end covers that one day, and without any dates
// no day is in range.
describe('isInRange', () => {
  test.each([
    ['2025-06-10', { startDate: '2025-06-10', endDate: null }, true],
    ['2025-06-11', { startDate: '2025-06-10', endDate: null }, false],
    ['2025-06-09', { startDate: '2025-06-10', endDate: '2025-06-14' }, false],
    ['2025-06-10', { startDate: '2025-06-10', endDate: '2025-06-14' }, true],
    ['2025-06-14', { startDate: '2025-06-10', endDate: '2025-06-14' }, true],
    ['2025-06-15', { startDate: '2025-06-10', endDate: '2025-06-14' }, false],
    ['2025-06-10', { startDate: null, endDate: null }, false],
  ])('%s in %j → %s', (day, range, expected) => {
    expect(isInRange(day, range)).toBe(expected);
  });
});

describe('month grid', () => {
  test.each([
    // [year, monthIndex, blanks before the 1st, days]
    [2025, 1, 6, 28], // 1 Feb 2025 is a Saturday
    [2025, 5, 0, 30], // 1 Jun 2025 is a Sunday
    [2024, 1, 4, 29], // 1 Feb 2024 is a Thursday, leap year
  ])('%d-%d starts with %d blanks and holds %d days', (year, month, blanks, days) => {
    // Weeks begin on Sunday, so the blanks equal the weekday number of the 1st, from 0 for Sunday
    // to 6 for Saturday.
    const cells = monthCells(year, month);
    // Holds trivially for June 2025 with its zero blanks; there the next line does the checking.
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]).toBe(1);
    // Also shows that nothing is added after the last day: February 2025 has 6 + 28 = 34 cells,
    // not a full 35.
    expect(cells.length - blanks).toBe(days);
  });

  // Columns are year, month index, shift, then the expected year and index. The last row crosses
  // more than one year: 5 - 18 is -13, which is two years back and 11 months on, so December 2023.
  test.each([
    [2025, 0, -1, 2024, 11],
    [2025, 11, 1, 2026, 0],
    [2025, 5, -18, 2023, 11],
  ])('shift %d-%d by %d → %d-%d', (y, m, delta, ey, em) => {
    expect(shiftMonth(y, m, delta)).toEqual({ year: ey, monthIndex: em });
  });
});
