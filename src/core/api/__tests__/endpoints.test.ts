import { API_BASE_URL, ApiError } from '../client';
import * as api from '../endpoints';
import { pathSegment } from '../paths';
import { installFetch, json } from './fetchMock';

const T = 'tok';

/** [function, call, method, path after the base, JSON body or undefined, sends the token] */
type Row = [string, () => Promise<unknown>, string, string, unknown, boolean];

const walkthrough = { mileage: 12, fuelLevel: 80, photos: [], damageNotes: '', insuranceConfirmed: true as const };
const returnWalk = { mileage: null, fuelLevel: 50, photos: ['u'], notes: '' };
const readiness = { fuel: true, cleaning: false, positioned: true, notes: '' };
const kyc = { docType: 'passport' as const, frontImageUrl: 'https://f/1.jpg' };
const driver = { kind: 'ADDITIONAL' as const, fullName: 'Sara B' };
const monthly = { listingId: 'l1', startDate: '2025-07-01T10:00:00.000Z', months: 3, autoRenew: true };
const quote = { listingId: 'l1', startDate: 'a', endDate: 'b', deliveryRequested: false, extras: {} };
const booking = { ...quote, mainDriver: null };
const form = {
  make: 'Dacia', model: 'Logan', year: 2022, vehicleClass: 'CAR', category: 'Economy', transmission: 'Manual',
  fuelType: 'Diesel', seats: 5, doors: 4, city: 'Rabat', pricePerDay: 250, minTripDays: 1, images: '[]',
  instantBook: true, deliveryAvailable: false,
};
const inspection = {
  checklist: { exterior: { status: 'ok' as const }, interior: { status: 'ok' as const }, tyres: { status: 'ok' as const }, glass: { status: 'issue' as const, note: 'fissure' } },
  accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: false },
  documents: { carteGrise: true, insurance: true, vignette: true },
  serviceDone: false,
};
const submission = {
  renterCode: '1234', mileage: 100, fuelLevel: 40, photos: [], notes: '', damageNotes: '',
  damageFee: null, cleaningFee: null, fuelFee: null, mileageFee: null, inspection,
};

