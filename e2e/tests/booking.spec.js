// A renter searches, opens a car, gets a live quote from the stand-in and sends a booking request;
// the checkout keeps the form and the server in agreement; every discovery screen keeps a clean console.
const { test, expect, expectAccessible, signIn, apiToken, api, localDay, demoAccount, API_BASE } = require('../fixtures');

/** The first listing of the public catalogue, through the stand-in. */
async function someListingId(request) {
  const res = await request.get(`${API_BASE}/listings`);
  expect(res.ok()).toBeTruthy();
  const page = await res.json();
  // Sponsored entries come first in the joined array, so the first organic listing is used only
  // when no car is sponsored. An empty catalogue gives undefined, which the next assertion stops
  // before its id is read.
  const first = [...page.sponsored, ...page.organic][0];
  expect(first).toBeTruthy();
  return first.id;
}

/** Signs up a fresh renter through the stand-in and signs it in on the web app. */
async function freshRenter(page, request, name) {
  // The millisecond clock goes into the address, so a rerun signs up a new account instead of
  // meeting the one from the run before.
  const account = { email: `${name}.${Date.now()}@example.test`, password: 'Bonjour-2027' };
  const res = await request.post(`${API_BASE}/auth/signup`, {
    data: { name: 'Nadia Berrada', email: account.email, password: account.password, acceptedTerms: 'on' },
  });
  // The second argument puts the server's answer into the failure message, so a refused sign-up
  // shows its reason.
  expect(res.ok(), await res.text()).toBeTruthy();
  await signIn(page, account);
  // Returns once the renter's tabs are drawn, so a caller can call page.goto straight away with
  // the sign-in already through.
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  return account;
}

test('a renter goes from Explore to a sent booking request', async ({ page, request }) => {
  const renter = demoAccount('RENTER');
  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();

  await page.getByText('Rechercher une ville ou une voiture').first().click();
  await page.getByPlaceholder('Rechercher une ville ou une voiture').fill('Marrakech');
  await page.getByText('Rechercher', { exact: true }).last().click();

  const quotes = [];
  // Attached before the car is opened, so no quote request is missed. Bodies are kept in the order
  // sent, which makes the last entry the newest quote.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/bookings/quote')) quotes.push(r.postDataJSON());
  });

  await page.getByText('Marrakech · ', { exact: false }).first().click();
  await expect(page).toHaveURL(/\/listing\/[^/]+$/);
  const listingId = decodeURIComponent(page.url().split('/listing/')[1]);
  await page.getByText(/^(Réserver|Demander à réserver)$/).first().click();

  await expect(page).toHaveURL(new RegExp(`/checkout/${listingId}$`));
  // Days well ahead of the demo bookings, so the car is free whatever ran before.
  await page.getByRole('textbox', { name: /^RESTITUTION/ }).fill(localDay(44));
  // Typed after the return: with day 44 already in place, a pick-up on day 40 comes before it and
  // the pair is in order.
  await page.getByRole('textbox', { name: /^PRISE EN CHARGE/ }).fill(localDay(40));
  await expect(page.getByText(/^Total · \d+ MAD$/).first()).toBeVisible();
  await expectAccessible(page);
  await expect.poll(() => quotes.length).toBeGreaterThan(0);
  // Filling the return first may send a quote that still has the earlier pick-up day, so this
  // polls the newest request until its start is day 40. The slice keeps the ten characters of
  // YYYY-MM-DD, and the optional chaining covers an empty list.
  await expect.poll(() => quotes[quotes.length - 1]?.startDate?.slice(0, 10)).toBe(localDay(40));
  expect(quotes[quotes.length - 1].listingId).toBe(listingId);

  const send = page.getByText(/^(Envoyer la demande|Réserver)$/).last();
  await send.click();
  await expect(page.getByText(/^(Demande envoyée|Réservation confirmée)$/)).toBeVisible();
  await expectAccessible(page);

  // Asks the server with a token of its own, so the check rests on the stored booking and not only
  // on the confirmation text.
  const token = await apiToken(request, renter);
  const body = await api(request, token, 'GET', '/bookings');
  const list = Array.isArray(body) ? body : body.bookings;
  // Either status fits, as the button and the confirmation above are also accepted in two
  // wordings. The demo renter is a shared account that may hold other bookings of this car, hence
  // a count above zero and not exactly one.
  const made = list.filter((b) => (b.listing?.id ?? b.listingId) === listingId && ['PENDING', 'CONFIRMED'].includes(b.status));
  expect(made.length).toBeGreaterThan(0);

  await page.getByText('Voir mes trajets').click();
  await expect(page).toHaveURL(/\/bookings$/);
});

