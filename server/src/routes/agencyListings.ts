/*
 * Lets an agency list, read, create, edit and switch its own listings. Create and edit share one
 * path: formBody checks the shape, parseImages decodes the image list, formColumns applies the
 * rules and builds the columns, and the row is reloaded after the write so that the answer shows
 * what is stored. A failed rule throws, so nothing is written. formColumns leaves out id, owner,
 * active and created_at: creation adds them, and an edit keeps them as they are.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AgencyListing } from '@app/agency/records';
import type { FuelType, LicenseClass, Transmission, VehicleCategory } from '@app/core/api/records';
import { ownListing } from '../access';
import { requireRole } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, bool, insert, newId, one, run, toJson, update, type SqlValue } from '../db';
import { fail, parse, parseParams } from '../errors';
import { casablancaDay, isDay } from '../lib/time';
import { composeTitle, featureGroupsOf, listingImages, type ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';
import { uploadedIn } from './uploads';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

export const CAR_CATEGORIES = ['Economy', 'Compact', 'SUV', 'Luxury', 'Van'] as const;
export const UTILITY_TYPES = ['Fourgon', 'Camionnette', 'Camion', 'Plateau'] as const;
/**
 * All four are required at creation and optional on an edit; formColumns checks that each one sent
 * is also in the image list.
 */
const PHOTO_KEYS = ['photoFront', 'photoRear', 'photoInterior', 'photoTrunk'] as const;
export const MAX_LISTING_IMAGES = 30;

const str = (max: number) => z.string().max(max);
const int = z.number().int();
/** The body as sent; its rules are checked one by one below (every refusal is "invalid_input"). */
const formBody = z.object({
  titleNote: str(200).optional(),
  make: str(200),
  model: str(200),
  year: int,
  vehicleClass: z.enum(['CAR', 'UTILITY']),
  category: str(40),
  transmission: z.enum(['Manual', 'Automatic']),
  fuelType: z.enum(['Petrol', 'Diesel', 'Electric', 'Hybrid']),
  seats: int,
  doors: int,
  city: str(200),
  address: str(300).optional(),
  pricePerDay: int,
  minTripDays: int,
  notes: str(2000).optional(),
  features: str(4000).optional(),
  images: str(40_000),
  photoFront: str(600).optional(),
  photoRear: str(600).optional(),
  photoInterior: str(600).optional(),
  photoTrunk: str(600).optional(),
  instantBook: z.boolean(),
  deliveryAvailable: z.boolean(),
  deliveryFee: int.min(0).max(100_000).optional(),
  licensePlate: str(20).optional(),
  technicalInspectionExpiry: str(10).optional(),
  vignetteExpiry: str(10).optional(),
  payloadKg: int.optional(),
  volumeM3: z.number().finite().nullable().optional(),
  hasTailLift: z.boolean().optional(),
  requiredLicense: z.enum(['B', 'C']).optional(),
});
type FormBody = z.infer<typeof formBody>;

/**
 * The agency's view of its own row. Unlike the public record it keeps null as null, includes the
 * license plate and the on/off state, and passes features as the stored JSON text rather than as
 * groups.
 */
export function agencyListingRecord(l: ListingRow): AgencyListing {
  return {
    id: l.id,
    title: l.title ?? composeTitle(l.make, l.model, l.title_note),
    make: l.make,
    model: l.model,
    year: l.year,
    vehicleClass: l.vehicle_class,
    category: l.category as VehicleCategory,
    transmission: l.transmission as Transmission,
    fuelType: l.fuel_type as FuelType,
    seats: l.seats,
    doors: l.doors,
    city: l.city,
    address: l.address,
    pricePerDay: l.price_per_day,
    minTripDays: l.min_trip_days,
    description: l.description,
    features: l.features_json,
    instantBook: bool(l.instant_book),
    deliveryAvailable: bool(l.delivery_available),
    deliveryFee: l.delivery_fee,
    licensePlate: l.license_plate,
    technicalInspectionExpiry: l.technical_inspection_expiry,
    vignetteExpiry: l.vignette_expiry,
    payloadKg: l.payload_kg,
    volumeM3: l.volume_m3,
    hasTailLift: bool(l.has_tail_lift),
    requiredLicense: l.required_license as LicenseClass | null,
    images: listingImages(l),
    active: bool(l.active),
  };
}

const invalid = (): never => fail(400, 'invalid_input');
/**
 * Text that is omitted or blank becomes null, which is how leaving out an optional key clears its
 * column.
 */
