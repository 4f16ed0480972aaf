/*
 * Exercises the provider through `useTheme`, with an in-memory store in place of secure storage
 * and a variable in place of the device's scheme. Tests fill the store before rendering, let the
 * asynchronous read settle, then look at the preference, the palette and what the store holds.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as RN from 'react-native';

import { memoryStore } from '../../session/__tests__/memoryStore';
import { ThemeProvider, darkColors, lightColors, resolveScheme, useTheme } from '..';

jest.mock('@/core/platform/secureStore', () => require('../../session/__tests__/memoryStore').secureStoreMock);

/**
 * The mocked hook reads this variable when it is called, so a new value shows up at the next
 * render and does not cause one.
 */
let systemScheme: 'light' | 'dark' | null = null;
jest.spyOn(RN, 'useColorScheme').mockImplementation(() => systemScheme as RN.ColorSchemeName);

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

/**
 * The store is filled before rendering because the provider reads it once, on mounting. The empty
 * async `act` lets that read finish and its state update apply.
 */
async function mount(stored: Record<string, string> = {}) {
  memoryStore.reset(stored);
  const hook = renderHook(() => useTheme(), { wrapper });
  await act(async () => undefined);
  return hook;
}

beforeEach(() => {
  systemScheme = null;
});

test.each<[Parameters<typeof resolveScheme>[0], string | null, 'light' | 'dark']>([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['system', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
])('resolveScheme(%s, system %s) = %s', (preference, system, expected) => {
  expect(resolveScheme(preference, system)).toBe(expected);
});

// The columns are label, stored entries, expected preference and store contents afterwards. The
// second row expects the value under the new key and the old key gone; rejected words are left in
// the store as they were.
test.each<[string, Record<string, string>, string, Record<string, string>]>([
  ['stored "dark"', { quorix_theme_preference: 'dark' }, 'dark', { quorix_theme_preference: 'dark' }],
  ['older key moved', { qx_theme_preference: 'dark' }, 'dark', { quorix_theme_preference: 'dark' }],
  ['other letter case ignored', { quorix_theme_preference: 'Dark' }, 'system', { quorix_theme_preference: 'Dark' }],
  ['unknown word ignored', { quorix_theme_preference: 'night' }, 'system', { quorix_theme_preference: 'night' }],
  ['nothing stored', {}, 'system', {}],
])('%s', async (_label, stored, preference, after) => {
  const { result } = await mount(stored);
  expect(result.current.preference).toBe(preference);
  // Compared by identity. "system" means light here because the device's scheme is null in these
  // rows.
  expect(result.current.colors).toBe(preference === 'dark' ? darkColors : lightColors);
  expect(memoryStore.snapshot()).toEqual(after);
});

test('a failed read leaves "system"', async () => {
  // "dark" is stored so that a read that succeeded would show up as a different preference. Reads
  // are made to fail after filling the store and before rendering, which `mount` leaves no room
  // for.
  memoryStore.reset({ quorix_theme_preference: 'dark' });
  memoryStore.failing.reads = true;
  const { result } = renderHook(() => useTheme(), { wrapper });
  await act(async () => undefined);
  expect(result.current.preference).toBe('system');
});

test('"system" follows the phone; setPreference applies at once and stores; a failed write is ignored', async () => {
  systemScheme = 'dark';
  const { result, rerender } = await mount();
  expect(result.current.scheme).toBe('dark');
  expect(result.current.colors).toBe(darkColors);

  act(() => result.current.setPreference('light'));
  expect(result.current.scheme).toBe('light');
  // The write finishes later than the state change, so the store is polled while the scheme above
  // is checked at once.
  await waitFor(() => expect(memoryStore.snapshot()).toEqual({ quorix_theme_preference: 'light' }));

  memoryStore.failing.writes = true;
  act(() => result.current.setPreference('dark'));
  await act(async () => undefined);
  expect(result.current.preference).toBe('dark');

  act(() => result.current.setPreference('system'));
  systemScheme = 'light';
  // Changing the variable notifies nobody, so a render is forced to pick up the new scheme.
  rerender({});
  expect(result.current.scheme).toBe('light');
});

// Guards the memoised context value: a fresh object per render would fail the identity check.
test('the value object is stable while nothing changes', async () => {
  const { result, rerender } = await mount();
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
});

test('useTheme outside the provider raises', () => {
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Probe() {
    useTheme();
    return null;
  }
  expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
});
