/**
 * Browser build of the alert dialog (react-native-web's Alert shows nothing): the browser's own
 * dialogs. With a cancel button and another one, `confirm` asks; OK runs the other button's action
 * and Cancel the cancel button's. Without a choice to make, `alert` tells and runs the one action.
 */
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const action = buttons.find((b) => b.style !== 'cancel');
  if (cancel && action) {
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
}
