import { deleteSecureItem, getSecureItem, setSecureItem } from '@/core/platform/secureStore';

/**
 * Reads a secure-store key, falling back to its older name. A value found only
 * under the older key is moved: written under the key, then the older key is
 * deleted (in that order). Any text counts as a value, the empty text included.
 * A failure of any store operation rejects.
 */
export async function getWithLegacy(key: string, legacyKey: string): Promise<string | null> {
  const current = await getSecureItem(key);
  if (current !== null) return current;
  const legacy = await getSecureItem(legacyKey);
  if (legacy === null) return null;
  await setSecureItem(key, legacy);
  await deleteSecureItem(legacyKey);
  return legacy;
}