const opt = (s: string | undefined): string | null => (s !== undefined && s.trim() ? s.trim() : null);

/** The images of the body: a JSON text holding an array of URL texts. */
function parseImages(text: string): string[] {
  let v: unknown;
  try {
    // Malformed text makes JSON.parse throw; catching it turns that into the same 400 as the other
    // refusals.
    v = JSON.parse(text);
  } catch {
    return invalid();
  }
  // An empty array passes here. The edit route refuses it itself, and creation cannot succeed with
  // it because its four photos must be in the list.
  if (!Array.isArray(v) || v.length > MAX_LISTING_IMAGES || !v.every((u) => typeof u === 'string' && u.length <= 600)) invalid();
  return v as string[];
}

/**
 * Checks the form the way the listing editor does and turns it into columns. An omitted optional
 * key clears its value. Every image must be one already on the listing or a file this server
 * received in the agency's own folder.
 */
function formColumns(ctx: AppContext, agency: UserRow, body: FormBody, images: string[], kept: string[]): Record<string, SqlValue | boolean> {
  // The newest accepted model year is next year by Casablanca's calendar.
  const maxYear = Number(casablancaDay(ctx.clock.now()).slice(0, 4)) + 1;
  const utility = body.vehicleClass === 'UTILITY';
  const titleNote = opt(body.titleNote);
  const make = body.make.trim();
  const model = body.model.trim();
  const city = body.city.trim();
  // The limits here apply to trimmed text and are tighter than those of the schema, which cap the
  // raw input: 24 characters against 200 for the note.
  if (titleNote && titleNote.length > 24) invalid();
  if (!make || make.length > 60 || !model || model.length > 60) invalid();
  if (body.year < 1990 || body.year > maxYear) invalid();
  if (!city || city.length > 80) invalid();
  if (body.pricePerDay < 1 || body.pricePerDay > 1_000_000) invalid();
  if (body.minTripDays < 1 || body.minTripDays > 30) invalid();
  if (body.seats < 1 || body.seats > 20) invalid();
  // The general range, which a UTILITY listing may use in full; a CAR is narrowed to 3 or 5 doors
  // below.
  if (body.doors < 1 || body.doors > 6) invalid();
  if (body.notes !== undefined && body.notes.length > 300) invalid();
  if (utility) {
    if (!(UTILITY_TYPES as readonly string[]).includes(body.category)) invalid();
    if (body.payloadKg === undefined || body.payloadKg < 1 || body.payloadKg > 100_000) invalid();
    if (!body.requiredLicense) invalid();
    // Volume is optional: omitted or null is accepted and stored as null, and a number must be
    // above 0 and at most 200.
    if (body.volumeM3 !== undefined && body.volumeM3 !== null && (body.volumeM3 <= 0 || body.volumeM3 > 200)) invalid();
  } else {
    if (!(CAR_CATEGORIES as readonly string[]).includes(body.category)) invalid();
    if (body.doors !== 3 && body.doors !== 5) invalid();
  }
  // An empty text is allowed through because opt later turns it into null.
  for (const d of [body.technicalInspectionExpiry, body.vignetteExpiry]) if (d !== undefined && d !== '' && !isDay(d)) invalid();
  // The photo keys have no columns of their own. They are saved only as members of images, so one
  // missing from that list would be lost.
  for (const k of PHOTO_KEYS) {
    const u = body[k];
    if (u !== undefined && !images.includes(u)) invalid();
  }
  const folder = `listings/${agency.id}`;
  if (new Set(images).size !== images.length) invalid();
  // Images already on the listing skip the folder check. On creation kept is empty, so each image
  // must pass uploadedIn.
  for (const u of images) if (!kept.includes(u) && !uploadedIn(ctx, u, folder)) invalid();

  // One item per line, with blank lines dropped before counting: "ABS", an empty line and " GPS "
  // give two items. The limit of 50 applies to what is left.
  const features = (body.features ?? '')
    .split('\n')
    .map((s) => s.trim())
    .filter(Boolean);
  if (features.length > 50 || features.some((f) => f.length > 80)) invalid();
  // The title is composed anew on each save. The fee is dropped when delivery is off, and a CAR
  // gets null for the utility columns even if values were sent. The ! marks on payloadKg and
  // requiredLicense hold because the utility checks above have already refused a form without
  // them.
  return {
    title: composeTitle(make, model, titleNote),
    title_note: titleNote,
    make,
    model,
    year: body.year,
    vehicle_class: body.vehicleClass,
    category: body.category,
    transmission: body.transmission,
    fuel_type: body.fuelType,
    seats: body.seats,
    doors: body.doors,
    city,
    address: opt(body.address),
    price_per_day: body.pricePerDay,
    min_trip_days: body.minTripDays,
    description: opt(body.notes),
    features_json: features.length ? JSON.stringify(features) : null,
    // what renters see on the listing page
    feature_groups_json: toJson(featureGroupsOf(features)),
    images_json: JSON.stringify(images),
    instant_book: body.instantBook,
    delivery_available: body.deliveryAvailable,
    delivery_fee: body.deliveryAvailable ? (body.deliveryFee ?? null) : null,
    license_plate: opt(body.licensePlate),
    technical_inspection_expiry: opt(body.technicalInspectionExpiry),
    vignette_expiry: opt(body.vignetteExpiry),
    payload_kg: utility ? body.payloadKg! : null,
    volume_m3: utility ? (body.volumeM3 ?? null) : null,
    has_tail_lift: utility ? body.hasTailLift === true : false,
    required_license: utility ? body.requiredLicense! : null,
    updated_at: iso(ctx.clock.now()),
  };
}

