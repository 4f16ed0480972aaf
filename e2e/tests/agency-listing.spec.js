// The agency adds a car with its four photos through the browser's file picker, edits it, and a renter
// (in a second browser context) finds it in Explore with the edited price.
const { test, expect, expectAccessible, watchConsole, signIn, apiToken, api, demoAccount } = require('../fixtures');

// A 1×1 PNG: the stand-in checks that the bytes are an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps a photo tile and hands the browser's file picker one image. */
async function addPhoto(page, label) {
  // Waiting for the chooser makes Playwright take it over instead of the browser cancelling it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: `Photo ${label}` }).click(),
  ]);
  await chooser.setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText(`${label} ✓`, { exact: true })).toBeVisible();
}

test('an agency lists a car with photos, edits it, and a renter finds it in Explore', async ({ page, browser, request }) => {
  const make = `Zyrtek${Date.now().toString(36).slice(-5)}`;
  const agency = demoAccount('AGENCY');
  await signIn(page, agency);
  await page.getByText('Flotte', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/agency-listings$/);
  await expect(page.getByText(/^\d+ annonces?$/)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Ajouter une voiture' }).click();
  await expect(page).toHaveURL(/\/agency-listings\/new$/);
  await page.getByLabel('Marque', { exact: true }).fill(make);
  await page.getByLabel('Modèle', { exact: true }).fill('Flux');
  await page.getByLabel('Ville', { exact: true }).fill('Casablanca');
  await page.getByLabel('Prix / jour (MAD)').fill('432');
  await expect(page.getByText(`Le titre est généré automatiquement : ${make} Flux`)).toBeVisible();
  await expectAccessible(page);

  // a missing angle is caught before anything is sent
  await addPhoto(page, 'Avant');
  await page.getByRole('button', { name: 'Publier l’annonce' }).click();
  await expect(page.getByText('Les 4 photos requises (avant, arrière, intérieur, coffre) doivent être téléversées.')).toBeVisible();
  for (const label of ['Arrière', 'Intérieur', 'Coffre']) await addPhoto(page, label);
  await page.getByRole('button', { name: 'Publier l’annonce' }).click();

  // the editor of the new listing takes the place of the new-listing screen
  await expect(page).toHaveURL(/\/agency-listings\/[A-Za-z0-9_-]+\/edit$/);
  const listingId = page.url().split('/agency-listings/')[1].split('/')[0];
  await expect(page.getByText(`${make} Flux`, { exact: true })).toBeVisible();
  await expect(page.getByText("L'annonce est active")).toBeVisible();
  await expect(page.getByText('Photos actuelles (4). Téléverser un nouvel angle ci-dessous les complète.')).toBeVisible();
  await expectAccessible(page);

  await page.getByLabel('Prix / jour (MAD)').fill('455');
  await page.getByLabel('Détail (facultatif)').fill('Edition');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();

  // back to the fleet tab, which reloads on focus and shows the saved price
  await expect(page).toHaveURL(/\/agency-listings$/);
  await expect(page.getByText(`${make} Flux · ${new Date().getFullYear()}`)).toBeVisible();
  await expect(page.getByText('455 MAD/jour').first()).toBeVisible();

  // a renter, in a browser context of their own, finds the car in Explore
  const context = await browser.newContext();
  const renterPage = await context.newPage();
  const renterErrors = watchConsole(renterPage);
  await signIn(renterPage, demoAccount('RENTER'));
  await expect(renterPage.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await renterPage.getByText('Rechercher une ville ou une voiture').first().click();
  await renterPage.getByPlaceholder('Rechercher une ville ou une voiture').fill(make);
  await renterPage.getByText('Rechercher', { exact: true }).last().click();
  await renterPage.getByText(`${make} Flux Edition`).first().click();
  await expect(renterPage).toHaveURL(/\/listing\/[A-Za-z0-9_-]+$/);
  // the card stays mounted under the listing screen: look only at what shows
  await expect(renterPage.getByText(/455/).filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(renterPage);
  await context.close();
  expect(renterErrors, 'the renter’s console stays clean').toEqual([]);

  // leave the demo catalogue as the other flows expect it: the new car goes out of search
  const token = await apiToken(request, agency);
  expect(await api(request, token, 'POST', `/agency/listings/${listingId}/toggle`)).toEqual({ active: false });
});
