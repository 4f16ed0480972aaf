/*
 * Expands compact booking specs, written in days relative to now, into full database rows, then
 * adds the activity around them. Each spec's prices come from its car's listing, and its pick-up
 * and return steps decide which codes, timestamps, readings and photos are filled in. Contract and
 * review rows are derived from the same spec, so they agree with the booking. The listings must
 * already be in the database, because their rows are read without a fallback. The messages,
 * notifications and redemption refer to the booking ids used here, so renaming one means changing
 * both places.
 */
import { feeAtRate, serviceFeeRateBps } from '@app/discovery';
import { iso, DAY_MS } from '../clock';
import type { AppContext } from '../context';
import { insert, one, type SqlValue } from '../db';
import { newCodePair } from '../lib/codes';
import { notify } from '../lib/notify';
import { carPicture } from '../lib/png';
import { casablancaDay, casablancaMidnight, nextDay } from '../lib/time';
import type { BookingRow } from '../records/booking';
import { listingTiers, type ListingRow } from '../records/listing';
import { storeFile } from '../routes/uploads';
import { DEMO_IDS } from './accounts';
import { listingId } from './catalogue';

type Status = BookingRow['status'];
/**
 * Null and an omitted `contract` act alike: no contract row, and a null status on the booking.
 */
type Contract = 'DRAFT' | 'RENTER_SIGNED' | 'COUNTERSIGNED' | 'VOID' | null;

/**
 * One booking in shorthand. What is omitted becomes a null, false, zero or empty value in the row,
 * so a spec states only what sets it apart.
 */
interface Spec {
  id: string;
  car: string;
  renter: string;
  status: Status;
  /** start and end, in days from now (fractions allowed) */
  start: number;
  /**
   * Whole rental days; the end date, subtotal, daily extras and kilometres driven all scale with
   * it.
   */
  days: number;
  contract?: Contract;
  paid?: boolean;
  /**
   * In order: fuel, cleaning, positioned.
   */
  ready?: [boolean, boolean, boolean];
  readyNotes?: string;
  /** pick-up steps done: 'car' (car confirmed), 'walk' (walkthrough sent), 'renterCode', 'agencyCode', 'done' */
  pickup?: 'car' | 'walk' | 'renterCode' | 'agencyCode' | 'done';
  /** return steps done: 'submitted', 'verified', 'done' */
  ret?: 'submitted' | 'verified' | 'done';
  /** days ago the return was confirmed (COMPLETED) */
  returnedAgo?: number;
  /**
   * Produces the review row and sets `has_review` on the booking, so the two can't disagree.
   */
  review?: { rating: number; comment?: string };
  incidents?: { type: string; description: string; feeAmount: number | null; feeStatus: string }[];
  /**
   * Charged at the fee the listing gives for this city, or 0 if the listing doesn't name it.
   */
  returnCity?: string;
  extras?: { key: string; label: string; qty: number; perDay: number }[];
  message?: string;
  mainDriver?: { fullName: string; phone?: string; dateOfBirth: string };
  /**
   * Without it the photo lists stay empty, even for steps that are done.
   */
  photos?: boolean;
}

const Y = DEMO_IDS.yasmine;
const K = DEMO_IDS.karim;
const NAMES: Record<string, string> = { [Y]: 'Yasmine Alaoui', [K]: 'Karim Benjelloun' };
/**
 * Keyed by agency id: the person who countersigns contracts and is recorded as staff at pick-up
 * and return.
 */
const STAFF: Record<string, string> = {
  [DEMO_IDS.atlas]: 'Nadia Berrada',
  [DEMO_IDS.menara]: 'Hicham Ouazzani',
  [DEMO_IDS.detroit]: 'Samir El Idrissi',
};

/**
 * The demo bookings: every status, each contract state, each pick-up and return step, one pick-up today.
 * The checkout opens on a trip from two to five days ahead; the live bookings keep clear of those days
 * on every car but one (`bk_countersigned`), so a car opened from the top of a city's list is free.
 */