/**
 * The ! relies on the caller having just written or loaded this listing.
 */
const reloadListing = (ctx: AppContext, id: string): ListingRow => one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [id])!;

/** The agency's own listings: list, read, create, edit, switch on and off. */
export function registerAgencyListingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/agency/listings', async (req): Promise<{ listings: AgencyListing[] }> => {
    const user = requireRole(ctx, req, 'AGENCY');
    // The id settles equal creation times, so the order does not shift between requests.
    const rows = all<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE agency_id = ? ORDER BY created_at DESC, id', [user.id]);
    return { listings: rows.map(agencyListingRecord) };
  });

  app.get('/agency/listings/:id', async (req): Promise<{ listing: AgencyListing }> => {
    const user = requireRole(ctx, req, 'AGENCY');
    return { listing: agencyListingRecord(ownListing(ctx, user, parseParams(idParam, req.params).id)) };
  });

  app.post('/agency/listings', async (req, reply) => {
    const user = requireRole(ctx, req, 'AGENCY');
    // the agency charter comes before every creation
    if (user.charter_accepted !== 1) fail(403, 'policy_not_accepted');
    const body = parse(formBody, req.body);
    // Tested before the images are decoded, so a missing photo gets its own error code. An empty
    // text counts as missing.
    if (PHOTO_KEYS.some((k) => !body[k])) fail(400, 'missing_required_photos');
    const images = parseImages(body.images);
    const cols = formColumns(ctx, user, body, images, []);
    const id = newId('lst');
    // A new listing is switched on from the start.
    insert(ctx.db, 'listings', { id, agency_id: user.id, ...cols, active: true, created_at: iso(ctx.clock.now()) });
    const answer: { listing: AgencyListing } = { listing: agencyListingRecord(reloadListing(ctx, id)) };
    return reply.status(201).send(answer);
  });

  app.patch('/agency/listings/:id', async (req): Promise<{ listing: AgencyListing }> => {
    const user = requireRole(ctx, req, 'AGENCY');
    const listing = ownListing(ctx, user, parseParams(idParam, req.params).id);
    const body = parse(formBody, req.body);
    // the class is fixed once the listing exists
    if (body.vehicleClass !== listing.vehicle_class) invalid();
    const images = parseImages(body.images);
    // An edit may omit the four photo keys, so nothing else would stop it from removing the last
    // image.
    if (images.length === 0) fail(400, 'missing_photos');
    // The current images are passed as kept, so an edit can keep, reorder or drop them without a
    // new upload.
    const cols = formColumns(ctx, user, body, images, listingImages(listing));
    update(ctx.db, 'listings', cols, { id: listing.id });
    return { listing: agencyListingRecord(reloadListing(ctx, listing.id)) };
  });

  app.post('/agency/listings/:id/toggle', async (req): Promise<{ active: boolean }> => {
    const user = requireRole(ctx, req, 'AGENCY');
    const listing = ownListing(ctx, user, parseParams(idParam, req.params).id);
    // The flip happens inside a single statement rather than from the row loaded above, so two
    // toggles close together both take effect. The result is then read back for the answer.
    run(ctx.db, 'UPDATE listings SET active = 1 - active, updated_at = ? WHERE id = ?', [iso(ctx.clock.now()), listing.id]);
    return { active: reloadListing(ctx, listing.id).active === 1 };
  });
}
