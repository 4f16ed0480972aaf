/*
 * Lets end-to-end tests play the parts of the payment provider, the agency and the identity
 * checker. Each handler validates the path id and the body first, then writes straight to the
 * database, except the extension answer, which goes through answerExtension so that it follows the
 * trip rules. No user is authenticated here; the testHooks setting is what keeps the routes
 * unregistered.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BookingIncident } from '@app/core/api/records';
import { DAY_MS, iso } from '../clock';
import type { AppContext } from '../context';
import { one, parseJson, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import type { BookingRow } from '../records/booking';
import { answerExtension } from './trips';

const id = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);

/**
 * Labels stored in the user's id_type; a document type without an entry is stored under its raw
 * name.
 */
const ID_TYPES: Record<string, string> = {
  national_id: "Carte d'identité",
  passport: 'Passeport',
  drivers_license: 'Permis de conduire',
};

/**
 * Stand-in switches for what no app screen does (under "/api/mobile/__test", only when the test
 * hooks are on): the payment state, the agency's answer to an extension, the decision on an
 * identity check and the agency charter.
 */
export function registerTripHookRoutes(app: FastifyInstance, ctx: AppContext): void {
  if (!ctx.settings.testHooks) return;

  app.post('/__test/bookings/:id/payment', async (req) => {
    const { id: bookingId } = parseParams(z.object({ id }), req.params);
    const body = parse(
      z.object({
        status: z.enum(['UNPAID', 'PAID', 'FAILED', 'REFUNDED']).optional(),
        incidentFeeStatus: z.enum(['PAID', 'WAIVED']).optional(),
      }),
      req.body,
    );
    tx(ctx.db, () => {
      const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId]) ?? fail(404, 'not_found');
      const now = iso(ctx.clock.now());
      // Changes the incidents still awaiting payment and keeps the others. With 'PAID' sent, fees
      // PENDING_PAYMENT and WAIVED become PAID and WAIVED. Without incidentFeeStatus the list is
      // written back with the same statuses.
      const incidents = parseJson<BookingIncident[]>(b.incidents_json, []).map((i) =>
        body.incidentFeeStatus && i.feeStatus === 'PENDING_PAYMENT' ? { ...i, feeStatus: body.incidentFeeStatus } : i,
      );
      // Sending PAID again keeps the first paid_at.
      update(
        ctx.db,
        'bookings',
        {
          payment_status: body.status,
          paid_at: body.status === 'PAID' ? (b.paid_at ?? now) : undefined,
          incidents_json: JSON.stringify(incidents),
          updated_at: now,
        },
        { id: b.id },
      );
    });
    return {};
  });

  app.post('/__test/bookings/:id/extension', async (req) => {
    const { id: bookingId } = parseParams(z.object({ id }), req.params);
    const { decision } = parse(z.object({ decision: z.enum(['accept', 'decline']) }), req.body);
    answerExtension(ctx, bookingId, decision === 'accept');
    return {};
  });

  app.post('/__test/kyc/:id', async (req) => {
    const { id: userId } = parseParams(z.object({ id }), req.params);
    const { decision } = parse(z.object({ decision: z.enum(['VERIFIED', 'FAILED', 'EXPIRED']) }), req.body);
    tx(ctx.db, () => {
      // Takes the newest pending submission; rowid settles equal creation times.
      const sub = one<{ id: string; doc_type: string }>(
        ctx.db,
        "SELECT id, doc_type FROM kyc_submissions WHERE user_id = ? AND status = 'PENDING' ORDER BY created_at DESC, rowid DESC LIMIT 1",
        [userId],
      );
      if (!sub) return fail(409, 'no_pending_submission');
      const now = ctx.clock.now();
      update(ctx.db, 'kyc_submissions', { status: decision, decided_at: iso(now) }, { id: sub.id });
      // FAILED and EXPIRED are recorded on the submission alone; the user row is written for
      // VERIFIED.
      if (decision === 'VERIFIED') {
        // Gives 10 to 99, so the masked number ends in two digits: a random 0.5 makes 10 + 45 =
        // 55.
        const digits = String(10 + Math.floor(Math.random() * 90));
        update(
          ctx.db,
          'users',
          {
            id_verified: true,
            id_type: ID_TYPES[sub.doc_type] ?? sub.doc_type,
            id_number_masked: `AB•••••${digits}`,
            id_expiry_date: iso(now.getTime() + 5 * 365 * DAY_MS),
          },
          { id: userId },
        );
      }
    });
    return {};
  });

  app.post('/__test/agencies/:id/charter', async (req) => {
    const { id: agencyId } = parseParams(z.object({ id }), req.params);
    const { accepted } = parse(z.object({ accepted: z.boolean() }), req.body);
    // The role is part of the condition, so the id of a user who is not an agency matches no row
    // and gets the 404 below.
    const changed = update(ctx.db, 'users', { charter_accepted: accepted }, { id: agencyId, role: 'AGENCY' });
    if (changed === 0) fail(404, 'not_found');
    return {};
  });
}