const rows: Row[] = [
  ['login', () => api.login('a@b.ma', 'pw'), 'POST', '/auth/login', { email: 'a@b.ma', password: 'pw' }, false],
  ['socialLogin', () => api.socialLogin('apple', 'idt', 'Nadia'), 'POST', '/auth/social', { provider: 'apple', idToken: 'idt', name: 'Nadia' }, false],
  ['signup', () => api.signup({ name: 'N', email: 'e', password: 'p', acceptedTerms: 'on' }), 'POST', '/auth/signup', { name: 'N', email: 'e', password: 'p', acceptedTerms: 'on', role: 'RENTER' }, false],
  ['getMe', () => api.getMe(T), 'GET', '/me', undefined, true],
  ['getMyStats', () => api.getMyStats(T), 'GET', '/me/stats', undefined, true],
  ['getMyStatut', () => api.getMyStatut(T), 'GET', '/me/statut', undefined, true],
  ['getMyDeposit', () => api.getMyDeposit(T), 'GET', '/me/deposit', undefined, true],
  ['getTripContract', () => api.getTripContract(T, 'b1'), 'GET', '/bookings/b1/contract', undefined, true],
  ['signTripContract', () => api.signTripContract(T, 'b1', 'Nadia B'), 'POST', '/bookings/b1/contract/sign', { signatureName: 'Nadia B', agree: true }, true],
  ['countersignTripContract', () => api.countersignTripContract(T, 'b1', 'Karim'), 'POST', '/bookings/b1/contract/countersign', { signatureName: 'Karim' }, true],
  ['getCheckpoint', () => api.getCheckpoint(T, 'b1'), 'GET', '/bookings/b1/checkpoint', undefined, true],
  ['getTripInvoice', () => api.getTripInvoice(T, 'b1'), 'GET', '/bookings/b1/invoice', undefined, true],
  ['updateMe', () => api.updateMe(T, { phone: '0600' }), 'PATCH', '/me', { phone: '0600' }, true],
  ['getReferralInfo', () => api.getReferralInfo(T), 'GET', '/referral', undefined, true],
  ['requestMonthlyRental', () => api.requestMonthlyRental(T, monthly), 'POST', '/bookings/monthly', monthly, true],
  ['getTripIdeas', () => api.getTripIdeas(T, 'l1'), 'GET', '/trip-plan?listingId=l1', undefined, true],
  ['generateTripPlan', () => api.generateTripPlan(T, { listingId: 'l1', tripDays: 3, month: null }), 'POST', '/trip-plan', { listingId: 'l1', tripDays: 3, month: null }, true],
  ['askConcierge', () => api.askConcierge(T, [{ role: 'user', content: 'SUV' }]), 'POST', '/assistant', { messages: [{ role: 'user', content: 'SUV' }] }, true],
  ['getListings', () => api.getListings(), 'GET', '/listings', undefined, false],
  ['getListing', () => api.getListing('l1'), 'GET', '/listings/l1', undefined, false],
  ['getVehiclePassport', () => api.getVehiclePassport('l1'), 'GET', '/listings/l1/passport', undefined, false],
  ['getFavorites', () => api.getFavorites(T), 'GET', '/favorites', undefined, true],
  ['toggleFavorite', () => api.toggleFavorite(T, 'l1'), 'POST', '/favorites', { listingId: 'l1' }, true],
  ['getBookings', () => api.getBookings(T), 'GET', '/bookings', undefined, true],
  ['createBooking', () => api.createBooking(T, booking), 'POST', '/bookings', booking, true],
  ['quoteBooking', () => api.quoteBooking(T, quote), 'POST', '/bookings/quote', quote, true],
  ['watchAvailability', () => api.watchAvailability(T, 'l1', 's', 'e'), 'POST', '/availability-alerts', { listingId: 'l1', startDate: 's', endDate: 'e' }, true],
  ['extendTrip', () => api.extendTrip(T, 'b1', '2025-08-01T10:00:00.000Z', false), 'POST', '/bookings/b1/extension', { newEndDate: '2025-08-01T10:00:00.000Z', confirm: false }, true],
  ['getKycStatus', () => api.getKycStatus(T), 'GET', '/kyc', undefined, true],
  ['submitKyc', () => api.submitKyc(T, kyc), 'POST', '/kyc', kyc, true],
  ['getBookingDrivers', () => api.getBookingDrivers(T, 'b1'), 'GET', '/bookings/b1/drivers', undefined, true],
  ['saveBookingDriver', () => api.saveBookingDriver(T, 'b1', driver), 'POST', '/bookings/b1/drivers', driver, true],
  ['removeBookingDriver', () => api.removeBookingDriver(T, 'b1', 'd1'), 'DELETE', '/bookings/b1/drivers?driverId=d1', undefined, true],
  ['getBookingDetail', () => api.getBookingDetail(T, 'b1'), 'GET', '/bookings/b1', undefined, true],
  ['submitReview', () => api.submitReview(T, 'b1', 5, 'Top'), 'POST', '/bookings/b1/review', { rating: 5, comment: 'Top' }, true],
  ['getInbox', () => api.getInbox(T), 'GET', '/inbox', undefined, true],
  ['getBookingMessages', () => api.getBookingMessages(T, 'b1'), 'GET', '/bookings/b1/messages', undefined, true],
  ['sendBookingMessage', () => api.sendBookingMessage(T, 'b1', 'Bonjour'), 'POST', '/bookings/b1/messages', { body: 'Bonjour' }, true],
  ['confirmCarIdentity', () => api.confirmCarIdentity(T, 'b1'), 'POST', '/bookings/b1/car-confirm', undefined, true],
  ['submitWalkthrough', () => api.submitWalkthrough(T, 'b1', walkthrough), 'POST', '/bookings/b1/walkthrough', walkthrough, true],
  ['verifyAgencyCode', () => api.verifyAgencyCode(T, 'b1', '0042'), 'POST', '/bookings/b1/verify-code', { code: '0042' }, true],
  ['verifyRenterCode', () => api.verifyRenterCode(T, 'b1', '1234'), 'POST', '/bookings/b1/verify-code', { code: '1234' }, true],
  ['submitReturnWalkthrough', () => api.submitReturnWalkthrough(T, 'b1', returnWalk), 'POST', '/bookings/b1/return-submit', returnWalk, true],
  ['verifyReturnAgencyCode', () => api.verifyReturnAgencyCode(T, 'b1', '9876'), 'POST', '/bookings/b1/return-verify', { code: '9876' }, true],
  ['submitReturn', () => api.submitReturn(T, 'b1', submission), 'POST', '/bookings/b1/return', submission, true],
  ['analyzeReturnPhotos', () => api.analyzeReturnPhotos(T, 'b1', ['u1', 'u2']), 'POST', '/bookings/b1/return-analyze', { photos: ['u1', 'u2'] }, true],
  ['getAgencyTrips', () => api.getAgencyTrips(T), 'GET', '/agency/trips', undefined, true],
  ['getAgencyTodo', () => api.getAgencyTodo(T), 'GET', '/agency/todo', undefined, true],
  ['getAgencyFleet', () => api.getAgencyFleet(T), 'GET', '/agency/fleet', undefined, true],
  ['setBookingReadiness', () => api.setBookingReadiness(T, 'b1', readiness), 'POST', '/agency/bookings/b1/readiness', readiness, true],
  ['respondToBooking', () => api.respondToBooking(T, 'b1', 'DECLINED'), 'PATCH', '/bookings/b1', { status: 'DECLINED' }, true],
  ['cancelBooking', () => api.cancelBooking(T, 'b1'), 'PATCH', '/bookings/b1', { status: 'CANCELLED' }, true],
  ['getNotifications', () => api.getNotifications(T), 'GET', '/notifications', undefined, true],
  ['markAllNotificationsRead', () => api.markAllNotificationsRead(T), 'PATCH', '/notifications', undefined, true],
  ['registerPushToken', () => api.registerPushToken(T, 'ExponentPushToken[x]'), 'POST', '/push-token', { pushToken: 'ExponentPushToken[x]' }, true],
  ['getAgencyListings', () => api.getAgencyListings(T), 'GET', '/agency/listings', undefined, true],
  ['getAgencyListing', () => api.getAgencyListing(T, 'l1'), 'GET', '/agency/listings/l1', undefined, true],
  ['createAgencyListing', () => api.createAgencyListing(T, form), 'POST', '/agency/listings', form, true],
  ['updateAgencyListing', () => api.updateAgencyListing(T, 'l1', form), 'PATCH', '/agency/listings/l1', form, true],
  ['toggleAgencyListingActive', () => api.toggleAgencyListingActive(T, 'l1'), 'POST', '/agency/listings/l1/toggle', undefined, true],
];

