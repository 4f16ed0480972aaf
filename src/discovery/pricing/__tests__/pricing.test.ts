/*
 * Pins down the fee estimate and its French texts through tables of inputs and expected results:
 * choosing a tier, computing the fee, printing the rate and translating listing values.
 */
import { feeAtRate, formatRate, serviceFeeRateBps, specLabel } from '@/discovery/pricing';

describe('serviceFeeRateBps', () => {
  // Listed with the longest threshold first, so taking the last match without sorting would give
  // 1200 instead of 800 for 7 days.
  const longFirst = [
    { minDays: 7, rateBps: 800 },
    { minDays: 1, rateBps: 1200 },
  ];
  const equalThresholds = [
    { minDays: 3, rateBps: 900 },
    { minDays: 3, rateBps: 700 },
  ];

  test.each([
    ['no list', 3, undefined, 1000],
    ['null list', 3, null, 1000],
    ['empty list', 3, [], 1000],
    ['below every tier', 0, longFirst, 1000],
    ['short tier', 1, longFirst, 1200],
    ['short tier, upper end', 6, longFirst, 1200],
    ['long tier applies inclusively', 7, longFirst, 800],
    ['long tier beyond', 30, longFirst, 800],
    ['equal thresholds: the later listed wins', 3, equalThresholds, 700],
    ['tier from 0 days applies to 0', 0, [{ minDays: 0, rateBps: 500 }], 500],
    ['higher threshold wins even with a higher rate', 10, [{ minDays: 10, rateBps: 1500 }, { minDays: 2, rateBps: 300 }], 1500],
  ])('%s', (_name, days, tiers, expected) => {
    expect(serviceFeeRateBps(days, tiers)).toBe(expected);
  });

  // The function sorts a copy; sorting in place would leave the 1-day tier first here.
  it('does not reorder the listing’s own tiers', () => {
    const tiers = [...longFirst];
    serviceFeeRateBps(7, tiers);
    expect(tiers).toEqual(longFirst);
  });
});

describe('feeAtRate', () => {
  // 1005 at 1000 bps is (1005000 + 5000) / 10000 = 101, while 1004 gives 100.9, floored to 100.
  test.each([
    [1005, 1000, 101],
    [1004, 1000, 100],
    [1250, 1000, 125],
    [0, 1000, 0],
    [999, 750, 75],
    [1000, 0, 0],
  ])('%d MAD at %d bps gives %d', (amount, bps, expected) => {
    expect(feeAtRate(amount, bps)).toBe(expected);
  });
});

describe('formatRate', () => {
  // 12.25 is an exact binary tie and goes up to 12,3, but 12.35 is stored slightly below its
  // decimal value and also prints 12,3.
  test.each([
    [1000, '10 %'],
    [750, '7,5 %'],
    [1225, '12,3 %'],
    [1235, '12,3 %'],
    [0, '0 %'],
    [10000, '100 %'],
    [1, '0,0 %'],
    [5, '0,1 %'],
  ])('%d bps reads %s', (bps, expected) => {
    expect(formatRate(bps)).toBe(expected);
  });
});

describe('specLabel', () => {
  test.each([
    ['Automatic', 'Automatique'],
    ['Electric', 'Électrique'],
    ['Van', 'Monospace'],
    ['Fourgon', 'Fourgon'],
    ['Something', 'Something'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['toString', 'toString'],
  ])('%s → %s', (value, expected) => {
    expect(specLabel(value)).toBe(expected);
  });
});
