// A renter searches, opens a car, gets a live quote from the stand-in and sends a booking request.
const { test, expect } = require('@playwright/test');
const { demoAccount } = require('../accounts');
const { API_BASE } = require('../config');

async function signIn(page, account) {
  await page.goto('/login');
  const inputs = page.locator('input');
  await inputs.nth(0).fill(account.email);
  await inputs.nth(1).fill(account.password);
  await page.getByText('Se connecter', { exact: true }).last().click();
}

function localDay(offsetDays) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function apiToken(request, account) {
  const res = await request.post(`${API_BASE}/auth/login`, { data: { email: account.email, password: account.password } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).token;
}

test('a renter goes from Explore to a sent booking request', async ({ page, request }) => {
  const renter = demoAccount('RENTER');
  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();

  await page.getByText('Rechercher une ville ou une voiture').first().click();
  await page.getByPlaceholder('Rechercher une ville ou une voiture').fill('Marrakech');
  await page.getByText('Rechercher', { exact: true }).last().click();

  const quotes = [];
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
  await page.getByRole('textbox', { name: /^PRISE EN CHARGE/ }).fill(localDay(40));
  await expect(page.getByText(/^Total · \d+ MAD$/).first()).toBeVisible();
  await expect.poll(() => quotes.length).toBeGreaterThan(0);
  await expect.poll(() => quotes[quotes.length - 1]?.startDate?.slice(0, 10)).toBe(localDay(40));
  expect(quotes[quotes.length - 1].listingId).toBe(listingId);

  const send = page.getByText(/^(Envoyer la demande|Réserver)$/).last();
  await send.click();
  await expect(page.getByText(/^(Demande envoyée|Réservation confirmée)$/)).toBeVisible();

  const token = await apiToken(request, renter);
  const res = await request.get(`${API_BASE}/bookings`, { headers: { Authorization: `Bearer ${token}` } });
  const body = await res.json();
  const list = Array.isArray(body) ? body : body.bookings;
  const made = list.filter((b) => (b.listing?.id ?? b.listingId) === listingId && ['PENDING', 'CONFIRMED'].includes(b.status));
  expect(made.length).toBeGreaterThan(0);

  await page.getByText('Voir mes trajets').click();
  await expect(page).toHaveURL(/\/bookings$/);
});
