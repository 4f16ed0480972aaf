/*
 * Registers the routes through which a signed-in user reads and changes their own account. Each
 * handler starts with requireUser and works with the id of the user it returns, so no account id
 * is taken from the request. Input is checked before a transaction opens, and the writes here run
 * inside tx. The statut, deposit and identity logic sits in helpers that these handlers call.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { DepositProfile, KycStatus, ReferralInfo, Statut } from '@app/account/records';
import type { RenterStats } from '@app/trips/records';
import { requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, bool, newId, one, run, tx, update } from '../db';
import { fail, parse } from '../errors';
import { depositProfile, insertKyc, latestKyc, statutOf } from '../lib/account';
import { isPhone } from '../lib/contact';
import type { UserRow } from '../records/user';
import { newReferralCode } from './auth';
import { uploadedIn } from './uploads';

export const KYC_DOC_TYPES = ['national_id', 'passport', 'drivers_license'] as const;

const kycStatus = (ctx: AppContext, u: UserRow): KycStatus => {
  // A latest result of VERIFIED is reported as null, which leaves idVerified, read from the users
  // row, as the one sign of a verified account. Other results pass through unchanged.
  const latest = latestKyc(ctx, u.id);
  return { idVerified: bool(u.id_verified), latestStatus: latest === 'VERIFIED' ? null : latest };
};

/** The signed-in account: profile edit, statistics, loyalty, deposit, referral and identity check. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.patch('/me', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(z.object({ name: z.string().max(200).optional(), phone: z.string().max(40).optional(), city: z.string().max(200).optional() }), req.body);
    const name = body.name?.trim();
    // A name that was not sent is left alone, but one that was sent cannot be blank: "  " trims to
    // length 0 and is refused. The limits apply to the trimmed text.
    if (name !== undefined && (name.length < 2 || name.length > 80)) fail(400, 'invalid_input');
    // Three outcomes are kept apart: undefined when the key was not sent, null when it was blank,
    // otherwise the trimmed text. City follows the same scheme.
    const phone = body.phone === undefined ? undefined : body.phone.trim() || null;
    if (phone && !isPhone(phone)) fail(400, 'invalid_input');
    const city = body.city === undefined ? undefined : body.city.trim() || null;
    if (city && city.length > 80) fail(400, 'invalid_input');
    tx(ctx.db, () => {
      // Read again inside the transaction so that the phone is compared with the value about to be
      // overwritten, not with the one loaded when the request began.
      const u = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [user.id])!;
      // "" clears a value; a new phone number is not verified any more
      const phoneChanged = phone !== undefined && phone !== u.phone;
      // Undefined leaves a column as it is. Sending the same number again therefore keeps its
      // verification, while a new number or a cleared one resets it.
      update(ctx.db, 'users', { name, phone, city, phone_verified: phoneChanged ? false : undefined }, { id: user.id });
    });
    return {};
  });

  app.get('/me/stats', async (req): Promise<RenterStats> => {
    const user = requireUser(ctx, req);
    const rows = all<{ total_price: number; handover_mileage: number | null; return_mileage: number | null; city: string }>(
      ctx.db,
      `SELECT b.total_price, b.handover_mileage, b.return_mileage, l.city FROM bookings b JOIN listings l ON l.id = b.listing_id
        WHERE b.renter_id = ? AND b.status = 'COMPLETED'`,
      [user.id],
    );
    // A trip lacking either reading adds 0, and a return reading below the handover one is held at
    // 0: 12,000 to 12,350 adds 350, 12,000 to 11,900 adds nothing.
    const km = rows.reduce(
      (s, r) => s + (r.return_mileage !== null && r.handover_mileage !== null ? Math.max(0, r.return_mileage - r.handover_mileage) : 0),
      0,
    );
    // Two trips in the same city count once in citiesCount. With no completed trip the sums start
    // from 0, so the answer holds zeros rather than nulls.
    return {
      tripsCompleted: rows.length,
      kmDriven: Math.round(km),
      citiesCount: new Set(rows.map((r) => r.city)).size,
      totalSpentMad: rows.reduce((s, r) => s + r.total_price, 0),
      memberSince: user.created_at,
    };
  });

  app.get('/me/statut', async (req): Promise<Statut> => statutOf(ctx, requireUser(ctx, req)));

  app.get('/me/deposit', async (req): Promise<DepositProfile> => depositProfile(ctx, requireUser(ctx, req)));

  app.get('/referral', async (req): Promise<ReferralInfo> => {
    const user = requireUser(ctx, req);
    let code = user.referral_code;
    if (!code) {
      // The code is created on first reading. The UPDATE matches only while the column is still
      // null and the value is then read back, so if another request stored a code in between, that
      // one is returned and the fresh one is dropped.
      code = tx(ctx.db, () => {
        const fresh = newReferralCode(ctx);
        run(ctx.db, 'UPDATE users SET referral_code = ? WHERE id = ? AND referral_code IS NULL', [fresh, user.id]);
        return one<{ referral_code: string }>(ctx.db, 'SELECT referral_code FROM users WHERE id = ?', [user.id])!.referral_code;
      });
    }
    // rowid settles equal created_at values, which keeps the newest-first order stable.
    const history = all<{ name: string; created_at: string; status: string }>(
      ctx.db,
      `SELECT u.name, r.created_at, r.status FROM referrals r JOIN users u ON u.id = r.referee_id
        WHERE r.referrer_id = ? ORDER BY r.created_at DESC, r.rowid DESC`,
      [user.id],
    ).map((r) => ({ refereeName: r.name, createdAt: r.created_at, status: r.status }));
    return { code: code!, history };
  });

  app.get('/kyc', async (req): Promise<{ status: KycStatus }> => ({ status: kycStatus(ctx, requireUser(ctx, req)) }));

  app.post('/kyc', async (req, reply) => {
    const user = requireUser(ctx, req);
    const photo = z.string().max(600).optional();
    // docType is accepted as unknown here so that a wrong type reaches the check below and gets
    // its own error code, doc_type_invalid.
    const body = parse(
      z.object({ docType: z.unknown(), frontImageUrl: photo, backImageUrl: photo, selfieImageUrl: photo, licenseImageUrl: photo }),
      req.body,
    );
    if (typeof body.docType !== 'string' || !(KYC_DOC_TYPES as readonly string[]).includes(body.docType)) fail(400, 'doc_type_invalid');
    if (!body.frontImageUrl) fail(400, 'front_required');
    const folder = `identity/${user.id}`;
    // Each photo sent must be an upload in this user's own identity folder. Only omitted keys are
    // skipped; an empty text is still checked.
    for (const u of [body.frontImageUrl, body.backImageUrl, body.selfieImageUrl, body.licenseImageUrl]) {
      if (u !== undefined && !uploadedIn(ctx, u, folder)) fail(400, 'image_invalid');
    }
    // One transaction covers both writes, so a submission cannot be stored without its date on the
    // user row, or the reverse.
    tx(ctx.db, () => {
      insertKyc(ctx, {
        id: newId('kyc'),
        user_id: user.id,
        doc_type: body.docType as string,
        front_url: body.frontImageUrl!,
        back_url: body.backImageUrl,
        selfie_url: body.selfieImageUrl,
        license_url: body.licenseImageUrl,
      });
      update(ctx.db, 'users', { id_submitted_at: iso(ctx.clock.now()) }, { id: user.id });
    });
    // Built after the transaction so that the latest status is looked up once the new submission
    // is stored; idVerified comes from the row loaded at the start.
    const answer: { status: KycStatus } = { status: kycStatus(ctx, user) };
    return reply.status(201).send(answer);
  });
}
