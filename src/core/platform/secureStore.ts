/**
 * Secure key-value store for short strings (the session token and the two
 * preferences). Native: the platform keychain / keystore.
 */
import * as SecureStore from 'expo-secure-store';

/** Reads a key; completes with its text, or null when it holds nothing. */
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** Writes a text under a key. */
export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

/** Deletes a key (no error when it holds nothing). */
export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
