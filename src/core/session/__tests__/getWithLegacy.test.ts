/*
 * Checks the key fallback against the in-memory store, first by returned value and final content,
 * then by the order of operations, and last by what a failing operation does to the caller.
 */
import { getWithLegacy } from '../getWithLegacy';
import { memoryStore } from './memoryStore';

jest.mock('@/core/platform/secureStore', () => require('./memoryStore').secureStoreMock);

describe('getWithLegacy', () => {
  test.each<[string, Record<string, string>, string | null, Record<string, string>]>([
    ['current key only', { k: 'v1' }, 'v1', { k: 'v1' }],
    ['both keys: current wins, older untouched', { k: 'v1', old: 'v0' }, 'v1', { k: 'v1', old: 'v0' }],
    ['current empty text counts as a value', { k: '', old: 'v0' }, '', { k: '', old: 'v0' }],
    ['older key only: moved', { old: 'v0' }, 'v0', { k: 'v0' }],
    ['older key holds the empty text: moved', { old: '' }, '', { k: '' }],
    ['neither key', {}, null, {}],
  ])('%s', async (_label, initial, expected, after) => {
    memoryStore.reset(initial);
    await expect(getWithLegacy('k', 'old')).resolves.toBe(expected);
    expect(memoryStore.snapshot()).toEqual(after);
  });

  // With this order an interruption between the two steps leaves the value under both keys; the
  // reverse order could lose it.
  test('a move writes the new key before deleting the older one', async () => {
    memoryStore.reset({ old: 'v0' });
    await getWithLegacy('k', 'old');
    expect(memoryStore.log).toEqual([
      ['get', 'k'],
      ['get', 'old'],
      ['set', 'k', 'v0'],
      ['delete', 'old'],
    ]);
  });

  // The read row fails at the first get. In the delete row k already holds v0 by then, so a
  // repeated call would find it there.
  test.each([
    ['read', 'reads'],
    ['write', 'writes'],
    ['delete', 'deletes'],
  ] as const)('a failed %s rejects the whole read', async (_label, which) => {
    memoryStore.reset({ old: 'v0' });
    memoryStore.failing[which] = true;
    await expect(getWithLegacy('k', 'old')).rejects.toThrow();
  });
});
