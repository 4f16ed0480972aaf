/**
 * Status bar: the app-wide bar component and its content style.
 * `StatusBar` with `style` "dark" draws dark content, "light" light content;
 * the bar mounted last wins while it is mounted.
 */
export { StatusBar, setStatusBarStyle } from 'expo-status-bar';
export type { StatusBarStyle } from 'expo-status-bar';
