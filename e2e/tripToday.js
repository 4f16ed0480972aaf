// A fresh renter with a booking of the demo agency whose pick-up day is today, for the handover flows.
const { expect, api, API_BASE } = require('./fixtures');

const PASSWORD = 'Retrait-2026!';
const RENTER_NAME = 'Nour Retrait';

/** A fresh renter, so a flow does not depend on the demo renter's bookings. */
async function freshRenter(request, tag) {
  const email = `${tag}.${Date.now()}@exemple.ma`;
  const res = await request.post(`${API_BASE}/auth/signup`, {
    data: { name: RENTER_NAME, email, password: PASSWORD, acceptedTerms: 'on' },
  });
  expect(res.ok()).toBeTruthy();
  return { email, password: PASSWORD, token: (await res.json()).token };
}

/**
 * A booking of one of the demo agency's cars that starts in a few minutes (so its pick-up day is
 * today), confirmed by the agency, its contract signed and countersigned: the pick-up codes exist.
 * Cars already taken today (by another flow) are skipped.
 */
async function bookingForToday(request, renterToken, agencyToken) {
  const { listings } = await api(request, agencyToken, 'GET', '/agency/listings');
  const start = new Date(Date.now() + 5 * 60_000).toISOString();
  const end = new Date(Date.now() + 2 * 86_400_000).toISOString();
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
    await api(request, renterToken, 'POST', `/bookings/${booking.id}/contract/sign`, {
      signatureName: RENTER_NAME,
      agree: true,
    });
    await api(request, agencyToken, 'POST', `/bookings/${booking.id}/contract/countersign`, {
      signatureName: 'Agence Démo',
    });
    return booking.id;
  }
  throw new Error('no car of the demo agency is free today');
}

/** Both sides' views of the booking. */
async function views(request, id, renterToken, agencyToken) {
  const path = `/bookings/${encodeURIComponent(id)}`;
  const renter = (await api(request, renterToken, 'GET', path)).booking;
  const agency = (await api(request, agencyToken, 'GET', path)).booking;
  return { renter, agency };
}

/** The whole pick-up through the API: the booking is ACTIVE afterwards. */
async function handOverByApi(request, id, renterToken, agencyToken) {
  const path = `/bookings/${encodeURIComponent(id)}`;
  await api(request, renterToken, 'POST', `${path}/car-confirm`);
  await api(request, renterToken, 'POST', `${path}/walkthrough`, {
    mileage: 48000,
    fuelLevel: 90,
    photos: [],
    damageNotes: '',
    insuranceConfirmed: true,
  });
  const { renter, agency } = await views(request, id, renterToken, agencyToken);
  await api(request, renterToken, 'POST', `${path}/verify-code`, { code: agency.handoverAgencyCode });
  await api(request, agencyToken, 'POST', `${path}/verify-code`, { code: renter.handoverRenterCode });
}

module.exports = { freshRenter, bookingForToday, views, handOverByApi };
