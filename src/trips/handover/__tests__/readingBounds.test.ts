/*
 * Runs the entry filter for readings and fees over a table of typed texts, each with its bound and
 * the text that must remain.
 */
import { boundedEntry, FUEL_LEVEL_MAX, RETURN_FEE_MAX_MAD } from '../readingBounds';

describe('boundedEntry', () => {
  // "9999999" has as many digits as 1000000, so limiting the length alone would let it through;
  // "007" must come back as text, not as 7.
  it.each([
    ['digits under the bound stay', '65', FUEL_LEVEL_MAX, '65'],
    ['the bound itself stays', '100', FUEL_LEVEL_MAX, '100'],
    ['a larger number becomes the bound', '101', FUEL_LEVEL_MAX, '100'],
    ['other characters go and digits past the bound length too', '6a5%9', FUEL_LEVEL_MAX, '100'],
    ['empty stays empty', '', FUEL_LEVEL_MAX, ''],
    ['a fee of 1,000,001 becomes 1,000,000', '1000001', RETURN_FEE_MAX_MAD, '1000000'],
    ['a fee of 9,999,999 becomes 1,000,000', '9999999', RETURN_FEE_MAX_MAD, '1000000'],
    ['leading zeros are kept as typed', '007', FUEL_LEVEL_MAX, '007'],
  ])('%s', (_label, text, max, expected) => {
    expect(boundedEntry(text, max)).toBe(expected);
  });
});
