/*
 * Takes a rental from the signed contract through pick-up and return, keeping its progress on the
 * booking row. At pick-up the renter confirms the car and sends a walkthrough, and each side types
 * the other's code; the second match turns the booking ACTIVE. At return the renter submits
 * readings and types the agency's code, then the agency sends its inspection with the renter's
 * code, which turns the booking COMPLETED. Handlers that write check the caller and the input
 * first, then reread the row inside a transaction, so a step judges the state the previous one
 * left.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BookingIncident } from '@app/core/api/records';
import type { PhotoPair } from '@app/agency/records';
import { FUEL_LEVEL_MAX, MILEAGE_MAX_KM, RETURN_FEE_MAX_MAD } from '@app/trips/handover/readingBounds';
import { bookingFor } from '../access';
import { requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, one, parseJson, tx, update } from '../db';
import { fail, HttpError, parse, parseParams } from '../errors';
import { onTripCompleted } from '../lib/account';
import { assertCodeTriesLeft, codeMatches, recordCodeFailure, type CodePhase } from '../lib/attempts';
import { newCodePair } from '../lib/codes';
import { compareGrids, storedGrid, type Grid } from '../lib/imageDiff';
import { notify } from '../lib/notify';
import type { BookingRow } from '../records/booking';
import type { Side } from '../records/side';
import type { UserRow } from '../records/user';
import { addCompletedTrip } from './listings';
import { uploadedIn } from './uploads';

/**
 * 1 to 64 letters, digits, "_" or "-"; a slash, a dot or an empty id is refused before the
 * database is asked.
 */
const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
const url = z.string().max(600);
// the bounds the app's entries keep to
const reading = z.number().finite().min(0).max(MILEAGE_MAX_KM);
/**
 * Fractions are accepted here and for the mileage, unlike the fees below, which must be whole
 * numbers.
 */
const fuel = z.number().finite().min(0).max(FUEL_LEVEL_MAX);
/**
 * Null means the agency claims no such fee. 0 is a different answer: completeReturn still records
 * an incident for it.
 */
const fee = z.number().int().min(0).max(RETURN_FEE_MAX_MAD).nullable();
const codeBody = z.object({ code: z.string().max(16) });

/**
 * insuranceConfirmed must be true itself: false or a missing value refuses the whole walkthrough
 * with "invalid_input", as the field has no code of its own. The readings may be null but not left
 * out.
 */
const walkthroughBody = z.object({
  mileage: reading.nullable(),
  fuelLevel: fuel.nullable(),
  photos: z.array(url).max(2),
  damageNotes: z.string().max(2000),
  insuranceConfirmed: z.literal(true),
});

/**
 * The renter's own account of the return. It differs from the pick-up body in that it asks for no
 * insurance confirmation and calls its text "notes".
 */
const returnWalkthroughBody = z.object({
  mileage: reading.nullable(),
  fuelLevel: fuel.nullable(),
  photos: z.array(url).max(2),
  notes: z.string().max(2000),
});

/** The refusal of each reading and fee, so that the app can name the field. */
const FIELD_CODES: Record<string, string> = {
  mileage: 'mileage_invalid',
  fuelLevel: 'fuel_level_invalid',
  damageFee: 'damage_fee_invalid',
  cleaningFee: 'cleaning_fee_invalid',
  fuelFee: 'fuel_fee_invalid',
  mileageFee: 'mileage_fee_invalid',
};

/** Like `parse`, but a refused reading or fee is answered with its own code (the first such field). */
function parseReadings<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  // A missing body becomes an empty object, so it is refused for its missing fields, like any
  // other incomplete body.
  const r = schema.safeParse(value ?? {});
  if (r.success) return r.data;
  // Only the top-level key of an issue counts. If the notes are too long and fuelLevel is -1, the
  // answer is "fuel_level_invalid" whichever issue comes first; a bad score inside reviewedDamage
  // has no entry and ends as "invalid_input".
  const field = r.error.issues.map((i) => String(i.path[0] ?? '')).find((k) => k in FIELD_CODES);
  throw new HttpError(400, field ? FIELD_CODES[field] : 'invalid_input');
}

/**
 * The note is optional for both statuses, so an "issue" without a note is accepted.
 */
const checklistEntry = z.object({ status: z.enum(['ok', 'issue']), note: z.string().max(300).optional() });
/**
 * The agency's full inspection. A reviewedDamage entry has the fields of a pair answered by
 * return-analyze plus the agency's verdict, so a change to PhotoPair has to be carried over here.
 */