describe('endpoint catalogue', () => {
  test('covers every exported endpoint function exactly once', () => {
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
    expect(rows.map((row) => row[0]).sort()).toEqual(exported);
    expect(exported).toHaveLength(60); // plus requestUploadSlot in the client: 61
  });

  test.each(rows)('%s sends %s %s', async (_name, call, method, path, body, sendsToken) => {
    const { calls } = installFetch(json(200, { ok: true }));
    await expect(call()).resolves.toEqual({ ok: true });
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${API_BASE_URL}${path}`);
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
    expect(sent.headers.Authorization).toBe(sendsToken ? `Bearer ${T}` : undefined);
  });

  test('a refusal reaches the caller untouched as ApiError', async () => {
    installFetch(json(400, { error: 'cannot_cancel_at_this_stage' }));
    const failure = await api.cancelBooking(T, 'b1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, message: 'cannot_cancel_at_this_stage' });
  });
});

describe('bodies built from arguments', () => {
  async function sentBody(call: () => Promise<unknown>): Promise<string> {
    const { calls } = installFetch(json(200, {}));
    await call();
    return calls[0].body as string;
  }

  test.each([
    ['socialLogin without a name sends no name member', () => api.socialLogin('google', 'idt'), '{"provider":"google","idToken":"idt"}'],
    ['socialLogin with a null name sends no name member', () => api.socialLogin('google', 'idt', null), '{"provider":"google","idToken":"idt"}'],
    [
      'signup given role AGENCY still sends RENTER, last',
      () => api.signup({ role: 'AGENCY', name: 'N', email: 'e', password: 'p', acceptedTerms: 'on', referralCode: 'R1' }),
      '{"name":"N","email":"e","password":"p","acceptedTerms":"on","referralCode":"R1","role":"RENTER"}',
    ],
    ['registerPushToken without a push token sends null', () => api.registerPushToken(T), '{"pushToken":null}'],
    ['registerPushToken with null sends null', () => api.registerPushToken(T, null), '{"pushToken":null}'],
    ['submitReview without a comment leaves it out', () => api.submitReview(T, 'b1', 4), '{"rating":4}'],
    ['cancelBooking appends the extra members', () => api.cancelBooking(T, 'b1', { reason: 'plans' }), '{"status":"CANCELLED","reason":"plans"}'],
    [
      'cancelBooking keeps its status whatever the extra holds',
      () => api.cancelBooking(T, 'b1', { status: 'CONFIRMED' } as unknown as api.CancelExtra),
      '{"status":"CANCELLED"}',
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sentBody(call)).toBe(expected);
  });
});

describe('queries', () => {
  test.each([
    ['getInbox without the option', () => api.getInbox(T), '/inbox'],
    ['getInbox with unreadOnly false', () => api.getInbox(T, { unreadOnly: false }), '/inbox'],
    ['getInbox with unreadOnly true', () => api.getInbox(T, { unreadOnly: true }), '/inbox?filter=unread'],
    ['getTripIdeas encodes a space and a slash', () => api.getTripIdeas(T, 'a b/c'), '/trip-plan?listingId=a%20b%2Fc'],
    ['getTripIdeas encodes & and =', () => api.getTripIdeas(T, 'x&limit=1'), '/trip-plan?listingId=x%26limit%3D1'],
    ['getListings builds its query', () => api.getListings({ city: 'Agadir' }, { limit: 24 }), '/listings?city=Agadir&limit=24'],
  ])('%s', async (_name, call, path) => {
    const { calls } = installFetch(json(200, {}));
    await call();
    expect(calls[0].url).toBe(`${API_BASE_URL}${path}`);
  });
});

describe('ids in paths are encoded per segment', () => {
  test.each([
    ['a slash stays inside the segment', () => api.getBookingDetail(T, '../me'), '/bookings/..%2Fme'],
    ['query and fragment marks are escaped', () => api.getBookingDetail(T, 'b1?x=1#y'), '/bookings/b1%3Fx%3D1%23y'],
    ['a percent sign is escaped', () => api.getTripContract(T, '%2e%2e'), '/bookings/%252e%252e/contract'],
    ['a listing id with a slash', () => api.getListing('1/passport'), '/listings/1%2Fpassport'],
    ['an agency listing id with a slash', () => api.toggleAgencyListingActive(T, 'x/../y'), '/agency/listings/x%2F..%2Fy/toggle'],
    ['booking id in the path and driver id in the query', () => api.removeBookingDriver(T, 'b 1/2', 'd 1/2'), '/bookings/b%201%2F2/drivers?driverId=d%201%2F2'],
    ['a readiness id', () => api.setBookingReadiness(T, 'b/1', { fuel: false, cleaning: false, positioned: false, notes: '' }), '/agency/bookings/b%2F1/readiness'],
    ['a plain id is unchanged', () => api.getBookingDetail(T, 'ck_9f-2A.x'), '/bookings/ck_9f-2A.x'],
  ])('%s', async (_name, call, path) => {
    const { calls } = installFetch(json(200, {}));
    await call();
    expect(calls[0].url).toBe(`${API_BASE_URL}${path}`);
  });

  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const { mock } = installFetch(json(200, {}));
    await expect(api.getBookingDetail(T, id)).rejects.toThrow(RangeError);
    await expect(api.cancelBooking(T, id)).rejects.toThrow(RangeError);
    expect(mock).not.toHaveBeenCalled();
  });

  test('a refused id is not an ApiError, so callers read it as a failure of their own', () => {
    let thrown: unknown;
    try {
      pathSegment('..');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).not.toBeInstanceOf(ApiError);
  });
});
