// The agency's side of a booking in one browser context and the renter's in another, at the same time:
// the agency accepts a request in its to-do, runs the pick-up with the renter (each page reads its code
// to the other), and inspects the return with photos, a fee and the codes until the trip is completed.
const { test, expect, expectAccessible, watchConsole, signIn, settled, api, apiToken, demoAccount, API_BASE } = require('../fixtures');
const { WEB_URL } = require('../config');
const { bookingForToday, handOverByApi } = require('../tripToday');

const PASSWORD = 'Agence-Remise-2026!';

// A 1×1 PNG: the stand-in checks that upload bytes are an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A fresh renter of its own name, so the agency's rows of this flow are told apart from others'. */
async function newRenter(request, base, tag) {
  const name = `${base} ${Date.now().toString(36).slice(-5)}`;
  const email = `${tag}.${Date.now()}@exemple.ma`;
  const res = await request.post(`${API_BASE}/auth/signup`, {
    data: { name, email, password: PASSWORD, acceptedTerms: 'on' },
  });
  expect(res.ok()).toBeTruthy();
  return { name, email, password: PASSWORD, token: (await res.json()).token };
}

/** A second signed-in page in its own browser context, whose console is watched like the fixture's. */
async function otherSide(browser, account) {
  const context = await browser.newContext({ baseURL: WEB_URL });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await signIn(page, account);
  // Signed in, the app sends an agency on to its board: a navigation of the test's own, begun before that, is cut off.
  await page.waitForURL('**/agency-trips');
  return { page, context, errors };
}

const ownCode = async (page) => (await page.getByTestId('own-code').textContent()).trim();
const bookingOf = async (request, token, id) => (await api(request, token, 'GET', `/bookings/${id}`)).booking;

test.describe.configure({ timeout: 180_000 });

