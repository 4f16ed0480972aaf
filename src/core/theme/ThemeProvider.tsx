/*
 * Holds the theme preference and hands the matching palette to the tree through a context. It
 * starts as "system", is replaced by the stored choice once that has been read, and combines with
 * the device's scheme on each render. A new choice takes effect in memory first and is written to
 * storage afterwards.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { setSecureItem } from '@/core/platform/secureStore';
import { getWithLegacy } from '@/core/session/getWithLegacy';
import { LEGACY_THEME_KEY, THEME_KEY } from '@/core/session/keys';

import { darkColors, lightColors, type Palette } from './palettes';

export type ThemePreference = 'light' | 'dark' | 'system';
export type ColorScheme = 'light' | 'dark';

export type ThemeContextValue = {
  colors: Palette;
  scheme: ColorScheme;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

/** The theme context; its value is null outside `ThemeProvider`. */
export const ThemeContext = createContext<ThemeContextValue | null>(null);

/** "system" follows the system's scheme ("dark" or anything else as "light"). */
export function resolveScheme(
  preference: ThemePreference,
  systemScheme: string | null | undefined,
): ColorScheme {
  if (preference === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return preference;
}

/** The system's current colour scheme, refreshed when it changes. */
export function useSystemScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  // Values other than the two known names become null, which `resolveScheme` treats as light.
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

/**
 * Guards what comes from storage. The match is exact, so "Dark" is rejected and the preference
 * stays as it was.
 */
function isPreference(value: unknown): value is ThemePreference {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>('system');
  const systemScheme = useSystemScheme();
  // A choice made before the stored preference has been read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    getWithLegacy(THEME_KEY, LEGACY_THEME_KEY).then(
      (stored) => {
        // The read may finish after unmounting or after the user has chosen, and in both cases its
        // result is dropped.
        if (alive && !chosen.current && isPreference(stored)) setPreferenceState(stored);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => {
    // Set before the write starts, so a read still under way cannot undo the choice.
    chosen.current = true;
    setPreferenceState(next);
    // A failed write is swallowed: the choice holds for this run but is not stored.
    setSecureItem(THEME_KEY, next).catch(() => undefined);
  }, []);

  const scheme = resolveScheme(preference, systemScheme);
  const colors = scheme === 'dark' ? darkColors : lightColors;

  // Keeps the same object while nothing changes, so a render of the provider alone does not redraw
  // the context's readers.
  const value = useMemo<ThemeContextValue>(
    () => ({ colors, scheme, preference, setPreference }),
    [colors, scheme, preference, setPreference],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
