// Shared pieces of the browser flows: a `test` that fails on any console error or uncaught page error,
// sign-in through the login page, and direct calls to the stand-in for the other side of a flow.
const base = require('@playwright/test');
const { demoAccount } = require('./accounts');
const { API_BASE } = require('./config');
// The accessibility audit that the flows run on each screen they visit.
const { auditScreen: expectAccessible } = require('./accessibility');

/**
 * Console messages that are not faults of the app: the closed network of the test machine, and the
 * development build's live-reload sockets, which the static test server does not serve.
 */
const IGNORED = [/net::ERR_/, /Failed to load resource/, /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/];

/** Collects the console errors and uncaught errors of a page; the list fills as they come. */
function watchConsole(page) {
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!IGNORED.some((re) => re.test(text))) errors.push(text);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  return errors;
}

const test = base.test.extend({
  page: async ({ page }, provide) => {
    const errors = watchConsole(page);
    await provide(page);
    base.expect(errors, 'the browser console stays clean').toEqual([]);
  },
});

async function signIn(page, account) {
  await page.goto('/login');
  const inputs = page.locator('input');
  await inputs.nth(0).fill(account.email);
  await inputs.nth(1).fill(account.password);
  await page.getByText('Se connecter', { exact: true }).last().click();
}

async function apiToken(request, account) {
  const res = await request.post(`${API_BASE}/auth/login`, { data: { email: account.email, password: account.password } });
  base.expect(res.ok()).toBeTruthy();
  return (await res.json()).token;
}

/** A call to the stand-in with a bearer token; answers the parsed JSON body (null when empty). */
async function api(request, token, method, path, data) {
  const res = await request.fetch(`${API_BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  const text = await res.text();
  if (!res.ok()) throw new Error(`${method} ${path} answered ${res.status()}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Waits until no entrance or transition animation runs on the page (looping ones, like spinners, aside):
 * a press on a card still rising into place can land on whatever moves under the pointer.
 */
async function settled(page) {
  await base
    .expect.poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** A calendar day offset from today on this machine, as "YYYY-MM-DD". */
function localDay(offsetDays) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

module.exports = {
  test,
  expect: base.expect,
  watchConsole,
  signIn,
  settled,
  expectAccessible,
  apiToken,
  api,
  localDay,
  demoAccount,
  API_BASE,
};
