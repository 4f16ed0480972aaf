// The renter runs the pick-up walkthrough to an active trip while the agency's side is played
// through the stand-in's API; one tick of the wait is cut off and the page keeps the trip.
const { test, expect, expectAccessible, signIn, apiToken, api, demoAccount } = require('../fixtures');
const { bookingForToday, freshRenter } = require('../tripToday');

// A 1×1 PNG: the web picker hands the file over as it is, and the stand-in only checks it is an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('the renter takes the car over with the agency and keeps the trip through a dropped tick', async ({
  page,
  request,
}) => {
  const agencyToken = await apiToken(request, demoAccount('AGENCY'));
  const renter = await freshRenter(request, 'pickup');
  const id = await bookingForToday(request, renter.token, agencyToken);
  const bookingPath = `/bookings/${encodeURIComponent(id)}`;

  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${encodeURIComponent(id)}/confirm`);

  await page.getByText('C’est parti', { exact: true }).click();
  await expect(page.getByText("Conduisez-vous bien le véhicule présenté dans l'annonce ?")).toBeVisible();
  await expectAccessible(page);
  await page.getByText('Oui', { exact: true }).click();
  await expect(page.getByText("Vérifiez la plaque d'immatriculation. Correspond-elle ?")).toBeVisible();
  await page.getByText('Oui', { exact: true }).click();

  // The mileage photo: the browser's file picker stands in for the camera.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Prendre une photo : Kilométrage' }).click(),
  ]);
  await chooser.setFiles({ name: 'compteur.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Reprendre la photo : Kilométrage' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Kilométrage', { exact: true }).fill('48210');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByLabel('Carburant', { exact: true }).fill('75');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByText('Envoyer l’état des lieux', { exact: true }).click();

  // The code step shows the renter's own code, the one the server holds.
  await expect(page.getByText('Confirmation mutuelle')).toBeVisible();
  const renterView = (await api(request, renter.token, 'GET', bookingPath)).booking;
  expect(renterView.handoverInsuranceConfirmedAt).toBeTruthy();
  expect(renterView.handoverMileage).toBe(48210);
  expect(renterView.handoverPhotos).toHaveLength(1);
  await expect(page.getByText(renterView.handoverRenterCode, { exact: true })).toBeVisible();
  await expectAccessible(page);

  // The renter types the agency's code first, then waits for the agency.
  const agencyView = (await api(request, agencyToken, 'GET', bookingPath)).booking;
  await page.getByLabel('Code de l’agence').fill(agencyView.handoverAgencyCode);
  await page.getByText('Vérifier le code', { exact: true }).click();
  await expect(page.getByText('En attente de l’agence')).toBeVisible();

  // The connection drops for the wait's ticks until the page has said so: it keeps the trip.
  let cut = 0;
  let offline = true;
  await page.route(`**/api/mobile${bookingPath}`, async (route) => {
    if (offline && route.request().method() === 'GET') {
      cut += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await expect(page.getByText(/^Connexion interrompue/)).toBeVisible();
  await expect(page.getByText('En attente de l’agence')).toBeVisible();
  await expect(page.getByText('Impossible de charger ce trajet.')).toHaveCount(0);
  offline = false;
  expect(cut).toBeGreaterThan(0);

  // The agency checks the renter's code; the wait resumes and brings both checks.
  await api(request, agencyToken, 'POST', `${bookingPath}/verify-code`, { code: renterView.handoverRenterCode });
  await expect(page.getByText('Opération confirmée')).toBeVisible();
  await expect(page.getByText(/^Connexion interrompue/)).toHaveCount(0);
  await expectAccessible(page);

  const after = (await api(request, renter.token, 'GET', bookingPath)).booking;
  expect(after.status).toBe('ACTIVE');
  await page.getByText('Voir mon trajet', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${encodeURIComponent(id)}$`));
});
