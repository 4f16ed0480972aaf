/**
 * The frame of the app's screens inside the window. In a browser window wider
 * than a phone the screens (tab bar included) stand in a centred column of a
 * phone's width, so that every screen reads as it does on a phone, edged by a
 * hairline on each side.
 */
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

export const APP_COLUMN_MAX_WIDTH = 480;

export function useAppFrameStyle(edgeColor: string): ViewStyle {
  const { width } = useWindowDimensions();
  const column: ViewStyle = { width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, alignSelf: 'center' };
  if (width <= APP_COLUMN_MAX_WIDTH) return column;
  return {
    ...column,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: edgeColor,
    overflow: 'hidden',
  };
}
