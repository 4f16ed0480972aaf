/*
 * Checks the pure functions behind the walkthrough without rendering anything. The main table
 * feeds pickupView one combination of stamps, local state, load error and token per row and
 * expects one view name. Shorter tests cover the stepper position and the parsing of readings.
 */
import { pickupStepIndex, pickupView, readingValue, type PickupSubStep } from '../pickupStage';

const T = '2026-05-02T09:00:00.000Z';
const car = { handoverCarConfirmedAt: T };
const sent = { handoverCarConfirmedAt: T, handoverInsuranceConfirmedAt: T };
/**
 * Leaves out the car and walkthrough stamps on purpose, so a row can show that two code checks
 * suffice for 'ready'.
 */
const both = { handoverRenterCodeVerifiedAt: T, handoverAgencyCodeVerifiedAt: T };

/**
 * The last two entries may be omitted; the test callback then assumes no load error and a token.
 */
type Row = [string, Record<string, string> | null, boolean, PickupSubStep, string, boolean?, boolean?];

describe('pick-up walkthrough: the first matching rule wins', () => {
  // [case, booking stamps (null: none loaded), started, sub-step, view, load error, token]
  const rows: Row[] = [
    ['a load error before anything else', { ...sent, ...both }, true, 'fuel', 'error', true],
    ['no booking yet', null, false, 'sameCar', 'loading'],
    ['no token', sent, true, 'sameCar', 'loading', false, false],
    ['both checks recorded', { ...sent, ...both }, false, 'sameCar', 'ready'],
    ['both checks without a walkthrough stamp still end', both, false, 'sameCar', 'ready'],
    ['one check only', { ...sent, handoverAgencyCodeVerifiedAt: T }, false, 'sameCar', 'code'],
    ['walkthrough sent', sent, false, 'condition', 'code'],
    ['car confirmed, fuel', car, true, 'fuel', 'fuel'],
    ['car confirmed, condition', car, true, 'condition', 'condition'],
    ['car confirmed, reopened: mileage without the intro', car, false, 'sameCar', 'mileage'],
    ['car confirmed, plate sub-step', car, true, 'plate', 'mileage'],
    ['walkthrough stamp alone is not the code step', { handoverInsuranceConfirmedAt: T }, true, 'plate', 'plate'],
    ['started, same car', {}, true, 'sameCar', 'sameCar'],
    ['started, any other sub-step', {}, true, 'fuel', 'plate'],
    ['not started', {}, false, 'fuel', 'intro'],
  ];

  it.each(rows)('%s', (_case, stamps, started, subStep, view, loadError = false, hasToken = true) => {
    expect(pickupView({ loadError, booking: stamps, hasToken, started, subStep })).toBe(view);
  });

  it('places both questions on the first dot', () => {
    // The result has five distinct positions for six views, because 'sameCar' and 'plate' share
    // index 0.
    expect(['sameCar', 'plate', 'mileage', 'fuel', 'condition', 'code'].map((v) => pickupStepIndex(v as never))).toEqual(
      [0, 0, 1, 2, 3, 4],
    );
  });

  it('reads readings as numbers, empty as null', () => {
    // An empty field must stay distinct from a typed zero: '' gives null while '0' gives 0.
    expect([readingValue('007'), readingValue('0'), readingValue(''), readingValue('250')]).toEqual([7, 0, null, 250]);
  });
});
