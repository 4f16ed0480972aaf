// The renter returns the car while the agency's side is played through the stand-in's API, then
// reads the trip's receipt.
const { test, expect, expectAccessible, signIn, apiToken, api, demoAccount, API_BASE } = require('../fixtures');
const { bookingForToday, freshRenter, handOverByApi, views } = require('../tripToday');

/**
 * The agency's side of the return form, with each point in order. It goes with null fees and empty
 * damage notes, so the return completes without extra charges being entered.
 */
const INSPECTION = {
  checklist: {
    exterior: { status: 'ok' },
    interior: { status: 'ok' },
    tyres: { status: 'ok' },
    glass: { status: 'ok' },
  },
  accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: true },
  documents: { carteGrise: true, insurance: true, vignette: true },
  serviceDone: true,
};

test('the renter returns the car, the agency completes it, and the renter reads the receipt', async ({
  page,
  request,
}) => {
  const agencyToken = await apiToken(request, demoAccount('AGENCY'));
  const renter = await freshRenter(request, 'return');
  const id = await bookingForToday(request, renter.token, agencyToken);
  // The return needs an ACTIVE booking, so the pick-up is played through the API first. It records
  // 48000 km and 90 % fuel; the 48350 and 70 entered below therefore mean 350 km driven and 20
  // points of fuel used.
  await handOverByApi(request, id, renter.token, agencyToken);
  const path = `/bookings/${encodeURIComponent(id)}`;
  // The receipt exists for a paid booking; no screen pays, the stand-in's test switch does.
  const paid = await request.post(`${API_BASE}/__test${path}/payment`, { data: { status: 'PAID' } });
  // A raw request.post does not throw on an error status, so a refused payment switch has to be
  // caught here rather than later at the receipt.
  expect(paid.ok()).toBeTruthy();

  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${encodeURIComponent(id)}/return`);

  await page.getByText('Démarrer la restitution', { exact: true }).click();
  await expect(page.getByText('Étape 1 sur 4')).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Relevé', { exact: true }).fill('48350');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByLabel('Niveau', { exact: true }).fill('70');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByLabel('Notes (facultatif)', { exact: true }).fill('RAS');
  await page.getByText('Envoyer la restitution', { exact: true }).click();

  await expect(page.getByText("Échangez les codes avec l'agence")).toBeVisible();
  // Both views are read after the renter's submission, so they hold its confirmation time and
  // mileage. Each side's code comes from its own view: the agency's is typed on the page, the
  // renter's is sent with the agency's request.
  const { renter: mine, agency } = await views(request, id, renter.token, agencyToken);
  expect(mine.returnRenterConfirmedAt).toBeTruthy();
  expect(mine.returnRenterMileage).toBe(48350);
  await expect(page.getByText(mine.returnRenterCode, { exact: true })).toBeVisible();
  await expectAccessible(page);

  // The agency reads its code aloud; the renter types it into the four boxes.
  await page.getByLabel('Chiffre 1 du code').click();
  // Keys go one by one to whichever element has the focus. Only the first box is clicked, so the
  // page itself must move the focus on after each digit.
  await page.keyboard.type(agency.returnAgencyCode);
  await page.getByText('Vérifier le code', { exact: true }).click();
  // The renter's check alone does not finish the return: the page stays in this wait until the
  // agency has sent its own part.
  await expect(page.getByText("En attente que l'agence termine")).toBeVisible();

  // The agency types the renter's code and completes the return; the renter's wait sees it.
  await api(request, agencyToken, 'POST', `${path}/return`, {
    renterCode: mine.returnRenterCode,
    mileage: 48350,
    fuelLevel: 70,
    photos: [],
    notes: '',
    damageNotes: '',
    damageFee: null,
    cleaningFee: null,
    fuelFee: null,
    mileageFee: null,
    inspection: INSPECTION,
  });
  // There is no reload after the agency's request, so this text appears only if the waiting page
  // picks up the change by itself.
  await expect(page.getByText('Véhicule restitué')).toBeVisible();
  await expect(page.getByText('Tous deux vérifiés')).toBeVisible();
  await expect(page.getByText('70%', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByText('Voir mon trajet', { exact: true }).click();
  // The end anchor matters: without it, the address of the return page, which begins with the same
  // trip path, would match too.
  await expect(page).toHaveURL(new RegExp(`/trip/${encodeURIComponent(id)}$`));
  await page.getByText('Voir le reçu', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${encodeURIComponent(id)}/invoice$`));
  await expect(page.getByText('Impossible de charger ce reçu.')).toHaveCount(0);
  // Matches a text that ends in an amount, such as "350 MAD" but not "350 MAD par jour". Hidden
  // matches are dropped before the first is taken, so an element that is in the page but not shown
  // cannot be picked.
  await expect(page.getByText(/\d MAD$/).filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page);
});
