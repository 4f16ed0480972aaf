/** Stand-ins for the Google and Apple sign-in layers, driven by the tests. */
import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import type { GooglePromptResult } from '@/core/platform/googleSignIn';

type GoogleState = { configured: boolean; ready: boolean; result: GooglePromptResult | null };

/**
 * Held outside React so that tests can change it while a screen is mounted. It is replaced, never
 * mutated, because `useSyncExternalStore` redraws only when the snapshot is a different object.
 */
let google: GoogleState = { configured: false, ready: true, result: null };
const listeners = new Set<() => void>();

export const fakeGoogle = {
  set(next: Partial<GoogleState>) {
    google = { ...google, ...next };
    listeners.forEach((listener) => listener());
  },
  /** A new answer of the Google prompt (a new object each time, as the platform gives). */
  answer(result: GooglePromptResult) {
    fakeGoogle.set({ result: { ...result } });
  },
  // Does not call the listeners, so a mounted screen would keep its old state; run it between
  // tests. `mockReset` also removes any scripted behaviour, not just the recorded calls.
  reset() {
    google = { configured: false, ready: true, result: null };
    fakeGoogle.prompt.mockReset();
  },
  get configured() {
    return google.configured;
  },
  prompt: jest.fn(),
};

export const googleSignInModule = {
  readGoogleClientIds: () => ({}),
  // Reads the state at call time, so `fakeGoogle.set` takes effect even though the module was
  // loaded earlier.
  hasGoogleClientIdForPlatform: () => fakeGoogle.configured,
  completePendingBrowserSignIn: () => undefined,
  useGoogleIdTokenRequest: () => {
    const state = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => google,
    );
    return { ready: state.ready, prompt: fakeGoogle.prompt, result: state.result };
  },
};

export const fakeApple = {
  available: false,
  requestAppleCredential: jest.fn(),
  reset() {
    fakeApple.available = false;
    fakeApple.requestAppleCredential.mockReset();
  },
};

export const appleSignInModule = {
  isAppleSignInAvailable: () => Promise.resolve(fakeApple.available),
  // Forwards each call to the current mock, so a test can script the credential after the screen
  // has imported this module.
  requestAppleCredential: (...args: unknown[]) => fakeApple.requestAppleCredential(...args),
  isAppleSignInCancel: (error: unknown) =>
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED',
  AppleSignInButton: ({ variant, onPress }: { variant: string; onPress: () => void }) => (
    <Pressable testID="apple-button" accessibilityRole="button" onPress={onPress}>
      <Text>{`Apple ${variant}`}</Text>
    </Pressable>
  ),
};

/**
 * Carries the code that `isAppleSignInCancel` looks for, so it counts as the user closing the
 * sheet, not as a failure.
 */
export const appleCancel = () => Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' });
