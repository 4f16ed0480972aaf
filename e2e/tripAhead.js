// A fresh renter with a confirmed booking of the demo agency some weeks ahead, for the trip flows
// that need a booking but not its pick-up day (roadside papers, messages).
const { expect, api, API_BASE } = require('./fixtures');

const PASSWORD = 'Trajet-2026!';

/** A fresh renter, so a flow does not depend on the demo renter's bookings. */
async function freshRenter(request, tag) {
  const email = `${tag}.${Date.now()}@exemple.ma`;
  const res = await request.post(`${API_BASE}/auth/signup`, {
    data: { name: 'Salma Trajet', email, password: PASSWORD, acceptedTerms: 'on' },
  });
  expect(res.ok()).toBeTruthy();
  return { email, password: PASSWORD, token: (await res.json()).token };
}

/**
 * A booking of one of the demo agency's cars from `startDays` to `startDays + 2` days ahead, confirmed
 * by the agency. Each flow passes days of its own, so flows never take the same car on the same days;
 * a car that another flow holds then is skipped.
 */
async function confirmedBookingAhead(request, renterToken, agencyToken, startDays) {
  const { listings } = await api(request, agencyToken, 'GET', '/agency/listings');
  const day = 86_400_000;
  const start = new Date(Date.now() + startDays * day).toISOString();
  const end = new Date(Date.now() + (startDays + 2) * day).toISOString();
  for (const listing of listings.filter((l) => l.active)) {
    const body = { listingId: listing.id, startDate: start, endDate: end, deliveryRequested: false, extras: {} };
    try {
      await api(request, renterToken, 'POST', '/bookings/quote', body);
    } catch {
      continue;
    }
    const { booking } = await api(request, renterToken, 'POST', '/bookings', { ...body, mainDriver: null });
    if (booking.status === 'PENDING') {
      await api(request, agencyToken, 'PATCH', `/bookings/${booking.id}`, { status: 'CONFIRMED' });
    }
    return booking.id;
  }
  throw new Error('no car of the demo agency is free on these days');
}

module.exports = { freshRenter, confirmedBookingAhead };
