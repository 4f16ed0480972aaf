// A renter opens the trips tab and a trip, signs its rental contract; the agency (played through the API)
// countersigns, and on the pick-up day the trip offers the pick-up with the renter's code issued.
const { test, expect, expectAccessible, signIn, apiToken, api, localDay, demoAccount } = require('../fixtures');

const DAY_MS = 86_400_000;

/** Milliseconds until the next midnight in Casablanca, the zone of the pick-up day. */
function untilCasablancaMidnight(now) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Casablanca',
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(now);
  const part = (type) => Number(parts.find((p) => p.type === type).value);
  return DAY_MS - ((part('hour') * 60 + part('minute')) * 60 + part('second')) * 1000;
}

test('a renter signs the contract of a trip and the pick-up opens on the day', async ({ page, request }) => {
  const renter = demoAccount('RENTER');
  const agency = demoAccount('AGENCY');
  const renterToken = await apiToken(request, renter);
  const agencyToken = await apiToken(request, agency);

  // A request-only car of the demo agency that is free today and tomorrow; the booking starts in a few
  // minutes, so its pick-up day is today and its codes show as soon as the contract is countersigned.
  const own = await api(request, agencyToken, 'GET', '/agency/listings');
  const ownIds = new Set(own.listings.filter((l) => l.active !== false).map((l) => l.id));
  const free = await api(request, renterToken, 'GET', `/listings?start=${localDay(0)}&end=${localDay(1)}`);
  // A car whose name is on none of the renter's trips, so that its card on the trips tab is this booking's.
  const { bookings: before } = await api(request, renterToken, 'GET', '/bookings');
  const taken = new Set(before.map((b) => `${b.listing.make} ${b.listing.model}`));
  const candidates = [...free.sponsored, ...free.organic].filter(
    (l) => ownIds.has(l.id) && !l.instantBook && !taken.has(`${l.make} ${l.model}`),
  );
  expect(candidates.length).toBeGreaterThan(0);
  // The last candidate: flows that take the first free car keep clear of it.
  const listing = candidates[candidates.length - 1];

  // Some minutes ahead, yet always on today's Casablanca day (half the time left before its midnight at most).
  const now = new Date();
  const start = new Date(now.getTime() + Math.min(10 * 60_000, Math.floor(untilCasablancaMidnight(now) / 2)));
  const end = new Date(start.getTime() + DAY_MS);
  const { booking } = await api(request, renterToken, 'POST', '/bookings', {
    listingId: listing.id,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    deliveryRequested: false,
    extras: {},
    mainDriver: null,
  });
  expect(booking.status).toBe('PENDING');
  const title = `${booking.listing.make} ${booking.listing.model}`;

  // The trips tab lists the request; its preview sheet leads to the trip detail.
  await signIn(page, renter);
  await page.getByText('Trajets', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/bookings$/);
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByText('Voir les détails du trajet', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${booking.id}$`));
  await expect(page.getByText('Détails du trajet', { exact: true })).toBeVisible();
  await expect(page.getByText('En attente', { exact: true }).last()).toBeVisible();
  await expectAccessible(page);

  // The agency accepts; the trip detail, opened again, asks for the signature.
  await api(request, agencyToken, 'PATCH', `/bookings/${booking.id}`, { status: 'CONFIRMED' });
  await page.reload();
  await expect(
    page.getByText("Signez le contrat de location — les codes de remise s'afficheront après la contresignature de l'agence."),
  ).toBeVisible();
  await page.getByText('Ouvrir le contrat', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${booking.id}/contract$`));

  // The renter signs: the tick first, then the name (prefilled from the account).
  await expect(page.getByText('Art. 1 · Parties', { exact: true })).toBeVisible();
  const nameField = page.getByLabel('Votre nom complet');
  await expect(nameField).not.toHaveValue('');
  await expectAccessible(page);
  await page.getByText('Accepter et signer', { exact: true }).click();
  await expect(page.getByText('Vous devez accepter le contrat pour continuer.')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByText('Accepter et signer', { exact: true }).click();
  await expect(page.getByText(/^Signé par le locataire le .* — en attente de la contresignature\.$/)).toBeVisible();
  await expect(page.getByText('Accepter et signer', { exact: true })).toHaveCount(0);

  // The agency's employee countersigns through the API.
  await api(request, agencyToken, 'POST', `/bookings/${booking.id}/contract/countersign`, { signatureName: 'Agent Atlas' });
  await page.reload();
  await expect(page.getByText(/^Signé par les deux parties · contresigné le /)).toBeVisible();
  await expectAccessible(page);

  // Back on the trip detail: today is the pick-up day, so the pick-up starts and the code is issued.
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page).toHaveURL(new RegExp(`/trip/${booking.id}$`));
  await page.reload();
  await expect(page.getByText('Démarrer la confirmation', { exact: true })).toBeVisible();
  await expect(page.getByText('Ouvrir le contrat', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
  const seen = await api(request, renterToken, 'GET', `/bookings/${booking.id}`);
  expect(seen.booking.rentalContractStatus).toBe('COUNTERSIGNED');
  expect(seen.booking.handoverRenterCode).toMatch(/^\d{4}$/);
  expect(seen.booking.handoverAgencyCode ?? null).toBeNull();
});
