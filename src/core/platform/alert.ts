/**
 * The system alert dialog: a title, a message and buttons of the plain, cancel and destructive
 * styles, each with its action.
 */
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    { cancelable: true, onDismiss: buttons.find((b) => b.style === 'cancel')?.onPress },
  );
}