const returnBody = z.object({
  renterCode: z.string().max(16).optional(),
  mileage: reading.nullable(),
  fuelLevel: fuel.nullable(),
  photos: z.array(url).max(40),
  notes: z.string().max(2000),
  damageNotes: z.string().max(2000),
  damageFee: fee,
  cleaningFee: fee,
  fuelFee: fee,
  mileageFee: fee,
  reviewedDamage: z
    .array(
      z.object({
        pickupUrl: url,
        returnUrl: url,
        score: z.number().finite(),
        changedBlocks: z.number().int().min(0).max(1000),
        verdict: z.enum(['confirmed', 'dismissed']),
      }),
    )
    .max(100)
    .optional(),
  inspection: z.object({
    checklist: z.object({ exterior: checklistEntry, interior: checklistEntry, tyres: checklistEntry, glass: checklistEntry }),
    accessories: z.object({ spareWheel: z.boolean(), jack: z.boolean(), triangle: z.boolean(), vest: z.boolean(), punctureKit: z.boolean() }),
    documents: z.object({ carteGrise: z.boolean(), insurance: z.boolean(), vignette: z.boolean() }),
    serviceDone: z.boolean(),
  }),
});

/** Fees of the return inspection, in the order they become incidents. */
const FEES = [
  { key: 'damageFee', type: 'damage', description: (notes: string) => notes || 'Dommage' },
  { key: 'cleaningFee', type: 'cleaning', description: () => 'Nettoyage' },
  { key: 'fuelFee', type: 'fuel', description: () => 'Carburant manquant' },
  { key: 'mileageFee', type: 'mileage', description: () => 'Kilométrage excédentaire' },
] as const;

/**
 * The "!" relies on the id coming from a booking that bookingFor has already found. Called inside
 * a transaction, it gives the row as it is now rather than as it was when access was checked.
 */
const reload = (ctx: AppContext, id: string): BookingRow => one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [id])!;
/**
 * Only the test trims: "  " becomes null, but " a " is kept with its spaces. Callers that want
 * trimmed text trim it first.
 */
const blankToNull = (s: string): string | null => (s.trim() === '' ? null : s);

/**
 * Stops at the first photo that uploadedIn does not accept for the folder. An empty list passes,
 * so photos are optional in the steps that use this.
 */
function assertPhotos(ctx: AppContext, photos: string[], folder: string): void {
  for (const p of photos) if (!uploadedIn(ctx, p, folder)) fail(400, 'invalid_photo');
}

/**
 * One code check of the handover exchange. `check` runs in a transaction on the fresh row and
 * answers whether the typed code matched (it may also refuse for the booking's state); a wrong
 * code is counted outside the transaction and refused with "invalid_code".
 */
function checkCode(
  ctx: AppContext,
  bookingId: string,
  phase: CodePhase,
  side: Side,
  check: (b: BookingRow) => boolean,
): void {
  // A refusal thrown by `check` leaves from here and skips the count below, so trying too early
  // does not use up a try; only an answer of false does.
  const matched = tx(ctx.db, () => {
    const b = reload(ctx, bookingId);
    return check(b);
  });
  if (!matched) {
    // The transaction is over by now, so the refusal thrown on the next line cannot undo this
    // count.
    recordCodeFailure(ctx, bookingId, phase, side);
    fail(400, 'invalid_code');
  }
}

