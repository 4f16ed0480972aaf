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
  useEffect(
    () =>
      subscribeAppState((next) => {
        const previous = lastAppState.current;
        lastAppState.current = next;
        if (previous === 'active' && next !== 'active') {
          const { enabled: on, token: session } = lockContext.current;
          if (on && session) setLocked(true);
        }
      }),
    [],
  );

  const authenticate = useCallback(async (message?: string) => {
    try {
      return await promptBiometric(message ?? DEFAULT_PROMPT, CANCEL_LABEL);
    } catch {
      return false;
    }
  }, []);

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
