/*
 * Lets both parties read a booking's rental contract and takes their signatures in a fixed order,
 * renter first and agency second. Each signing step reloads the booking and its contract inside a
 * transaction, checks their state, writes the new status and notifies the other side. The status
 * is stored twice, in the contracts row and in the booking's rental_contract_status, and the two
 * must change together. Countersigning also makes sure that the booking has its pair of handover
 * codes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RentalContract, TripContractView } from '@app/trips/records';
import { bookingFor } from '../access';
import { requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, one, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import { newCodePair } from '../lib/codes';
import {
  CGL_ARTICLES,
  CGL_DRAFT_NOTICE,
  contractDocument,
  contractRow,
  freezeSnapshot,
  stateOfPlay,
  type ContractRow,
} from '../lib/contractDoc';
import { notify } from '../lib/notify';
import type { BookingRow } from '../records/booking';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
/**
 * Trimming comes before the length check, so surrounding blanks do not count towards the minimum
 * of 3.
 */
const signatureName = z.string().trim().min(3).max(120);

/**
 * The hash is passed in from the document just built or loaded, so it belongs to the snapshot sent
 * in the same answer.
 */
function contractRecord(row: ContractRow, hash: string): RentalContract {
  return {
    status: row.status,
    renterAcceptedAt: row.renter_accepted_at,
    agencyAcceptedAt: row.agency_accepted_at,
    renterSignatureName: row.renter_signature_name,
    agencySignatureName: row.agency_signature_name,
    snapshotHash: hash,
  };
}

const reload = (ctx: AppContext, id: string): BookingRow => one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [id])!;

/** The rental contract: read by both parties, signed by the renter, countersigned by the agency. */
export function registerContractRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/bookings/:id/contract', async (req): Promise<TripContractView> => {
    const user = requireUser(ctx, req);
    const { booking, side } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    // Reading uses a transaction as well, because contractDocument can store a missing document,
    // which the countersign route relies on.
    return tx(ctx.db, () => {
      const row = contractRow(ctx, booking.id);
      const doc = contractDocument(ctx, booking, row);
      // Before anyone signs there may be no row: the contract is then null, but the snapshot is
      // still returned for the parties to read.
      return {
        role: side,
        contract: row ? contractRecord(row, doc.hash) : null,
        snapshot: { ...doc.core, stateOfPlay: stateOfPlay(booking) },
        cglDraftNotice: CGL_DRAFT_NOTICE,
        cglArticles: CGL_ARTICLES,
      };
    });
  });

  app.post('/bookings/:id/contract/sign', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const body = parse(z.object({ signatureName, agree: z.literal(true) }), req.body);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      const row = contractRow(ctx, b.id);
      if (b.status !== 'CONFIRMED' || b.handover_confirmed_at) fail(409, 'invalid_state');
      // Signing is open when there is no contract yet, or when it is DRAFT or VOID. Once it is
      // RENTER_SIGNED or COUNTERSIGNED, a repeated request gets 409 and cannot replace the name.
      if (row && row.status !== 'DRAFT' && row.status !== 'VOID') fail(409, 'invalid_state');
      const now = ctx.clock.now();
      // The agency's fields are cleared because an existing row may be reused, and an earlier
      // countersignature must not carry over to the new signature.
      const signed = {
        status: 'RENTER_SIGNED',
        renter_accepted_at: iso(now),
        renter_signature_name: body.signatureName,
        agency_accepted_at: null,
        agency_signature_name: null,
        updated_at: iso(now),
      };
      if (row) update(ctx.db, 'contracts', signed, { booking_id: b.id });
      else insert(ctx.db, 'contracts', { booking_id: b.id, ...signed, created_at: iso(now) });
      // Comes after the write above, so a contracts row exists for the booking by the time its
      // document is frozen.
      freezeSnapshot(ctx, b, now);
      // This copy is what the driver routes test when they decide whether a change voids the
      // signature.
      update(ctx.db, 'bookings', { rental_contract_status: 'RENTER_SIGNED', updated_at: iso(now) }, { id: b.id });
      notify(ctx, b.agency_id, {
        title: 'Contrat signé par le client',
        body: `${b.renter_name} a signé le contrat : contresignez-le pour libérer les codes de remise.`,
        link: `/bookings/${b.id}/contract`,
      });
    });
    return {};
  });

  app.post('/bookings/:id/contract/countersign', async (req) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['agency']);
    const body = parse(z.object({ signatureName }), req.body);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      const row = contractRow(ctx, b.id);
      // A contract put back to DRAFT by a change of drivers is refused here until the renter signs
      // again.
      if (b.status !== 'CONFIRMED' || !row || row.status !== 'RENTER_SIGNED') fail(409, 'invalid_state');
      const now = iso(ctx.clock.now());
      // a signed contract stored without its document gets it now, before the countersignature
      if (!row!.snapshot_json) contractDocument(ctx, b, row);
      update(
        ctx.db,
        'contracts',
        { status: 'COUNTERSIGNED', agency_accepted_at: now, agency_signature_name: body.signatureName, updated_at: now },
        { booking_id: b.id },
      );
      // the pick-up codes follow the countersignature
      const codes = b.handover_renter_code && b.handover_agency_code ? null : newCodePair();
      // If either code is missing, both are replaced by a new pair. If both are present, none is
      // made and the two fields are passed as undefined, not null.
      update(
        ctx.db,
        'bookings',
        {
          rental_contract_status: 'COUNTERSIGNED',
          handover_renter_code: codes?.renter,
          handover_agency_code: codes?.agency,
          updated_at: now,
        },
        { id: b.id },
      );
      notify(ctx, b.renter_id, {
        title: 'Contrat contresigné',
        body: "L'agence a contresigné votre contrat : vos codes de remise s'afficheront le jour de la prise en charge.",
        link: `/bookings/${b.id}`,
      });
    });
    return {};
  });
}