/** The pick-up and return exchanges, the agency's return inspection and its photo comparison. */
export function registerHandoverRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The renter's first step at pick-up; the walkthrough and both code checks refuse with
  // "car_not_confirmed" until it is recorded.
  app.post('/bookings/:id/car-confirm', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      // Tested before the status so that a repeated request still succeeds after the booking has
      // moved on to ACTIVE, and the first time of confirmation is kept.
      if (b.handover_car_confirmed_at) return;
      if (b.status !== 'CONFIRMED') fail(409, 'not_confirmed');
      if (b.rental_contract_status !== 'COUNTERSIGNED') fail(409, 'contract_not_countersigned');
      // Compared as milliseconds; the exact moment of availability already counts as available.
      if (ctx.clock.now().getTime() < new Date(b.handover_codes_available_at).getTime()) fail(409, 'codes_not_available');
      const now = iso(ctx.clock.now());
      update(ctx.db, 'bookings', { handover_car_confirmed_at: now, updated_at: now }, { id: b.id });
    });
    return {};
  });

  app.post('/bookings/:id/walkthrough', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const body = parseReadings(walkthroughBody, req.body);
    assertPhotos(ctx, body.photos, `bookings/${booking.id}/handover`);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      // The walkthrough may be sent again until the car is handed over. After that it is closed,
      // so the recorded pick-up state that the return is compared with stays as it was.
      if (b.status !== 'CONFIRMED' || b.handover_confirmed_at) fail(409, 'not_confirmed');
      if (!b.handover_car_confirmed_at) fail(409, 'car_not_confirmed');
      const now = iso(ctx.clock.now());
      // A second walkthrough replaces the readings, photos and notes, but the insurance keeps the
      // time of its first confirmation.
      update(
        ctx.db,
        'bookings',
        {
          handover_insurance_confirmed_at: b.handover_insurance_confirmed_at ?? now,
          handover_mileage: body.mileage,
          handover_fuel_level: body.fuelLevel,
          handover_photos_json: JSON.stringify(body.photos),
          handover_notes: blankToNull(body.damageNotes),
          updated_at: now,
        },
        { id: b.id },
      );
    });
    return {};
  });

  // One path for both pick-up checks: the renter types the agency's code, the agency the renter's.
  app.post('/bookings/:id/verify-code', async (req) => {
    const user = requireUser(ctx, req);
    const { booking, side } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    const { code } = parse(codeBody, req.body);
    // Asked before the code is compared, with the caller's own side, the same key under which
    // checkCode counts a wrong code.
    assertCodeTriesLeft(ctx, booking.id, 'handover', side);
    checkCode(ctx, booking.id, 'handover', side, (b) => {
      // The stamp belongs to the side that types, the expected code to the other side: a renter is
      // checked against handover_agency_code and stamped in handover_renter_code_verified_at.
      const stamp = side === 'renter' ? b.handover_renter_code_verified_at : b.handover_agency_code_verified_at;
      const expected = side === 'renter' ? b.handover_agency_code : b.handover_renter_code;
      // This has to come before the status test: once both sides are done the booking is ACTIVE,
      // and a repeated request would be refused with "not_confirmed". A wrong code is still
      // counted here.
      if (stamp) return codeMatches(code, expected); // already recorded: a repeated check changes nothing
      if (b.status !== 'CONFIRMED') fail(409, 'not_confirmed');
      // Both codes must exist although only one is compared, since the exchange needs the pair.
      if (!b.handover_renter_code || !b.handover_agency_code || ctx.clock.now().getTime() < new Date(b.handover_codes_available_at).getTime()) {
        fail(409, 'codes_not_available');
      }
      if (!b.handover_car_confirmed_at) fail(409, 'car_not_confirmed');
      // Only the renter needs the walkthrough first. The agency may check earlier, but the car is
      // handed over only with the renter's check too, so this condition still holds back the
      // handover.
      if (side === 'renter' && !b.handover_insurance_confirmed_at) fail(409, 'walkthrough_missing');
      if (!codeMatches(code, expected)) return false;
      // Runs in the same transaction as the comparison, so the stamp and a possible change to
      // ACTIVE belong to the row just tested.
      completeCheck(ctx, b, side, user);
      return true;
    });
    return {};
  });

  app.post('/bookings/:id/return-submit', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const body = parseReadings(returnWalkthroughBody, req.body);
    assertPhotos(ctx, body.photos, `bookings/${booking.id}/return`);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      if (b.status !== 'ACTIVE') fail(409, 'not_active');
      // Unlike the pick-up walkthrough, a return can be submitted only once; a second attempt is
      // refused and does not replace the first readings.
      if (b.return_renter_confirmed_at) fail(409, 'already_submitted');
      const now = iso(ctx.clock.now());
      // Written to return_renter_* columns, apart from the return_* ones the agency fills later,
      // so both accounts of the return are kept.
      update(
        ctx.db,
        'bookings',
        {
          return_renter_confirmed_at: now,
          return_renter_mileage: body.mileage,
          return_renter_fuel_level: body.fuelLevel,
          return_renter_notes: blankToNull(body.notes),
          return_renter_photos_json: JSON.stringify(body.photos),
          updated_at: now,
        },
        { id: b.id },
      );
      notify(ctx, b.agency_id, {
        title: 'Restitution envoyée par le client',
        body: `${b.renter_name} a enregistré sa restitution : confirmez-la avec lui.`,
        link: `/bookings/${b.id}`,
      });
    });
    return {};
  });

  app.post('/bookings/:id/return-verify', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const { code } = parse(codeBody, req.body);
    assertCodeTriesLeft(ctx, booking.id, 'return', 'renter');
    checkCode(ctx, booking.id, 'return', 'renter', (b) => {
      // A repeat with the right code succeeds without writing, even after the booking is
      // COMPLETED, because this comes before the status test.
      if (b.return_renter_code_verified_at) return codeMatches(code, b.return_agency_code);
      if (b.status !== 'ACTIVE') fail(409, 'not_active');
      // The renter's readings must be in before the code counts, so the agency's step can rely on
      // both being present.
      if (!b.return_renter_confirmed_at) fail(409, 'renter_return_not_submitted');
      if (!codeMatches(code, b.return_agency_code)) return false;
      const now = iso(ctx.clock.now());
      update(ctx.db, 'bookings', { return_renter_code_verified_at: now, updated_at: now }, { id: b.id });
      return true;
    });
    return {};
  });

  app.post('/bookings/:id/return', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['agency']);
    const body = parseReadings(returnBody, req.body);
    const folder = `bookings/${booking.id}/return`;
    assertPhotos(ctx, body.photos, folder);
    // the refusals the screen tells apart come in the order of the exchange
    const b0 = reload(ctx, booking.id);
    // These three run before the tries are looked at, so an agency that is too early learns which
    // step is missing. A repeat after success ends here with "not_active".
    if (b0.status !== 'ACTIVE') fail(409, 'not_active');
    if (!b0.return_renter_confirmed_at) fail(409, 'renter_return_not_submitted');
    if (!b0.return_renter_code_verified_at) fail(409, 'renter_code_not_verified');
    assertCodeTriesLeft(ctx, booking.id, 'return', 'agency');
    checkCode(ctx, booking.id, 'return', 'agency', (b) => {
      // The row above was read outside this transaction. Testing the status again on the fresh row
      // keeps a second request from completing the booking twice, which would double the incidents
      // and the trip count.
      if (b.status !== 'ACTIVE') fail(409, 'not_active');
      if (!codeMatches(body.renterCode, b.return_renter_code)) return false;
      completeReturn(ctx, b, user, body);
      return true;
    });
    return {};
  });

  // Suggests photo pairs that show a change. It writes nothing, so the agency can run it again
  // with other photos before sending the return.
  app.post('/bookings/:id/return-analyze', async (req): Promise<{ pairs: PhotoPair[] }> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['agency']);
    const { photos } = parse(z.object({ photos: z.array(url).max(40) }), req.body);
    assertPhotos(ctx, photos, `bookings/${booking.id}/return`);
    // photos are decoded outside the event loop: other requests (the 3 s polls) go on meanwhile
    const gridOf = (u: string) => storedGrid(ctx, u);
    const pickups: { url: string; grid: Grid }[] = [];
    // Uses the photo list saved by the walkthrough, with an empty list as the fallback. Without
    // usable pick-up photos no pairs come out.
    for (const u of parseJson<string[]>(booking.handover_photos_json, [])) {
      const grid = await gridOf(u);
      // A photo that yields no grid is left out rather than failing the whole comparison; return
      // photos are treated the same way.
      if (grid) pickups.push({ url: u, grid });
    }
    const pairs: PhotoPair[] = [];
    for (const returnUrl of photos) {
      const grid = await gridOf(returnUrl);
      if (!grid) continue;
      // the pick-up photo closest to this return photo is its counterpart
      let best: { url: string; score: number; changedBlocks: number } | null = null;
      for (const p of pickups) {
        const d = compareGrids(p.grid, grid);
        // A lower score means a closer match, and a tie keeps the earlier photo: with scores 12, 5
        // and 5 the second one wins. One pick-up photo may be the counterpart of several return
        // photos.
        if (!best || d.score < best.score) best = { url: p.url, ...d };
      }
      // Pairs without any changed block are dropped, so the answer can be shorter than the list of
      // photos sent.
      if (best && best.changedBlocks > 0) {
        pairs.push({ pickupUrl: best.url, returnUrl, score: best.score, changedBlocks: best.changedBlocks });
      }
    }
    return { pairs };
  });
}

