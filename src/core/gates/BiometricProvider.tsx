import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { currentAppState, subscribeAppState, type AppStateName } from '@/core/platform/appState';
import { hasBiometricHardware, isBiometricEnrolled, promptBiometric } from '@/core/platform/biometrics';
import { setSecureItem } from '@/core/platform/secureStore';
import { BIOMETRIC_KEY, LEGACY_BIOMETRIC_KEY, getWithLegacy, useAuth } from '@/core/session';

export type BiometricContextValue = {
  /** Biometric hardware with an enrolled identity; false until the first query ends. */
  available: boolean;
  /** The lock is on: available and the stored preference is "1". */
  enabled: boolean;
  /** The lock screen is shown now. */
  locked: boolean;
  /** Turns the lock on (after a confirmation prompt) or off; false when the prompt failed. */
  setEnabled: (on: boolean) => Promise<boolean>;
  /** Runs the biometric prompt once; true on success. */
  authenticate: (message?: string) => Promise<boolean>;
  /** Runs the unlock prompt; on success lifts the lock. */
  unlock: () => Promise<boolean>;
};

const BiometricContext = createContext<BiometricContextValue | null>(null);

export const DEFAULT_PROMPT = 'Confirmez votre identité';
export const UNLOCK_PROMPT = 'Déverrouillez Quorix';
export const ENABLE_PROMPT = 'Activer Face ID / Touch ID pour Quorix';
const CANCEL_LABEL = 'Annuler';

export function BiometricProvider({ children }: { children: ReactNode }) {
  const { token, loading } = useAuth();
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabledState] = useState(false);
  const [ready, setReady] = useState(false);
  const [locked, setLocked] = useState(false);
  const lastAppState = useRef<AppStateName>(currentAppState());

  useEffect(() => {
    let alive = true;
    Promise.all([hasBiometricHardware(), isBiometricEnrolled(), getWithLegacy(BIOMETRIC_KEY, LEGACY_BIOMETRIC_KEY)])
      .then(
        ([hardware, enrolled, stored]) => {
          if (!alive) return;
          const isAvailable = hardware && enrolled;
          setAvailable(isAvailable);
          setEnabledState(isAvailable && stored === '1');
        },
        () => undefined,
      )
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Engage on start with a restored session, after any sign-in, and when the lock is turned on:
  // evaluated at each change of the ready flag, `loading`, `enabled` or `token`.
  const [seen, setSeen] = useState({ ready, loading, enabled, token });
  if (seen.ready !== ready || seen.loading !== loading || seen.enabled !== enabled || seen.token !== token) {
    setSeen({ ready, loading, enabled, token });
    if (ready && !loading && enabled && token) setLocked(true);
  }

  // Engage when the app leaves the active state.
  const lockContext = useRef({ enabled, token });
  useEffect(() => {
    lockContext.current = { enabled, token };
  }, [enabled, token]);
  const engageIfOn = useCallback(() => {
    const { enabled: on, token: session } = lockContext.current;
    if (on && session) setLocked(true);
  }, []);

  // The system prompt takes the foreground while it shows (iOS reports the app
  // as inactive, a passcode screen sends it to the background), which is not
  // the user leaving the app: changes during a prompt do not lock. A prompt
  // that did not succeed after the app went to the background locks when it
  // ends, and an app still inactive after a prompt locks when it goes on to
  // the background.
  const prompt = useRef({ running: 0, leftActive: false, wentToBackground: false });

  useEffect(
    () =>
      subscribeAppState((next) => {
        const previous = lastAppState.current;
        lastAppState.current = next;
        const p = prompt.current;
        if (p.running > 0) {
          if (previous === 'active' && next !== 'active') p.leftActive = true;
          if (next === 'background') p.wentToBackground = true;
          if (next === 'active') p.leftActive = false;
          return;
        }
        if ((previous === 'active' && next !== 'active') || (next === 'background' && p.leftActive)) {
          engageIfOn();
        }
        if (next !== 'inactive') p.leftActive = false;
      }),
    [engageIfOn],
  );

  const authenticate = useCallback(
    async (message?: string) => {
      const p = prompt.current;
      if (p.running === 0) {
        p.leftActive = false;
        p.wentToBackground = false;
      }
      p.running += 1;
      let ok = false;
      try {
        ok = await promptBiometric(message ?? DEFAULT_PROMPT, CANCEL_LABEL);
      } catch {
        ok = false;
      } finally {
        p.running -= 1;
      }
      if (!ok && p.running === 0 && p.wentToBackground) engageIfOn();
      return ok;
    },
    [engageIfOn],
  );

  const unlock = useCallback(async () => {
    const ok = await authenticate(UNLOCK_PROMPT);
    if (ok) setLocked(false);
    return ok;
  }, [authenticate]);

  const setEnabled = useCallback(
    async (on: boolean) => {
      if (on && !(await authenticate(ENABLE_PROMPT))) return false;
      await setSecureItem(BIOMETRIC_KEY, on ? '1' : '0');
      setEnabledState(on);
      return true;
    },
    [authenticate],
  );

  const value = useMemo<BiometricContextValue>(
    () => ({ available, enabled, locked, setEnabled, authenticate, unlock }),
    [available, enabled, locked, setEnabled, authenticate, unlock],
  );

  return <BiometricContext.Provider value={value}>{children}</BiometricContext.Provider>;
}

export function useBiometric(): BiometricContextValue {
  const value = useContext(BiometricContext);
  if (!value) throw new Error('useBiometric must be used within a BiometricProvider');
  return value;
}
