/*
 * Checks the date arithmetic and the pending sentence directly, without rendering; dates are built
 * and read in local time, as the helpers do.
 */
import { dayAfter, dayOf, pendingLine, withDay } from '../extension';

describe('extension dates', () => {
  it('starts one day after the end at the same time of day, and keeps that time on a picked day', () => {
    const end = new Date(2026, 2, 10, 18, 0).toISOString();
    const first = dayAfter(end);
    expect([first.getDate(), first.getMonth(), first.getHours(), first.getMinutes()]).toEqual([11, 2, 18, 0]);
    expect(dayOf(first)).toBe('2026-03-11');
    // The day comes from the text and 18:00 from `first`; month 03 in the text becomes index 2.
    const picked = withDay('2026-03-14', first);
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([2026, 2, 14, 18]);
  });

  // One and two sit on either side of the plural rule: `jour` for 1, `jours` above it.
  test.each([
    [1, "Jusqu'au 14 mars · 1 jour de plus · 350 MAD. En attente de la réponse de l'agence."],
    [2, "Jusqu'au 14 mars · 2 jours de plus · 350 MAD. En attente de la réponse de l'agence."],
  ])('words a pending request of %d day(s)', (extraDays, text) => {
    expect(pendingLine({ newEndDate: new Date(2026, 2, 14, 12).toISOString(), extraDays, total: 350 })).toBe(text);
  });
});