/** Records one side's successful pick-up check; the second one hands the car over. */
function completeCheck(ctx: AppContext, b: BookingRow, side: Side, user: UserRow): void {
  const now = iso(ctx.clock.now());
  // The side checking now gets the current time, the other keeps its stored stamp. If the agency
  // checked at 10:00 and the renter does at 10:05, both are set and the car is handed over at
  // 10:05.
  const renterAt = side === 'renter' ? now : b.handover_renter_code_verified_at;
  const agencyAt = side === 'agency' ? now : b.handover_agency_code_verified_at;
  const both = !!renterAt && !!agencyAt;
  // The return codes are made only at the handover, and a complete pair already on the booking is
  // not replaced.
  const codes = both && !(b.return_renter_code && b.return_agency_code) ? newCodePair() : null;
  // The status and handover_confirmed_at are part of the update only when both checks are in;
  // after the first one the booking stays CONFIRMED.
  update(
    ctx.db,
    'bookings',
    {
      handover_renter_code_verified_at: renterAt,
      handover_agency_code_verified_at: agencyAt,
      handover_staff_name: side === 'agency' ? user.name : undefined,
      ...(both ? { status: 'ACTIVE', handover_confirmed_at: now } : {}),
      return_renter_code: codes?.renter,
      return_agency_code: codes?.agency,
      updated_at: now,
    },
    { id: b.id },
  );
  if (both) {
    notify(ctx, b.renter_id, {
      title: 'Prise en charge confirmée',
      body: 'Les deux parties ont confirmé la remise du véhicule. Bonne route !',
      link: `/bookings/${b.id}`,
    });
  }
}