export const BOOKINGS: Spec[] = [
  { id: 'bk_pending', car: 'tucson_casa', renter: Y, status: 'PENDING', start: 10, days: 4, message: 'Arrivée par le train de 10 h.' },
  { id: 'bk_pending_karim', car: 'landcruiser_mkech', renter: K, status: 'PENDING', start: 20, days: 5 },
  { id: 'bk_confirmed', car: 'octavia_rabat', renter: Y, status: 'CONFIRMED', start: 6.5, days: 3, contract: null, returnCity: 'Casablanca' },
  {
    id: 'bk_signed',
    car: 'duster_mkech',
    renter: Y,
    status: 'CONFIRMED',
    start: 7,
    days: 6,
    contract: 'RENTER_SIGNED',
    paid: true,
    ready: [true, true, true],
    readyNotes: 'Plein fait, la voiture vous attend au parking B.',
    extras: [{ key: 'additional_driver', label: 'Conducteur supplémentaire', qty: 1, perDay: 50 }],
  },
  // the one car taken on the checkout's default days (two to five days ahead), low in its city's list
  { id: 'bk_countersigned', car: 'canter_mkech', renter: K, status: 'CONFIRMED', start: 2, days: 3, contract: 'COUNTERSIGNED', ready: [true, false, false] },
  // pick-up today, contract countersigned, codes available, nothing done yet (P1); back before the checkout's default days
  { id: 'bk_today', car: 'clio_casa', renter: Y, status: 'CONFIRMED', start: 0, days: 1, contract: 'COUNTERSIGNED', paid: true, ready: [true, true, true] },
  // pick-up under way: car confirmed and walkthrough sent (P3)
  { id: 'bk_pickup', car: 'sandero_agadir', renter: K, status: 'CONFIRMED', start: -0.1, days: 1, contract: 'COUNTERSIGNED', ready: [true, true, true], pickup: 'walk', photos: true },
  // on the road, before the return (R0)
  { id: 'bk_active', car: '208_tanger', renter: Y, status: 'ACTIVE', start: -2, days: 3, contract: 'COUNTERSIGNED', paid: true, ready: [true, true, true], pickup: 'done', photos: true, returnCity: 'Fès' },
  // return sent by the renter (R1)
  { id: 'bk_return_sent', car: 'megane_fes', renter: K, status: 'ACTIVE', start: -4, days: 4, contract: 'COUNTERSIGNED', paid: true, ready: [true, true, true], pickup: 'done', ret: 'submitted', photos: true },
  // renter typed the agency's return code (R2)
  { id: 'bk_return_verified', car: 'zoe_rabat', renter: Y, status: 'ACTIVE', start: -3, days: 3, contract: 'COUNTERSIGNED', paid: true, ready: [true, true, true], pickup: 'done', ret: 'verified', photos: true },
  {
    id: 'bk_done_recent',
    car: 'duster_rabat',
    renter: Y,
    status: 'COMPLETED',
    start: -8,
    days: 5,
    contract: 'COUNTERSIGNED',
    paid: true,
    ready: [true, true, true],
    pickup: 'done',
    ret: 'done',
    returnedAgo: 3,
    photos: true,
    incidents: [{ type: 'cleaning', description: 'Nettoyage', feeAmount: 150, feeStatus: 'PENDING_PAYMENT' }],
  },
  {
    id: 'bk_done_old',
    car: 'i10_mkech',
    renter: Y,
    status: 'COMPLETED',
    start: -14,
    days: 6,
    contract: 'COUNTERSIGNED',
    paid: true,
    ready: [true, true, true],
    pickup: 'done',
    ret: 'done',
    returnedAgo: 8,
    review: { rating: 4, comment: 'Petite voiture pratique pour la médina.' },
  },
  { id: 'bk_declined', car: 'classec_casa', renter: Y, status: 'DECLINED', start: 12, days: 2 },
  { id: 'bk_cancelled', car: 'logan_casa', renter: K, status: 'CANCELLED', start: 6, days: 3, contract: 'VOID' },
  { id: 'bk_void_drivers', car: 'carnival_rabat', renter: Y, status: 'CONFIRMED', start: 15, days: 4, contract: 'DRAFT' },
  { id: 'bk_draft', car: 'megane_fes', renter: Y, status: 'CONFIRMED', start: 25, days: 2, contract: 'DRAFT', mainDriver: { fullName: 'Mehdi Alaoui', phone: '+212 600 11 22 33', dateOfBirth: '1990-03-12' } },
];

