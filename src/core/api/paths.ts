/**
 * Building API paths from values that callers pass in (ids from routes,
 * notifications or server answers).
 */

/**
 * One path segment for an outside value: percent-encoded as a URI component,
 * so "/", "?", "#" and "%" stay inside the segment. An empty value, "." or ".."
 * would still name another path after URL normalisation (whatever the
 * encoding), so those are refused before anything is sent.
 */
export function pathSegment(value: string): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`invalid path segment: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/**
 * The form encoding of web forms (application/x-www-form-urlencoded): a space
 * becomes "+", every byte outside letters, digits and * - . _ is
 * percent-encoded from UTF-8.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Serialises key/value pairs in the form encoding, in the given order. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
