/*
 * Covers the link rules of an embedded web page and the markup added to frame it. One table
 * decides which addresses may load in place, the other which may be handed to the outside. An
 * address can fail both, as javascript: does.
 */
import { framedPage, opensOutside, staysOnPage } from '../webPagePolicy';

const BASE = 'https://localhost/';

describe('web page navigation', () => {
  // Scheme, host and port must all match the base, whatever the letter case; a host that merely
  // begins with localhost is refused.
  test.each([
    ['https://localhost/', true],
    ['https://localhost/page#x', true],
    ['HTTPS://LOCALHOST/other', true],
    ['about:blank', true],
    ['https://localhost.example.com/', false],
    ['https://localhost:8443/', false],
    ['http://localhost/', false],
    ['https://www.openstreetmap.org/copyright', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
  ])('%s stays on the page: %s', (url, expected) => {
    expect(staysOnPage(url, BASE)).toBe(expected);
  });

  test.each([
    ['https://www.openstreetmap.org/copyright', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('%s may open outside: %s', (url, expected) => {
    expect(opensOutside(url)).toBe(expected);
  });
});

describe('framed page for the browser build', () => {
  it('adds the base and the message channel at the top of the head', () => {
    // The base element has to come before anything in the head that uses a relative address.
    const page = framedPage('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>', BASE);
    expect(page).toMatch(
      /^<!DOCTYPE html><html><head><base href="https:\/\/localhost\/" target="_blank"><script>window\.ReactNativeWebView=.*<\/script><meta charset="utf-8">/,
    );
  });

  it('prepends them to a page without a head', () => {
    // The dot does not match a line break, so the added script must stay on one line.
    expect(framedPage('<p>x</p>', BASE)).toMatch(/^<base [^>]+><script>.*<\/script><p>x<\/p>$/);
  });
});