/** Completed history of the popular Casablanca car (passport timeline, trip count, stats). */
function historyOfPopularCar(): Spec[] {
  // Starts are 21 days apart and rentals last 3 to 5 days, so the trips never overlap.
  // `returnedAgo` is the start offset less the length, which puts the return at the planned end:
  // for k = 1 the trip starts 51 days ago, lasts 4 days and is returned 47 days ago.
  return Array.from({ length: 8 }, (_, k) => ({
    id: `bk_hist_${k + 1}`,
    car: 'clio_casa',
    renter: k % 2 === 0 ? Y : K,
    status: 'COMPLETED' as Status,
    start: -(30 + k * 21),
    days: 3 + (k % 3),
    contract: 'COUNTERSIGNED' as Contract,
    paid: true,
    ready: [true, true, true] as [boolean, boolean, boolean],
    pickup: 'done' as const,
    ret: 'done' as const,
    returnedAgo: 30 + k * 21 - (3 + (k % 3)),
    photos: k < 2,
    incidents: k === 3 ? [{ type: 'fuel', description: 'Carburant manquant', feeAmount: 200, feeStatus: 'PAID' }] : undefined,
  }));
}

/**
 * Used both for the odometer chain and for the return reading in `seedBookings`; the two must
 * share it, or a car's next pick-up could read less than its last return.
 */
const KM_PER_RENTAL_DAY = 180;
/** Kilometres a car covers per day between two rentals (moves by the agency). */
const KM_PER_IDLE_DAY = 30;

/**
 * The odometer of each booking's car at pick-up. Each car's bookings are taken in time order, so its
 * readings only grow: a rental adds its days of driving, the time until the next one a little more.
 */
function pickupOdometers(specs: Spec[], pricePerDay: (car: string) => number): Map<string, number> {
  // Readings at pick-up, keyed by booking id.
  const km = new Map<string, number>();
  const cars = [...new Set(specs.map((s) => s.car))];
  for (const car of cars) {
    // Equal starts are ordered by id, so the result doesn't depend on the order of the specs.
    const own = specs.filter((s) => s.car === car).sort((a, b) => a.start - b.start || a.id.localeCompare(b.id));
    // The first reading is derived from the price, which gives differently priced cars different
    // mileages without storing any: at 300 a day it is 23,900 km.
    let odometer = 20000 + pricePerDay(car) * 13;
    let freeFrom: number | null = null;
    for (const s of own) {
      // Skipped for a car's first booking, which has no earlier end to count from. The floor of 0
      // stops overlapping bookings from turning the odometer back. Example: `bk_hist_8` runs from
      // day -177 for 4 days and adds 720 km; the 17 idle days before `bk_hist_7` add 510, so that
      // pick-up reads 1,230 km more.
      if (freeFrom !== null) odometer += Math.round(Math.max(0, s.start - freeFrom) * KM_PER_IDLE_DAY);
      km.set(s.id, odometer);
      odometer += s.days * KM_PER_RENTAL_DAY;
      freeFrom = s.start + s.days;
    }
  }
  return km;
}

/** Start instant of the pick-up-today booking: 18:00 Casablanca, or shortly after now if that has passed. */
function todayStart(now: number): number {
  // The day is taken in Casablanca time, not the server's, since the booking has to count as today
  // there.
  const today = casablancaDay(new Date(now));
  const evening = casablancaMidnight(today).getTime() + 18 * 3_600_000;
  if (evening > now) return evening;
  // The cap one minute before the next midnight keeps the booking on today's date. Seeding at
  // 20:00 gives 20:30, while seeding at 23:50 gives 23:59 instead of 00:20 tomorrow.
  return Math.min(now + 30 * 60_000, casablancaMidnight(nextDay(today)).getTime() - 60_000);
}