/** Completes the booking from the agency's inspection (inside the transaction of the code check). */
function completeReturn(ctx: AppContext, b: BookingRow, user: UserRow, body: z.infer<typeof returnBody>): void {
  const now = iso(ctx.clock.now());
  const damageNotes = body.damageNotes.trim();
  const added: BookingIncident[] = [];
  // Null adds nothing, 0 adds an incident without payment. With damageFee 300, fuelFee 0 and the
  // others null, two incidents are added: damage as PENDING_PAYMENT and fuel as NONE.
  for (const f of FEES) {
    const amount = body[f.key];
    if (amount === null) continue;
    added.push({
      type: f.type,
      description: f.description(damageNotes),
      feeAmount: amount,
      feeStatus: amount > 0 ? 'PENDING_PAYMENT' : 'NONE',
    });
  }
  // Incidents already on the booking are kept and come first; the column is rewritten as a whole,
  // so leaving them out would erase them.
  const incidents = [...parseJson<BookingIncident[]>(b.incidents_json, []), ...added];
  update(
    ctx.db,
    'bookings',
    {
      status: 'COMPLETED',
      return_confirmed_at: now,
      return_mileage: body.mileage,
      return_fuel_level: body.fuelLevel,
      return_photos_json: JSON.stringify(body.photos),
      return_notes: blankToNull(body.notes.trim()),
      return_staff_name: user.name,
      incidents_json: JSON.stringify(incidents),
      updated_at: now,
    },
    { id: b.id },
  );
  // Keeps the fees as entered, including the nulls that left no incident, and an empty list when
  // no damage was reviewed.
  insert(ctx.db, 'return_inspections', {
    booking_id: b.id,
    listing_id: b.listing_id,
    inspection_json: JSON.stringify(body.inspection),
    reviewed_damage_json: JSON.stringify(body.reviewedDamage ?? []),
    fees_json: JSON.stringify({
      damageFee: body.damageFee,
      cleaningFee: body.cleaningFee,
      fuelFee: body.fuelFee,
      mileageFee: body.mileageFee,
      damageNotes,
    }),
    service_done: body.inspection.serviceDone,
    created_at: now,
  });
  // Adds one on each call, so it depends on the status test in the same transaction to run once
  // per booking.
  addCompletedTrip(ctx, b.listing_id);
  onTripCompleted(ctx, b.renter_id);
  // Sums only the fees added now, not older incidents. In the example of 300 and 0 the renter is
  // told of 300 MAD, with severity WARNING.
  const due = added.reduce((s, i) => s + (i.feeStatus === 'PENDING_PAYMENT' ? (i.feeAmount ?? 0) : 0), 0);
  notify(ctx, b.renter_id, {
    title: 'Véhicule restitué',
    body: due > 0 ? `Le trajet est terminé. Frais à régler : ${due} MAD.` : 'Le trajet est terminé, sans frais supplémentaires.',
    severity: due > 0 ? 'WARNING' : 'INFO',
    link: `/bookings/${b.id}`,
  });
}