test('the agency accepts a request in its to-do and the renter sees the trip confirmed', async ({ page, browser, request }) => {
  const agencyAccount = demoAccount('AGENCY');
  const agencyToken = await apiToken(request, agencyAccount);
  const renter = await newRenter(request, 'Salma Accord', 'accord');

  // A request-only car of the demo agency, on days no other flow uses.
  const { listings } = await api(request, agencyToken, 'GET', '/agency/listings');
  const start = new Date(Date.now() + 71 * 86_400_000).toISOString();
  const end = new Date(Date.now() + 74 * 86_400_000).toISOString();
  let id = null;
  for (const listing of listings.filter((l) => l.active && !l.instantBook)) {
    const body = { listingId: listing.id, startDate: start, endDate: end, deliveryRequested: false, extras: {} };
    try {
      await api(request, renter.token, 'POST', '/bookings/quote', body);
    } catch {
      continue;
    }
    ({ booking: { id } } = await api(request, renter.token, 'POST', '/bookings', { ...body, mainDriver: null }));
    break;
  }
  expect(id, 'a request-only car is free on those days').toBeTruthy();
  expect((await bookingOf(request, renter.token, id)).status).toBe('PENDING');

  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${id}`);
  await expect(page.getByText('En attente', { exact: true }).first()).toBeVisible();
  await expectAccessible(page);

  const agency = await otherSide(browser, agencyAccount);
  await expect(agency.page.getByText('Trajets', { exact: true }).first()).toBeVisible();
  await agency.page.goto('/agency-todo');
  await expect(agency.page.getByText('Demandes en attente de votre réponse'.toUpperCase(), { exact: false })).toBeVisible();
  const card = agency.page
    .locator('div')
    .filter({ hasText: renter.name })
    .filter({ has: agency.page.getByRole('button', { name: 'Accepter' }) })
    .last();
  // The cards rise into place when the list loads: press once they have settled.
  await expect(card).toBeVisible();
  await settled(agency.page);
  await expectAccessible(agency.page);
  await card.getByRole('button', { name: 'Accepter' }).click();
  await expect.poll(async () => (await bookingOf(request, agencyToken, id)).status).toBe('CONFIRMED');
  // The to-do loads again after the answer, without the request.
  await expect(agency.page.getByText(renter.name)).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('Confirmée', { exact: true }).first()).toBeVisible();

  // The accepted booking is on the agency's board, still to prepare; the readiness sheet ticks it ready.
  await agency.page.goto('/agency-trips');
  const row = agency.page.getByRole('button', { name: new RegExp(`, ${renter.name}$`) });
  await expect(row.getByText('Appuyez pour terminer la préparation')).toBeVisible();
  await expectAccessible(agency.page);
  await row.click();
  await expect(agency.page.getByText('Cochez ce qui est fait avant l’arrivée du client.')).toBeVisible();
  await expectAccessible(agency.page);
  for (const task of ["Plein d'essence fait", 'Nettoyée', 'En position']) {
    await agency.page.getByRole('checkbox', { name: task }).click();
  }
  await agency.page.getByPlaceholder('Notes pour le client (facultatif)').fill('Parking B, place 12');
  await agency.page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(row.getByText('Prête à louer')).toBeVisible();
  const ready = await bookingOf(request, agencyToken, id);
  expect([ready.readyFuel, ready.readyCleaning, ready.readyPositioned, ready.readyNotes]).toEqual([
    true,
    true,
    true,
    'Parking B, place 12',
  ]);

  expect(agency.errors, 'the agency page console stays clean').toEqual([]);
  await agency.context.close();
});

test('the whole pick-up, each side reading its code to the other, ends ACTIVE on both', async ({ page, browser, request }) => {
  const agencyAccount = demoAccount('AGENCY');
  const agencyToken = await apiToken(request, agencyAccount);
  const renter = await newRenter(request, 'Idriss Remise', 'remise');
  const id = await bookingForToday(request, renter.token, agencyToken);

  // The renter confirms the car and sends the walkthrough up to its code step.
  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${id}/confirm`);
  await page.getByText('C’est parti', { exact: true }).click();
  await page.getByText('Oui', { exact: true }).click();
  await expect(page.getByText("Vérifiez la plaque d'immatriculation. Correspond-elle ?")).toBeVisible();
  await page.getByText('Oui', { exact: true }).click();
  await page.getByLabel('Kilométrage', { exact: true }).fill('48210');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByLabel('Carburant', { exact: true }).fill('75');
  await page.getByText('Suivant', { exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByText('Envoyer l’état des lieux', { exact: true }).click();
  await expect(page.getByText('Confirmation mutuelle')).toBeVisible();

  // The agency finds the car in the urgent section of its board, which opens its side of the pick-up.
  const agency = await otherSide(browser, agencyAccount);
  await expect(agency.page.getByText('Trajets', { exact: true }).first()).toBeVisible();
  await agency.page.goto('/agency-trips');
  await agency.page.getByRole('button', { name: new RegExp(`, ${renter.name}$`) }).click();
  await agency.page.getByRole('button', { name: "C'est bien le véhicule que je remets" }).click();
  await expect(agency.page.getByText('Étape 1 sur 3')).toBeVisible();
  await expect(agency.page.getByText(renter.name).filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(agency.page);
  await agency.page.getByRole('button', { name: 'Pièce conforme — continuer' }).click();
  await expect(agency.page.getByText('Étape 2 sur 3')).toBeVisible();

  // Each side reads its code aloud; the other types it.
  const agencyCode = await ownCode(agency.page);
  const renterCode = await ownCode(page);
  expect(agencyCode).toMatch(/^\d{4}$/);
  expect(renterCode).toMatch(/^\d{4}$/);

  await agency.page.getByLabel('Code donné par le client').fill(renterCode);
  await agency.page.getByRole('button', { name: 'Vérifier le code' }).click();
  await expect(agency.page.getByText('En attente de la confirmation du client')).toBeVisible();
  await expectAccessible(agency.page);

  await page.getByLabel('Code de l’agence').fill(agencyCode);
  await page.getByText('Vérifier le code', { exact: true }).click();
  await expect(page.getByText('Opération confirmée')).toBeVisible();
  // The agency's wait sees the renter's check at its next tick.
  await expect(agency.page.getByText('Les deux parties ont confirmé')).toBeVisible();
  await expectAccessible(agency.page);

  expect((await bookingOf(request, agencyToken, id)).status).toBe('ACTIVE');
  await agency.page.getByRole('button', { name: 'C’est parti — voir le trajet' }).click();
  await expect(agency.page).toHaveURL(new RegExp(`/trip/${id}$`));
  await expect(agency.page.getByText('En cours', { exact: true }).first()).toBeVisible();
  await expectAccessible(agency.page);
  await page.getByText('Voir mon trajet', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${id}$`));
  await expect(page.getByText('En cours', { exact: true }).first()).toBeVisible();

  expect(agency.errors, 'the agency page console stays clean').toEqual([]);
  await agency.context.close();
});

test('the whole return with photos, a fee and the codes ends COMPLETED with the receipt', async ({ page, browser, request }) => {
  const agencyAccount = demoAccount('AGENCY');
  const agencyToken = await apiToken(request, agencyAccount);
  const renter = await newRenter(request, 'Rania Retour', 'retour');
  const id = await bookingForToday(request, renter.token, agencyToken);
  await handOverByApi(request, id, renter.token, agencyToken);

  // The agency opens its return first and waits for the renter's walkthrough.
  const agency = await otherSide(browser, agencyAccount);
  await expect(agency.page.getByText('Trajets', { exact: true }).first()).toBeVisible();
  await agency.page.goto(`/agency-trip/${id}/return`);
  await expect(agency.page.getByText('En attente que le client soumette d’abord sa restitution.')).toBeVisible();
  await agency.page.getByRole('button', { name: 'Démarrer la restitution' }).click();
  await expect(agency.page.getByText('Étape 1 sur 4')).toBeVisible();

  await api(request, renter.token, 'POST', `/bookings/${id}/return-submit`, {
    mileage: 48400,
    fuelLevel: 60,
    photos: [],
    notes: 'Rendue propre',
  });
  // The agency's wait brings the renter's record.
  await expect(agency.page.getByText('“Rendue propre”')).toBeVisible();
  await expectAccessible(agency.page);
  await agency.page.getByRole('button', { name: 'Continuer' }).click();

  // Condition: two photos through the browser's file picker, then the comparison.
  for (const name of ['avant.png', 'arriere.png']) {
    const [chooser] = await Promise.all([
      agency.page.waitForEvent('filechooser'),
      agency.page.getByRole('button', { name: 'Prendre une photo' }).click(),
    ]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  await expect(agency.page.getByTestId('return-photo')).toHaveCount(2);
  await agency.page.getByText('Comparer avec les photos de prise en charge', { exact: true }).click();
  await expect(agency.page.getByText('Aucune différence notable détectée.')).toBeVisible();
  await expectAccessible(agency.page);
  await agency.page.getByRole('checkbox', { name: 'Triangle de signalisation' }).click();
  await agency.page.getByRole('button', { name: 'Continuer' }).click();

  // Readings start from the renter's; a cleaning fee is billed.
  await expect(agency.page.getByLabel('Kilométrage', { exact: true })).toHaveValue('48400');
  await expectAccessible(agency.page);
  await agency.page.getByLabel('Carburant', { exact: true }).fill('55');
  await agency.page.getByRole('checkbox', { name: 'Signaler un problème à facturer au client' }).click();
  await agency.page.getByLabel('Nettoyage', { exact: true }).fill('150');
  await agency.page.getByRole('button', { name: 'Continuer' }).click();

  // Codes: the agency's boxes stay locked until the renter has typed the agency's code.
  await expect(agency.page.getByText("Le client doit d'abord saisir votre code")).toBeVisible();
  await expect(agency.page.getByText('Frais facturés')).toBeVisible();
  await expectAccessible(agency.page);
  const agencyCode = await ownCode(agency.page);
  expect(agencyCode).toMatch(/^\d{4}$/);

  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${id}/return`);
  const renterCode = (await page.getByLabel('Votre code').textContent()).trim();
  expect(renterCode).toMatch(/^\d{4}$/);
  for (let i = 0; i < 4; i += 1) await page.getByTestId(`code-box-${i}`).fill(agencyCode[i]);
  await page.getByText('Vérifier le code', { exact: true }).click();
  await expect(page.getByText("En attente que l'agence termine")).toBeVisible();

  await expect(agency.page.getByText('Code donné par le client')).toBeVisible();
  for (let i = 0; i < 4; i += 1) await agency.page.getByTestId(`return-code-${i}`).fill(renterCode[i]);
  await agency.page.getByRole('button', { name: 'Confirmer la restitution' }).click();
  await expect(agency.page.getByText('Terminé', { exact: true })).toBeVisible();
  await expect(agency.page.getByText(/le client a été facturé 150 MAD\./)).toBeVisible();
  await expectAccessible(agency.page);

  await expect(page.getByText('Véhicule restitué')).toBeVisible();
  const done = await bookingOf(request, agencyToken, id);
  expect(done.status).toBe('COMPLETED');
  expect(done.returnPhotos).toHaveLength(2);
  expect(done.returnFuelLevel).toBe(55);
  expect(done.incidents).toEqual([expect.objectContaining({ type: 'cleaning', feeAmount: 150 })]);

  // The receipt of the paid trip.
  await api(request, agencyToken, 'POST', `/__test/bookings/${id}/payment`, { status: 'PAID' });
  await page.getByText('Voir mon trajet', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${id}$`));
  await expect(page.getByText('Terminée', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${id}/invoice`);
  await expect(page.getByText('Total', { exact: true })).toBeVisible();
  await expect(page.getByText(renter.name).first()).toBeVisible();
  await expectAccessible(page);

  expect(agency.errors, 'the agency page console stays clean').toEqual([]);
  await agency.context.close();
});
