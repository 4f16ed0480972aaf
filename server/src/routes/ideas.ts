/** Trip ideas, itineraries and the concierge (their generators are in lib/tripPlan.ts and lib/concierge.ts). */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ConciergeReply, TripIdeas, TripPlanResult } from '@app/discovery';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { one } from '../db';
import { fail, parse } from '../errors';
import { conciergeAnswer } from '../lib/concierge';
import { buildPlan, routesFor } from '../lib/tripPlan';
import type { ListingRow } from '../records/listing';

/**
 * The same pattern as the id parameter of the listing routes.
 */
const listingIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);

export function registerIdeaRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The listing or a 404: callers need no check of their own, because `fail` does not return.
  const listingFor = (id: string) =>
    one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [id]) ?? fail(404, 'not_found');

  app.get('/trip-plan', async (req): Promise<TripIdeas> => {
    requireUser(ctx, req);
    const { listingId } = parse(z.object({ listingId: listingIdSchema }), req.query);
    const l = listingFor(listingId);
    // The routes are given even when plans are switched off; aiEnabled tells the app whether
    // asking for one makes sense.
    return { city: l.city, aiEnabled: ctx.settings.tripPlanEnabled, routes: routesFor(l) };
  });

  app.post('/trip-plan', async (req): Promise<TripPlanResult> => {
    const user = requireUser(ctx, req);
    // Only trips of 2, 3 or 7 days are accepted; month runs from 1 to 12, or is null when none is
    // chosen.
    const body = parse(
      z.object({
        listingId: listingIdSchema,
        tripDays: z.union([z.literal(2), z.literal(3), z.literal(7)]),
        month: z.number().int().min(1).max(12).nullable(),
      }),
      req.body,
    );
    const l = listingFor(body.listingId);
    // A switched-off planner is a normal answer with ok false, not an HTTP error. It comes before
    // the limiter, so such a request uses up none of the user's allowance.
    if (!ctx.settings.tripPlanEnabled) return { ok: false, reason: 'not_configured' };
    // Counted per user under a key of its own, so plans and concierge questions do not share an
    // allowance.
    if (!ctx.limiter.hit(`trip-plan:${user.id}`, ctx.settings.tripPlanMaxPerWindow, ctx.settings.tripPlanWindowMs)) {
      return { ok: false, reason: 'rate_limited' };
    }
    return { ok: true, plan: buildPlan(l, body.tripDays, body.month) };
  });

  app.post('/assistant', async (req): Promise<ConciergeReply> => {
    const user = requireUser(ctx, req);
    const body = parse(
      z.object({
        // turns of any length (the request's size limit bounds them); the concierge reads the start of each
        messages: z
          .array(z.object({ role: z.enum(['user', 'assistant']), content: z.string() }))
          .min(1)
          .max(16),
      }),
      req.body,
    );
    // The schema demands at least one message, so the last index exists. A conversation ending
    // with the assistant's turn has no question to answer.
    if (body.messages[body.messages.length - 1].role !== 'user') fail(400, 'invalid_input');
    if (!ctx.settings.conciergeEnabled) return { ok: false, reason: 'not_configured' };
    if (!ctx.limiter.hit(`concierge:${user.id}`, ctx.settings.conciergeMaxPerWindow, ctx.settings.conciergeWindowMs)) {
      return { ok: false, reason: 'rate_limited' };
    }
    // Only the user's turns are passed on, in their order; assistant turns sent by the client have
    // no influence on the answer.
    const answer = conciergeAnswer(
      ctx,
      body.messages.filter((m) => m.role === 'user').map((m) => m.content),
    );
    return { ok: true, ...answer };
  });
}
