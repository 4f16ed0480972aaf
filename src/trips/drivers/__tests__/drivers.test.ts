/*
 * Checks the pure helpers behind the drivers screen without rendering anything: how date texts
 * become days, how a draft becomes the body of a save, and how a list becomes the card's rows. Two
 * factories build minimal records, and each case patches only the fields it is about.
 */
import type { BookingDriver, BookingDriverList } from '@/trips/records';

import { buildDriverInput, dayFromText, draftFrom, driverRows, lockMessage } from '../drivers';

const driver = (patch: Partial<BookingDriver> = {}): BookingDriver => ({
  id: 'drv1',
  kind: 'ADDITIONAL',
  fullName: 'Omar Benali',
  ...patch,
});

/**
 * No place, no driver and editable: the one combination in which `driverRows` asks for the hint.
 */
const list = (patch: Partial<BookingDriverList> = {}): BookingDriverList => ({
  drivers: [],
  additionalSlots: 0,
  editState: { editable: true, voidsSignature: false },
  ...patch,
});

describe("a driver's dates", () => {
  // The written day wins over the instant: 23:30 at -05:00 is already 13 March in UTC, yet the
  // result stays the 12th. 30 February matches the pattern, but `Date.UTC` rolls it over to 2
  // March, so the comparison fails and gives null.
  test.each([
    ['1990-03-12', '1990-03-12'],
    ['1990-03-12T00:00:00.000Z', '1990-03-12'],
    ['1990-03-12T23:30:00-05:00', '1990-03-12'],
    ['1990-02-30', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12/03/1990', null],
  ])('%j names the day %j', (text, day) => {
    expect(dayFromText(text)).toBe(day);
  });

  it('go back as the days they name, untouched or newly set', () => {
    const draft = draftFrom('MAIN', driver({ kind: 'MAIN', dateOfBirth: '1990-03-12', licenseExpiry: '2031-01-01' }));
    expect(buildDriverInput(draft)).toMatchObject({ dateOfBirth: '1990-03-12', licenseExpiry: '2031-01-01' });
    expect(buildDriverInput({ ...draft, licenseIssueDate: '2010-06-30' }).licenseIssueDate).toBe('2010-06-30');
  });
});

describe('the body of a save', () => {
  it('sends an edit with its id, trimmed texts, and leaves blanks and unset days out', () => {
    // The blank phone replaces a stored number and is left out of the body, not sent as an empty
    // text. Trimming touches the ends only, so the double space inside the name survives.
    const draft = {
      ...draftFrom('ADDITIONAL', driver({ phone: '0600000000' })),
      fullName: '  Omar  Benali ',
      phone: '   ',
      licenseNumber: ' X12 ',
    };
    expect(buildDriverInput(draft)).toEqual({
      driverId: 'drv1',
      kind: 'ADDITIONAL',
      fullName: 'Omar  Benali',
      licenseNumber: 'X12',
    });
  });

  it('sends a new driver without an id and always with its name', () => {
    expect(buildDriverInput(draftFrom('MAIN'))).toEqual({ kind: 'MAIN', fullName: '' });
  });
});

describe('rows of the drivers card', () => {
  // With 3 places and 2 drivers, one place is free and takes number 3. Fewer places than drivers
  // gives none, not a negative length. NaN and -3 both count as 0 places, which brings the hint
  // back.
  test.each([
    ['two places, one declared', list({ additionalSlots: 2, drivers: [driver()] }), [2], false],
    ['fewer places than declared', list({ additionalSlots: 1, drivers: [driver(), driver({ id: 'drv2' })] }), [], false],
    ['two declared, one place left', list({ additionalSlots: 3, drivers: [driver(), driver({ id: 'drv2' })] }), [3], false],
    ['no place, none declared', list(), [], true],
    ['no place, locked', list({ editState: { editable: false, reason: 'status' } }), [], false],
    ['two and a half places', list({ additionalSlots: 2.5 }), [1, 2], false],
    ['a billion places', list({ additionalSlots: 1e9 }), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    ['no number at all', list({ additionalSlots: Number.NaN }), [], true],
    ['a negative count', list({ additionalSlots: -3 }), [], true],
  ])('%s', (_name, l, free, hint) => {
    const rows = driverRows(l);
    expect(rows.freePlaces).toEqual(free);
    expect(rows.showSlotHint).toBe(hint);
  });

  it('takes the first main driver and keeps the additional ones in order', () => {
    // `m2` lands in neither result: `main` takes the first match and `additional` keeps only the
    // other kind.
    const rows = driverRows(
      list({
        drivers: [driver({ id: 'a1' }), driver({ id: 'm1', kind: 'MAIN' }), driver({ id: 'm2', kind: 'MAIN' }), driver({ id: 'a2' })],
      }),
    );
    expect(rows.main?.id).toBe('m1');
    expect(rows.additional.map((d) => d.id)).toEqual(['a1', 'a2']);
  });

  it('gives a lock reason outside the table no text', () => {
    expect(lockMessage('handed_over')).toBe('Le véhicule a été remis : la liste des conducteurs est figée.');
    expect(lockMessage('frozen')).toBe('');
    expect(lockMessage(null)).toBe('');
  });
});
