/*
 * Checks the pure functions that turn the return form's texts and the checklist state into the
 * submission body. Two factories supply a photo pair and an untouched form, and a test overrides
 * just the members it is about. The submission tests share one inspection record built from the
 * initial state, while the last group changes a state of its own and reads the record built from
 * it. No hook or network call takes part, so a failure here points to the model functions.
 */
import type { PhotoPair } from '@/agency/records';

import { buildInspection, initialInspection } from '../inspection';
import { buildReturnSubmission, EMPTY_FEES, feeTotal, prefillReading, type ReturnForm } from '../returnModel';

/**
 * The pick-up photo is the same by default, so pairs differ in their verdict key by the return URL
 * alone.
 */
const pair = (returnUrl: string, extra: Partial<PhotoPair> = {}): PhotoPair => ({
  pickupUrl: 'http://h/files/p1.png',
  returnUrl,
  score: 0.31,
  changedBlocks: 2,
  ...extra,
});

const form = (extra: Partial<ReturnForm> = {}): ReturnForm => ({
  code: '',
  mileage: '',
  fuel: '',
  notes: '',
  chargeOn: false,
  damageNotes: '',
  fees: EMPTY_FEES,
  pairs: null,
  verdicts: {},
  ...extra,
});

/**
 * The body carries this very object rather than a copy, so a test that changed it would affect the
 * others.
 */
const inspection = buildInspection(initialInspection());

describe('return submission', () => {
  it('sends an untouched inspection with nulls, empty texts and no optional members', () => {
    const body = buildReturnSubmission(form(), [], inspection);
    // The JSON round trip compares what would be sent. `renterCode` and `reviewedDamage` must be
    // missing, since the code is empty and there are no pairs; the fees are null because the
    // charge switch is off.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      mileage: null,
      fuelLevel: null,
      photos: [],
      notes: '',
      damageNotes: '',
      damageFee: null,
      cleaningFee: null,
      fuelFee: null,
      mileageFee: null,
      inspection: {
        checklist: { exterior: { status: 'ok' }, interior: { status: 'ok' }, tyres: { status: 'ok' }, glass: { status: 'ok' } },
        accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: true },
        documents: { carteGrise: true, insurance: true, vignette: true },
        serviceDone: false,
      },
    });
  });

  it('keeps the members in their order, reads digits as whole numbers and sends only judged pairs', () => {
    // The verdicts below cover r3 and r1 but not r2, so the middle pair has to drop out.
    const pairs = [pair('http://h/r1.jpg'), pair('http://h/r2.jpg'), pair('http://h/r3.jpg')];
    const body = buildReturnSubmission(
      form({
        code: '0042',
        mileage: '012345',
        fuel: '80',
        notes: '  rayure arrière  ',
        chargeOn: true,
        damageNotes: ' pare-choc ',
        fees: { damage: '1500', cleaning: '', fuel: '0', mileage: '250' },
        pairs,
        verdicts: { [`http://h/files/p1.png|http://h/r3.jpg`]: 'confirmed', [`http://h/files/p1.png|http://h/r1.jpg`]: 'dismissed' },
      }),
      ['http://h/r1.jpg', 'http://h/r2.jpg'],
      inspection,
    );
    // Spread members keep their place in the literal, and comparing the key list as an array
    // checks that order, which an object comparison ignores.
    expect(Object.keys(body)).toEqual([
      'renterCode',
      'mileage',
      'fuelLevel',
      'photos',
      'notes',
      'damageNotes',
      'damageFee',
      'cleaningFee',
      'fuelFee',
      'mileageFee',
      'reviewedDamage',
      'inspection',
    ]);
    // The code stays text and keeps its zeros, while '012345' is parsed in base 10 to 12345. An
    // empty fee gives null but '0' gives 0, so "not entered" and "free" remain distinct.
    expect(body).toMatchObject({
      renterCode: '0042',
      mileage: 12345,
      fuelLevel: 80,
      notes: 'rayure arrière',
      damageNotes: 'pare-choc',
      damageFee: 1500,
      cleaningFee: null,
      fuelFee: 0,
      mileageFee: 250,
    });
    // The verdict record names r3 first, yet the output follows the pairs: r1, then r3.
    expect(body.reviewedDamage).toEqual([
      { ...pairs[0], verdict: 'dismissed' },
      { ...pairs[2], verdict: 'confirmed' },
    ]);
  });

  it('sends nothing of the charge while the switch is off, and counts no fee', () => {
    // With the switch on, the total is 100 + 50, and the two empty texts count as 0.
    const fees = { damage: '100', cleaning: '50', fuel: '', mileage: '' };
    const body = buildReturnSubmission(form({ chargeOn: false, damageNotes: 'x', fees }), [], inspection);
    expect([body.damageNotes, body.damageFee, body.cleaningFee]).toEqual(['', null, null]);
    expect(feeTotal(false, fees)).toBe(0);
    expect(feeTotal(true, fees)).toBe(150);
  });

  // Columns are the current text, the reading, the bound and the expected text. A non-empty field
  // returns before the reading is looked at; otherwise rounding comes before the bound, so 72.6
  // becomes 73 and 130 with a bound of 100 becomes 100.
  test.each([
    ['empty field takes the reading', '', 48210, 9_999_999, '48210'],
    ['typed field stays', '5', 48210, 9_999_999, '5'],
    ['no reading', '', null, 9_999_999, ''],
    ['a decimal reading is rounded', '', 72.6, 100, '73'],
    ['a reading past the bound is the bound', '', 130, 100, '100'],
  ])('prefill: %s', (_name, current, reading, max, out) => {
    expect(prefillReading(current, reading, max)).toBe(out);
  });
});

describe('inspection record', () => {
  it('sends a trimmed note only on a reported point, and the unticked accessories and papers', () => {
    // Each call builds new tables, so the changes below do not reach the inspection shared by the
    // tests above.
    const state = initialInspection();
    state.status.exterior = 'issue';
    state.notes.exterior = '  rayure portière  ';
    state.status.interior = 'issue';
    state.notes.interior = '   ';
    state.notes.tyres = 'not sent while ok';
    state.accessories.jack = false;
    state.documents.vignette = false;
    state.serviceDone = true;
    const record = buildInspection(state);
    // The interior note trims to nothing and its member is left out, and the tyres note is ignored
    // because that point is still ok.
    expect(record.checklist).toEqual({
      exterior: { status: 'issue', note: 'rayure portière' },
      interior: { status: 'issue' },
      tyres: { status: 'ok' },
      glass: { status: 'ok' },
    });
    expect(Object.keys(record.accessories)).toEqual(['spareWheel', 'jack', 'triangle', 'vest', 'punctureKit']);
    expect(record.accessories.jack).toBe(false);
    // The values come in table order, so the unticked vignette is last.
    expect(Object.values(record.documents)).toEqual([true, true, false]);
    expect(record.serviceDone).toBe(true);
  });
});
