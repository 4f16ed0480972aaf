/**
 * Plain local key-value store (not secure) for copies the app keeps on the
 * device, such as the roadside papers. Phones: the platform's async storage;
 * browsers: the same library over localStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Reads a key; completes with its text, or null when it holds nothing. */
export function getLocalItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Writes a text under a key. */
export function setLocalItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** Every key of the store that starts with `prefix`. */
export async function localKeysWithPrefix(prefix: string): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(prefix));
}

/** Deletes every key that starts with `prefix`. */
export async function removeLocalItemsWithPrefix(prefix: string): Promise<void> {
  const keys = await localKeysWithPrefix(prefix);
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

/** Deletes the given keys. */
export async function removeLocalItems(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
}
