/*
 * Serves the listing catalogue, single listings with their latest reviews, vehicle passports and
 * the caller's favourites. The catalogue, detail and passport routes need no sign-in, while the
 * favourites routes do. The two exported helpers keep the rating and trip count stored on the
 * listing row, so other modules must call them when a review is added or a trip completes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ListingReview } from '@app/discovery';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { all, one, run } from '../db';
import { fail, parse, parseParams } from '../errors';
import { listingPageJson } from '../lib/listingPage';
import { listingsQuery } from '../lib/listingQuery';
import { vehiclePassport } from '../lib/passport';
import { listingRecord, type ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';

/** Recomputes a listing's stored rating: the mean of its reviews (0 without any). Call after adding a review. */
export function refreshListingRating(ctx: AppContext, listingId: string): void {
  // The id is bound twice, for the subquery and for the row. AVG over no rows gives NULL, which
  // COALESCE turns into 0; ratings of 5 and 4 give 4.5.
  run(ctx.db, 'UPDATE listings SET rating = COALESCE((SELECT AVG(rating) FROM reviews WHERE listing_id = ?), 0) WHERE id = ?', [
    listingId,
    listingId,
  ]);
}

/** Counts one more completed trip on a listing (`tripCount`). Call when a booking turns COMPLETED. */
export function addCompletedTrip(ctx: AppContext, listingId: string): void {
  // The addition happens in the database, so no count read earlier can overwrite a newer one.
  run(ctx.db, 'UPDATE listings SET trip_count = trip_count + 1 WHERE id = ?', [listingId]);
}

/**
 * At most the 20 newest reviews; the id settles the order of those with the same time.
 */
function reviewsOf(ctx: AppContext, listingId: string): ListingReview[] {
  return all<{ id: string; renter_name: string; rating: number; comment: string | null; created_at: string }>(
    ctx.db,
    'SELECT id, renter_name, rating, comment, created_at FROM reviews WHERE listing_id = ? ORDER BY created_at DESC, id LIMIT 20',
    [listingId],
  ).map((r) => ({
    id: r.id,
    renterName: r.renter_name,
    rating: r.rating,
    comment: r.comment ?? undefined,
    createdAt: r.created_at,
  }));
}


const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

export function registerListingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Built once at registration, so the page size limit is the one in the settings at that moment.
  const querySchema = listingsQuery(ctx.settings.maxPageSize);

  // Fastify sends a string without a type as text/plain, hence the explicit JSON type.
  app.get('/listings', async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(listingPageJson(ctx, parse(querySchema, req.query))),
  );

  app.get('/listings/:id', async (req) => {
    const { id } = parseParams(idParam, req.params);
    const l = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [id]) ?? fail(404, 'not_found');
    // The agency may come back undefined and is passed on as such; only a missing listing gives a
    // 404.
    const agency = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [l.agency_id]);
    return { listing: listingRecord(l, agency, reviewsOf(ctx, l.id)) };
  });

  app.get('/listings/:id/passport', async (req) => {
    const { id } = parseParams(idParam, req.params);
    if (!one(ctx.db, 'SELECT 1 FROM listings WHERE id = ?', [id])) fail(404, 'not_found');
    return vehiclePassport(ctx, id);
  });

  app.get('/favorites', async (req) => {
    const user = requireUser(ctx, req);
    const rows = all<{ listing_id: string }>(
      ctx.db,
      'SELECT listing_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, listing_id',
      [user.id],
    );
    return { listingIds: rows.map((r) => r.listing_id) };
  });

  // A toggle, not a setter: sending the same request twice returns to the starting state.
  app.post('/favorites', async (req) => {
    const user = requireUser(ctx, req);
    const { listingId } = parse(z.object({ listingId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) }), req.body);
    if (!one(ctx.db, 'SELECT 1 FROM listings WHERE id = ?', [listingId])) fail(404, 'not_found');
    // one statement each way, so the flip cannot half-happen
    const removed = run(ctx.db, 'DELETE FROM favorites WHERE user_id = ? AND listing_id = ?', [user.id, listingId]);
    // The number of deleted rows tells which way to flip. 0 means it was no favourite, so it is
    // added and the answer is true; 1 means it has just been removed and the answer is false.
    if (removed === 0) {
      run(ctx.db, 'INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)', [
        user.id,
        listingId,
        ctx.clock.now().toISOString(),
      ]);
    }
    return { listingId, favorite: removed === 0 };
  });
}
