/*
 * Checks the outcomes of a label lookup: the table's text for one of its own keys, the value
 * itself for other text, and null for null or undefined.
 */
import { labelOf } from '../labels';

const STATUS: Readonly<Record<string, string>> = { PENDING: 'En attente', CONFIRMED: 'Confirmée' };

describe('labelOf', () => {
  it.each([
    ['a known value', 'PENDING', 'En attente'],
    ['a value this build does not know', 'ON_HOLD', 'ON_HOLD'],
    ['an inherited name', 'toString', 'toString'],
    ['an empty value', '', ''],
  ])('names %s', (_what, value, label) => {
    expect(labelOf(STATUS, value)).toBe(label);
  });

  it('gives null for no value', () => {
    expect(labelOf(STATUS, null)).toBeNull();
    expect(labelOf(STATUS, undefined)).toBeNull();
  });
});
