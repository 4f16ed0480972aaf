/** The system URL opener: hands an address to the app that serves it (or the browser), outside the app. */
import { Linking } from 'react-native';

/** Opens the address without waiting; a failure to open is not reported. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