test('the checkout refuses typed days outside the allowed range and caps the message', async ({ page, request }) => {
  await freshRenter(page, request, 'dates');
  const listingId = await someListingId(request);
  const quotes = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/bookings/quote')) quotes.push(r.postDataJSON());
  });
  await page.goto(`/checkout/${listingId}`);
  await page.getByRole('textbox', { name: /^RESTITUTION/ }).fill(localDay(65));
  await page.getByRole('textbox', { name: /^PRISE EN CHARGE/ }).fill(localDay(60));
  // Day 65 less day 60 gives the five days shown.
  await expect(page.getByText('5 jours', { exact: true })).toBeVisible();
  // Waits until the valid pair has been quoted, so that the count stored next is a baseline for
  // the refused dates.
  await expect.poll(() => quotes[quotes.length - 1]?.startDate?.slice(0, 10)).toBe(localDay(60));

  // A return before the pick-up, and a pick-up in the past, are refused as the calendar refuses them.
  const asked = quotes.length;
  await page.getByRole('textbox', { name: /^RESTITUTION/ }).fill(localDay(58));
  await page.getByRole('textbox', { name: /^PRISE EN CHARGE/ }).fill(localDay(-3));
  // Clicking the heading takes the focus out of the pick-up field, which ends the typing there.
  await page.getByText('Dates du trajet').click();
  // The trip keeps its five days: day 58 would fall before the pick-up on day 60, and day -3 lies
  // in the past. The line after it checks that the trip did not shrink to a single day either.
  await expect(page.getByText('5 jours', { exact: true })).toBeVisible();
  await expect(page.getByText('1 jour', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Une erreur est survenue. Réessayez.')).toHaveCount(0);
  // An unchanged count shows that neither refused date led to a quote request.
  expect(quotes.length).toBe(asked);

  // The message stops at what the server takes.
  const message = page.getByPlaceholder("Un point à signaler à l'agence ?");
  await message.fill('a'.repeat(2100));
  // Of the 2100 letters filled in, 2000 remain. Polling leaves the field time to settle on the
  // shortened value.
  await expect.poll(async () => (await message.inputValue()).length).toBe(2000);
});

test('an agency account that opens a checkout is told that agencies cannot book', async ({ page, request }) => {
  const listingId = await someListingId(request);
  await signIn(page, demoAccount('AGENCY'));
  // The agency's own tab shows that the sign-in is through before page.goto loads the app again at
  // the checkout.
  await expect(page.getByText('Flotte', { exact: true }).first()).toBeVisible();
  await page.goto(`/checkout/${listingId}`);
  await expect(page.getByText(/^Les comptes agence ne peuvent pas réserver/)).toBeVisible();
  await expectAccessible(page);
  // The agency must get the explanation alone, without the general error message beside it.
  await expect(page.getByText('Une erreur est survenue. Réessayez.')).toHaveCount(0);
});

test('the discovery screens keep the browser console clean', async ({ page, request }) => {
  // A new account has no favourites of its own, so the filled heart looked for later comes from
  // the click in this test.
  await freshRenter(page, request, 'console');
  // Explore's feed: carousel cards with their hearts, the wordmark.
  await expect(page.getByText('Parfait pour vous !')).toBeVisible();
  await expectAccessible(page);
  const heart = page.getByRole('button', { name: 'Ajouter aux favoris' }).first();
  await heart.click();
  // Looked up by its new label: a locator is resolved again at each use, so `heart` would now
  // point at the next car not yet saved.
  await expect(page.getByRole('button', { name: 'Retirer des favoris' }).first()).toBeVisible();
  await expectAccessible(page);

  // Search results: list cards with their hearts.
  await page.getByText('Rechercher une ville ou une voiture').first().click();
  await page.getByPlaceholder('Rechercher une ville ou une voiture').fill('Marrakech');
  await page.getByText('Rechercher', { exact: true }).last().click();
  await expect(page.getByText('Liste', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByText('Marrakech · ', { exact: false }).first().click();
  await expect(page).toHaveURL(/\/listing\/[^/]+$/);
  await expect(page.getByText('Retour aux résultats')).toBeVisible();
  await expectAccessible(page);

  // page.goto loads the app afresh, so the saved car has to outlive the state held in the previous
  // page.
  await page.goto('/favorites');
  await expect(page.getByText('Favoris', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' }).first()).toBeVisible();
  await expectAccessible(page);

  await page.goto('/');
  await page.getByText('Trajets', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/bookings$/);
});
