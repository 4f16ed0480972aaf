/** Router helpers for screen tests. */
import { renderRouter, screen } from 'expo-router/testing-library';

type RouterScreen = typeof screen & { getPathname(): string; getSegments(): string[] };

/** Path of the focused route of the rendered router. */
export const currentPathname = (): string => (screen as RouterScreen).getPathname();

/** Segments of the focused route, groups included (e.g. ["(tabs)"]). */
export const currentSegments = (): string[] => (screen as RouterScreen).getSegments();

/**
 * The in-memory router resolves the ambiguous "/" (welcome or the tabs' index)
 * by the segments of the last route it showed, even across tests; showing a
 * neutral route first gives each test a fresh start.
 */
export function forgetLastRoute(): void {
  renderRouter({ login: () => null }, { initialUrl: '/login' }).unmount();
}