/**
 * Works in two passes: odometers are first worked out over the whole set, since a reading depends
 * on the car's earlier rentals, then each spec is priced and written with its contract and review.
 */
export function seedBookings(ctx: AppContext): void {
  // Read once, so that all the offsets below are measured from the same instant.
  const now = ctx.clock.now().getTime();
  const hour = 3_600_000;
  // The history is joined in before the odometers are computed, so today's booking of `clio_casa`
  // continues from its past trips.
  const specs = [...BOOKINGS, ...historyOfPopularCar()];
  const pickupKm = pickupOdometers(specs, (car) => one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [listingId(car)])!.price_per_day);
  for (const s of specs) {
    const listing = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [listingId(s.car)])!;
    // An offset of exactly 0 is the marker for pick-up today. Others are rounded to the nearest
    // full hour: seeded at 10:40, a start of -0.1 days falls at 08:16 and becomes 08:00.
    const startMs = s.start === 0 ? todayStart(now) : Math.round((now + s.start * DAY_MS) / hour) * hour;
    const endMs = startMs + s.days * DAY_MS;
    const subtotal = s.days * listing.price_per_day;
    const rate = serviceFeeRateBps(s.days, listingTiers(listing));
    const serviceFee = feeAtRate(subtotal, rate);
    // `perDay` is a price per unit per day: one additional driver at 50 for 6 days comes to 300.
    const extras = (s.extras ?? []).map((e) => ({ key: e.key, label: e.label, qty: e.qty, totalMad: e.qty * e.perDay * s.days }));
    const oneWayFee = s.returnCity
      ? (JSON.parse(listing.one_way_returns_json ?? '[]') as { city: string; feeMad: number }[]).find((o) => o.city === s.returnCity)?.feeMad ?? 0
      : 0;
    // Incident fees are left out of the total; they live only in `incidents_json`.
    const total = subtotal + serviceFee + oneWayFee + extras.reduce((a, e) => a + e.totalMad, 0);
    // The order matters: a step's index is compared with thresholds below, so 'walk' is 1, 'done'
    // is 4, and a booking without pick-up steps gets -1.
    const pick = ['car', 'walk', 'renterCode', 'agencyCode', 'done'];
    const step = s.pickup ? pick.indexOf(s.pickup) : -1;
    // Hand-over codes exist once both parties have signed, and return codes once the pick-up is
    // complete.
    const handover = s.contract === 'COUNTERSIGNED' ? newCodePair() : null;
    const ret = step >= 4 ? newCodePair() : null;
    // A rental already begun is handed over 20 minutes after its planned start. The 200-day floor
    // isn't reached by these specs, whose earliest start is 177 days back.
    const pickAt = Math.max(startMs, now - 200 * DAY_MS) + (s.start < 0 ? 20 * 60_000 : 0);
    const returnDone = s.ret === 'done';
    const returnedAt = returnDone ? now - (s.returnedAgo ?? 0) * DAY_MS : null;
    // The renter's part comes 40 minutes before the agency confirms the return, or 30 minutes ago
    // if that is still open. The code check is put 5 minutes after it, so it stays before the
    // confirmation or before now.
    const renterReturnAt = s.ret ? (returnedAt ? returnedAt - 40 * 60_000 : now - 30 * 60_000) : null;
    const km0 = pickupKm.get(s.id)!;
    // Equals the odometer value `pickupOdometers` holds after this rental, before any idle
    // kilometres.
    const km1 = km0 + s.days * KM_PER_RENTAL_DAY;
    // Stores a file each time it is called, so the row below calls it only inside the branch for a
    // step that was reached.
    const photo = (folder: string, v: number) =>
      s.photos ? [storeFile(ctx, `bookings/${s.id}/${folder}`, 'image/png', carPicture([128, 132, 140], v), s.renter)] : [];
    const at = (ms: number | null): string | null => (ms === null ? null : iso(ms));

    // `Math.min(now, startMs)` keeps the paper trail in the past for future bookings too. Counted
    // back from it, the booking is created 7 days before, the contract 4, the renter signs at 3,
    // the agency at 2 and payment is at 1. The pick-up steps fall 15, 10, 5 and 4 minutes before
    // `pickAt`. The two codes are independent: 'renterCode' is matched by name rather than by
    // threshold, so 'agencyCode' leaves the renter's check empty and only 'done' fills both.
    const row: Record<string, SqlValue | boolean> = {
      id: s.id,
      listing_id: listing.id,
      renter_id: s.renter,
      agency_id: listing.agency_id,
      status: s.status,
      start_date: iso(startMs),
      end_date: iso(endMs),
      return_city: s.returnCity ?? null,
      total_price: total,
      subtotal,
      service_fee: serviceFee,
      service_fee_rate_bps: rate,
      one_way_fee: oneWayFee,
      extras_json: JSON.stringify(extras),
      message: s.message ?? null,
      main_driver_json: s.mainDriver ? JSON.stringify(s.mainDriver) : null,
      payment_status: s.paid ? 'PAID' : 'UNPAID',
      paid_at: s.paid ? iso(Math.min(now, startMs) - DAY_MS) : null,
      rental_contract_status: s.contract ?? null,
      has_review: !!s.review,
      incidents_json: JSON.stringify(s.incidents ?? []),
      renter_name: NAMES[s.renter],
      ready_fuel: s.ready?.[0] ?? false,
      ready_cleaning: s.ready?.[1] ?? false,
      ready_positioned: s.ready?.[2] ?? false,
      ready_notes: s.readyNotes ?? null,
      handover_codes_available_at: iso(casablancaMidnight(casablancaDay(new Date(startMs)))),
      handover_renter_code: handover?.renter ?? null,
      handover_agency_code: handover?.agency ?? null,
      handover_car_confirmed_at: step >= 0 ? iso(pickAt - 15 * 60_000) : null,
      handover_insurance_confirmed_at: step >= 1 ? iso(pickAt - 10 * 60_000) : null,
      handover_renter_code_verified_at: step >= 4 || s.pickup === 'renterCode' ? iso(pickAt - 5 * 60_000) : null,
      handover_agency_code_verified_at: step >= 3 ? iso(pickAt - 4 * 60_000) : null,
      handover_confirmed_at: step >= 4 ? iso(pickAt) : null,
      handover_mileage: step >= 1 ? km0 : null,
      handover_fuel_level: step >= 1 ? 100 : null,
      handover_photos_json: JSON.stringify(step >= 1 ? photo('handover', 0) : []),
      handover_notes: step >= 1 ? (s.id === 'bk_active' ? 'Petite rayure sur le pare-chocs arrière.' : '') : null,
      handover_staff_name: step >= 4 ? STAFF[listing.agency_id] : null,
      return_renter_code: ret?.renter ?? null,
      return_agency_code: ret?.agency ?? null,
      return_renter_confirmed_at: at(renterReturnAt),
      return_renter_mileage: s.ret ? km1 : null,
      return_renter_fuel_level: s.ret ? 90 : null,
      return_renter_notes: s.ret ? 'RAS' : null,
      return_renter_photos_json: JSON.stringify(s.ret ? photo('return', 1) : []),
      return_renter_code_verified_at: s.ret === 'verified' || returnDone ? at((renterReturnAt ?? now) + 5 * 60_000) : null,
      return_confirmed_at: at(returnedAt),
      return_mileage: returnDone ? km1 : null,
      return_fuel_level: returnDone ? 85 : null,
      return_photos_json: JSON.stringify(returnDone ? photo('return', 3) : []),
      return_notes: returnDone ? 'Véhicule rendu en bon état.' : null,
      return_staff_name: returnDone ? STAFF[listing.agency_id] : null,
      created_at: iso(Math.min(now, startMs) - 7 * DAY_MS),
      updated_at: iso(Math.min(now, startMs)),
    };
    insert(ctx.db, 'bookings', row);
    if (s.contract) {
      // A countersigned contract carries the renter's signature as well; DRAFT and VOID carry
      // neither.
      const signed = s.contract === 'RENTER_SIGNED' || s.contract === 'COUNTERSIGNED';
      // The status is the one written to `rental_contract_status` on the booking; keep both
      // derived from the same spec field.
      insert(ctx.db, 'contracts', {
        booking_id: s.id,
        status: s.contract,
        renter_accepted_at: signed ? iso(Math.min(now, startMs) - 3 * DAY_MS) : null,
        renter_signature_name: signed ? NAMES[s.renter] : null,
        agency_accepted_at: s.contract === 'COUNTERSIGNED' ? iso(Math.min(now, startMs) - 2 * DAY_MS) : null,
        agency_signature_name: s.contract === 'COUNTERSIGNED' ? STAFF[listing.agency_id] : null,
        created_at: iso(Math.min(now, startMs) - 4 * DAY_MS),
        updated_at: iso(Math.min(now, startMs) - 2 * DAY_MS),
      });
    }
    // Dated one hour after the return. The id is built from the booking's, which allows one seeded
    // review per booking.
    if (s.review) {
      insert(ctx.db, 'reviews', {
        id: `rev_${s.id}`,
        listing_id: listing.id,
        booking_id: s.id,
        renter_id: s.renter,
        renter_name: NAMES[s.renter],
        rating: s.review.rating,
        comment: s.review.comment ?? null,
        created_at: iso((returnedAt ?? now) + 3_600_000),
      });
    }
  }
}

