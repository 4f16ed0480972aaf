/**
 * Haptic feedback. Every call is fire-and-forget: a device without a haptic
 * engine (or a browser that blocks vibration) simply gives no feedback.
 */
import * as Haptics from 'expo-haptics';

function quiet(play: () => Promise<unknown>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // no haptic engine
  }
}

/** Light impact tap (press feedback of buttons). */
export function hapticLight(): void {
  quiet(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** Success notification pattern. */
export function hapticSuccess(): void {
  quiet(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** Error notification pattern. */
export function hapticError(): void {
  quiet(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

/** Warning notification pattern. */
export function hapticWarning(): void {
  quiet(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** Selection-change tick. */
export function hapticSelection(): void {
  quiet(() => Haptics.selectionAsync());
}
