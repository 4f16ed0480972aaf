/*
 * Checks the conversions between dates and local day texts, year end and leap day included.
 */
import { formatDayLong, localDayText, localNoon } from '../dateFieldDays';

describe('date field days', () => {
  test.each([
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2024, 1, 29, 0, 0), '2024-02-29'],
  ])('%s is the local day %s', (date, day) => {
    expect(localDayText(date)).toBe(day);
    expect(localDayText(localNoon(day)!)).toBe(day);
  });

  // 2025-02-29 rolls over to 1 March, so its text no longer matches; 2025-1-01 fails the two-digit
  // pattern.
  test.each(['2025-02-29', '2025-1-01', '', null])('rejects %p', (text) => {
    expect(localNoon(text)).toBeNull();
  });

  it('writes a day in French', () => {
    expect(formatDayLong('2025-08-05')).toBe('5 août 2025');
  });
});