/** Messages, notifications, favourites and promo codes around the seeded bookings. */
export function seedActivity(ctx: AppContext): void {
  const now = ctx.clock.now().getTime();
  const min = 60_000;
  // `ago` is in minutes. A read message is marked read two minutes after it was sent, so `ago`
  // must be above 2 for that moment to lie in the past.
  const msg = (id: string, booking: string, sender: string, name: string, body: string, ago: number, read: boolean) =>
    insert(ctx.db, 'booking_messages', {
      id,
      booking_id: booking,
      sender_id: sender,
      sender_name: name,
      body,
      created_at: iso(now - ago * min),
      read_at: read ? iso(now - (ago - 2) * min) : null,
    });
  // Agencies write under their trading name here, unlike the contracts, which are signed with the
  // person's name from `STAFF`.
  msg('msg_1', 'bk_today', Y, 'Yasmine Alaoui', 'Bonjour, je serai là vers 18 h. Est-ce possible ?', 300, true);
  msg('msg_2', 'bk_today', DEMO_IDS.atlas, 'Atlas Location', 'Bonjour Yasmine, parfait, la voiture sera prête.', 280, true);
  msg('msg_3', 'bk_today', DEMO_IDS.atlas, 'Atlas Location', 'Le parking est au sous-sol, niveau -1.', 60, false);
  msg('msg_4', 'bk_active', Y, 'Yasmine Alaoui', 'Je rends la voiture à Fès vendredi matin.', 1500, true);
  msg('msg_5', 'bk_active', DEMO_IDS.detroit, 'Détroit Auto', 'Bien noté, bonne route !', 1400, false);
  msg('msg_6', 'bk_pending', Y, 'Yasmine Alaoui', 'La voiture a-t-elle un siège enfant ?', 900, false);

  // Fields in order: user id, title, body, link, minutes ago, already read, severity. The texts
  // repeat facts from the specs, such as the 150 MAD cleaning fee of `bk_done_recent`, and must be
  // changed along with them.
  const notes: [string, string, string, string | undefined, number, boolean, ('WARNING' | 'CRITICAL')?][] = [
    [Y, 'Demande acceptée', 'Votre réservation de Renault Clio est confirmée.', '/bookings/bk_today', 4000, true],
    [Y, 'Contrat à signer', 'Signez le contrat de votre Dacia Duster.', '/bookings/bk_signed/contract', 2000, true],
    [Y, 'Nouveau message', 'Atlas Location vous a écrit.', '/dashboard/renter/messages/bk_today', 60, false],
    [Y, 'Frais en attente', 'Des frais de nettoyage de 150 MAD sont à régler.', '/bookings/bk_done_recent', 300, false, 'WARNING'],
    [Y, 'Bienvenue sur Quorix', 'Votre code BIENVENUE10 vous offre 10 % sur votre prochaine location.', undefined, 30000, true],
    [K, 'Demande refusée', 'L’agence ne peut pas accepter votre demande.', '/bookings/bk_cancelled', 5000, true],
    [K, 'Paiement échoué', 'Le paiement de votre réservation a échoué.', '/bookings/bk_countersigned', 200, false, 'CRITICAL'],
    [DEMO_IDS.atlas, 'Nouvelle demande de réservation', 'Yasmine Alaoui souhaite louer Hyundai Tucson.', '/dashboard/agency', 900, false],
    [DEMO_IDS.atlas, 'Papiers à renouveler', 'Le contrôle technique du Renault Master expire bientôt.', '/dashboard/agency/listings/lst_master_casa/edit', 1200, false, 'WARNING'],
    [DEMO_IDS.atlas, 'Versement effectué', 'Vos revenus de la semaine ont été versés.', '/dashboard/agency/earnings', 6000, true],
    [DEMO_IDS.menara, 'Nouvelle demande de réservation', 'Karim Benjelloun souhaite louer Toyota Land Cruiser.', '/dashboard/agency', 700, false],
    [DEMO_IDS.detroit, 'Nouveau message', 'Yasmine Alaoui vous a écrit.', '/dashboard/agency/messages/bk_active', 1500, false],
  ];
  for (const [user, title, body, link, ago, read, severity] of notes) {
    // `at` backdates the entry; the returned id is needed for marking it read in a second
    // statement.
    const nid = notify(ctx, user, { title, body, link, severity, at: new Date(now - ago * min) });
    if (read) ctx.db.prepare('UPDATE notifications SET read = 1 WHERE id = ?').run(nid);
  }

  // The index spreads the favourites over one, two and three days ago, so that no two share a
  // creation time.
  for (const [k, car] of ['clio_casa', 'ioniq5_mkech', 'tcross_tanger'].entries()) {
    insert(ctx.db, 'favorites', { user_id: Y, listing_id: listingId(car), created_at: iso(now - (k + 1) * DAY_MS) });
  }

  // `o` is spread last, so its entries add limits or override the defaults.
  const promo = (code: string, kind: 'PERCENT' | 'FIXED', value: number, o: Record<string, SqlValue> = {}) =>
    insert(ctx.db, 'promo_codes', { code, kind, value, created_at: iso(now - 60 * DAY_MS), ...o });
  // The codes cover different outcomes: one without limits, one tied to an agency, one that ended
  // 30 days ago, one whose single use is spent, one reserved for a user for 90 more days, and one
  // already redeemed by `Y`.
  promo('BIENVENUE10', 'PERCENT', 10);
  promo('ATLAS15', 'PERCENT', 15, { agency_id: DEMO_IDS.atlas });
  promo('ETE2024', 'PERCENT', 20, { valid_until: iso(now - 30 * DAY_MS) });
  promo('FLASH50', 'FIXED', 50, { max_uses: 1, uses: 1 });
  promo('YASMINE100', 'FIXED', 100, { user_id: Y, valid_until: iso(now + 90 * DAY_MS) });
  promo('MERCI20', 'PERCENT', 20);
  insert(ctx.db, 'promo_redemptions', { code: 'MERCI20', user_id: Y, booking_id: 'bk_done_old', created_at: iso(now - 14 * DAY_MS) });
  // Brings the counter in line with the redemption row just inserted, since `promo` created the
  // code without a use count.
  ctx.db.prepare("UPDATE promo_codes SET uses = 1 WHERE code = 'MERCI20'").run();

  // Dated 30 days back to match the referee's account, whose age is also 30 days.
  insert(ctx.db, 'referrals', {
    id: 'ref_karim',
    referrer_id: Y,
    referee_id: K,
    status: 'PENDING',
    created_at: iso(now - 30 * DAY_MS),
  });
}
