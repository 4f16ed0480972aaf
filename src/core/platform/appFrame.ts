/**
 * The frame of the app's screens inside the window. On a phone the screens
 * fill the window: no frame style.
 */
import type { ViewStyle } from 'react-native';

export const APP_COLUMN_MAX_WIDTH: number | null = null;

export function useAppFrameStyle(_edgeColor: string): ViewStyle | null {
  return null;
}
