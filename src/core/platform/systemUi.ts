/** The system background colour of the app window (behind and between screens). */
import * as SystemUI from 'expo-system-ui';

/** Sets the window background; a platform failure is ignored. */
export function setWindowBackground(color: string): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  } catch {
    // not supported here
  }
}
