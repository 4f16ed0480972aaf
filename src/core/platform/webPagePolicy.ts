/**
 * Navigation rules of the in-app web page: the page may only load documents
 * from its own base origin; other links are handed to the system browser.
 */

/** The scheme, host and port of a URL, or '' when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : '';
}

/** True for a navigation that stays on the page's own base. */
export function staysOnPage(url: string, baseUrl: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== '' && origin === originOf(baseUrl);
}

/** True for a link that may be opened in the system browser. */
export function opensOutside(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The page as the browser build shows it in a sandboxed frame: a base
 * element for its address (links open in a new browser tab), and a message
 * channel that posts the page's texts to the parent window.
 */
export function framedPage(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/[&"<>]/g, '')}" target="_blank">`;
  const channel =
    '<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),"*");}};</script>';
  const inject = base + channel;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return inject + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + inject + html.slice(at);
}
