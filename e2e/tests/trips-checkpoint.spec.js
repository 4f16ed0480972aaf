// The roadside papers, opened once online, still show after the browser goes offline and reloads.
const { test, expect, expectAccessible, signIn, apiToken, api, demoAccount } = require('../fixtures');
const { WEB_URL } = require('../config');
const { confirmedBookingAhead, freshRenter } = require('../tripAhead');

/**
 * Serves the app's own files from what the browser fetched while online once the network is cut, the
 * way an installed app has its code at hand; the API stays unreachable. Online, nothing is intercepted.
 */
async function keepAppFiles(context) {
  const files = new Map();
  const keyOf = (req) => (req.resourceType() === 'document' ? 'document' : new URL(req.url()).pathname);
  context.on('response', async (response) => {
    const req = response.request();
    if (!req.url().startsWith(WEB_URL) || !response.ok()) return;
    try {
      files.set(keyOf(req), { status: response.status(), headers: response.headers(), body: await response.body() });
    } catch {
      // A response whose body is gone (a redirect, a closed page) is simply not kept.
    }
  });
  return {
    async goOffline() {
      // A page served by the test instead of the server counts as public to the browser, which
      // then asks before the page may call the loopback API: the app has that permission here.
      await context.grantPermissions(['local-network-access']);
      await context.route(`${WEB_URL}/**`, async (route) => {
        const kept = files.get(keyOf(route.request()));
        if (kept) await route.fulfill(kept);
        else await route.abort('internetdisconnected');
      });
      await context.setOffline(true);
    },
    async goOnline() {
      await context.setOffline(false);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

test('the roadside papers opened once online show offline after a reload', async ({ page, context, request }) => {
  const agencyToken = await apiToken(request, demoAccount('AGENCY'));
  const renter = await freshRenter(request, 'controle');
  const id = await confirmedBookingAhead(request, renter.token, agencyToken, 61);
  const { checkpoint } = await api(request, renter.token, 'GET', `/bookings/${encodeURIComponent(id)}/checkpoint`);
  expect(checkpoint).not.toBeNull();

  const network = await keepAppFiles(context);
  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${encodeURIComponent(id)}/checkpoint`);

  await expect(page.getByText('MODE CONTRÔLE ROUTIER')).toBeVisible();
  await expect(page.getByText(checkpoint.renterName, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(checkpoint.reference, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
  await expectAccessible(page);
  // The answer was saved on the device for this account.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quorix_checkpoint_')).length))
    .toBe(1);

  await network.goOffline();
  await page.reload();

  await expect(page.getByText(/^Hors ligne — dernière synchronisation \d{2}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByText(checkpoint.reference, { exact: true })).toBeVisible();
  await expect(page.getByText(checkpoint.renterName, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR de vérification du contrat' })).toBeVisible();
  // The papers are not hidden under the offline overlay.
  await expect(page.getByText('Aucune connexion internet')).toHaveCount(0);

  await network.goOnline();
});
