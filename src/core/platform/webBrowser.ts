/** Pages of the product's web site, opened in the in-app browser (a new tab on the web). */
import * as WebBrowser from 'expo-web-browser';

/** Opens the address without waiting for the browser to close; a failure to open is ignored. */
export function openInAppBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
