/**
 * What the account pages derive from a renter's bookings: completed-trip counters, the loyalty
 * tier and its perks and credits, the deposit outlook, the identity-check state, and the rewards
 * granted when a trip is completed.
 */
import { createHash } from 'node:crypto';
import type { BookingIncident } from '@app/core/api/records';
import type { DepositProfile, LoyaltyCredit, LoyaltyTier, Statut, TierPerks } from '@app/account/records';
import { DAY_MS, iso } from '../clock';
import type { AppContext } from '../context';
import { all, bool, insert, one, parseJson, run } from '../db';
import type { UserRow } from '../records/user';
import { notify } from './notify';

/** A return counts as on time up to this long after the booking's end. */
export const ON_TIME_GRACE_MS = 60 * 60_000;

/** Reward of a referral, and the life of every credit the server grants. */
export const REFERRAL_BONUS_MAD = 100;
export const CREDIT_VALIDITY_MS = 180 * DAY_MS;

interface TierRule {
  key: LoyaltyTier;
  minTrips: number;
  minOnTimeRate: number;
  perks: TierPerks;
}

const base = { referralBonusMad: REFERRAL_BONUS_MAD };
export const TIERS: TierRule[] = [
  {
    key: 'decouverte',
    minTrips: 0,
    minOnTimeRate: 0,
    perks: { loyalBadge: false, prioritySupport: false, instantBook: false, depositFloorZero: false, loyaltyCreditMad: 0, ...base },
  },
  {
    key: 'bronze',
    minTrips: 1,
    minOnTimeRate: 0,
    perks: { loyalBadge: true, prioritySupport: false, instantBook: false, depositFloorZero: false, loyaltyCreditMad: 0, ...base },
  },
  {
    key: 'argent',
    minTrips: 5,
    minOnTimeRate: 0.8,
    perks: { loyalBadge: true, prioritySupport: true, instantBook: true, depositFloorZero: false, loyaltyCreditMad: 100, ...base },
  },
  {
    key: 'or',
    minTrips: 10,
    minOnTimeRate: 0.9,
    perks: { loyalBadge: true, prioritySupport: true, instantBook: true, depositFloorZero: true, loyaltyCreditMad: 200, ...base },
  },
];

interface CompletedRow {
  end_date: string;
  return_renter_confirmed_at: string | null;
  return_confirmed_at: string | null;
  incidents_json: string;
}

const hasPendingFee = (incidentsJson: string): boolean =>
  parseJson<BookingIncident[]>(incidentsJson, []).some((i) => i.feeStatus === 'PENDING_PAYMENT');

/** Completed trips of a renter, how many were returned on time, and how many carry no pending fee. */
export function tripCounters(ctx: AppContext, userId: string): { completed: number; onTime: number; clean: number } {
  const rows = all<CompletedRow>(
    ctx.db,
    "SELECT end_date, return_renter_confirmed_at, return_confirmed_at, incidents_json FROM bookings WHERE renter_id = ? AND status = 'COMPLETED'",
    [userId],
  );
  let onTime = 0;
  let clean = 0;
  for (const r of rows) {
    const back = r.return_renter_confirmed_at ?? r.return_confirmed_at;
    if (back && new Date(back).getTime() <= new Date(r.end_date).getTime() + ON_TIME_GRACE_MS) onTime++;
    if (!hasPendingFee(r.incidents_json)) clean++;
  }
  return { completed: rows.length, onTime, clean };
}

/** The highest tier whose trip count and on-time rate are both reached. */
export function tierFor(completed: number, onTimeRate: number): TierRule {
  let tier = TIERS[0];
  for (const t of TIERS) if (completed >= t.minTrips && onTimeRate >= t.minOnTimeRate) tier = t;
  return tier;
}

const rateOf = (c: { completed: number; onTime: number }): number => (c.completed === 0 ? 0 : c.onTime / c.completed);

/** Unused, unexpired fixed-amount codes reserved for the user, soonest to expire first. */
export function loyaltyCredits(ctx: AppContext, userId: string): LoyaltyCredit[] {
  return all<{ code: string; value: number; valid_until: string }>(
    ctx.db,
    `SELECT p.code, p.value, p.valid_until FROM promo_codes p
      WHERE p.user_id = ? AND p.kind = 'FIXED' AND p.valid_until IS NOT NULL AND p.valid_until > ?
        AND (p.max_uses IS NULL OR p.uses < p.max_uses)
        AND NOT EXISTS (SELECT 1 FROM promo_redemptions r WHERE r.code = p.code AND r.user_id = p.user_id)
      ORDER BY p.valid_until, p.code`,
    [userId, iso(ctx.clock.now())],
  ).map((r) => ({ code: r.code, discountValue: r.value, validUntil: r.valid_until }));
}

export function statutOf(ctx: AppContext, user: UserRow): Statut {
  const c = tripCounters(ctx, user.id);
  const rate = rateOf(c);
  const tier = tierFor(c.completed, rate);
  const nextRule = TIERS[TIERS.indexOf(tier) + 1];
  let next: Statut['next'] = null;
  if (nextRule) {
    const tripsToGo = Math.max(0, nextRule.minTrips - c.completed);
    next = {
      key: nextRule.key,
      tripsToGo,
      minOnTimeRate: nextRule.minOnTimeRate,
      onTimeBlocked: tripsToGo === 0 && rate < nextRule.minOnTimeRate,
    };
  }
  return {
    key: tier.key,
    completedTrips: c.completed,
    onTimeRate: Math.round(rate * 1000) / 1000,
    next,
    perks: tier.perks,
    credits: loyaltyCredits(ctx, user.id),
  };
}

/** The state of the newest identity submission, or null. */
export function latestKyc(ctx: AppContext, userId: string): 'PENDING' | 'VERIFIED' | 'FAILED' | 'EXPIRED' | null {
  return (
    one<{ status: 'PENDING' | 'VERIFIED' | 'FAILED' | 'EXPIRED' }>(
      ctx.db,
      'SELECT status FROM kyc_submissions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
      [userId],
    )?.status ?? null
  );
}

/**
 * The deposit outlook: "blocked" after a refused or expired identity document, else "none" at a
 * tier without deposit, else "reduced" with a verified identity and phone, else "full".
 */
export function depositProfile(ctx: AppContext, user: UserRow): DepositProfile {
  const c = tripCounters(ctx, user.id);
  const kyc = latestKyc(ctx, user.id);
  const idVerified = bool(user.id_verified);
  const phoneVerified = bool(user.phone_verified);
  const outlook =
    kyc === 'FAILED' || kyc === 'EXPIRED'
      ? 'blocked'
      : tierFor(c.completed, rateOf(c)).perks.depositFloorZero
        ? 'none'
        : idVerified && phoneVerified
          ? 'reduced'
          : 'full';
  const pendingFee = all<{ incidents_json: string }>(ctx.db, 'SELECT incidents_json FROM bookings WHERE renter_id = ?', [
    user.id,
  ]).some((r) => hasPendingFee(r.incidents_json));
  return {
    outlook,
    steps: [
      { key: 'settle_incident', done: !pendingFee },
      { key: 'verify_id', done: idVerified },
      { key: 'verify_phone', done: phoneVerified },
      { key: 'verify_email', done: bool(user.email_verified) },
      { key: 'complete_trips', done: c.clean >= 3 },
    ],
  };
}

/** Share of a listing's deposit asked of this renter: nothing, half or all of it, by the outlook. */
export function depositFor(ctx: AppContext, user: UserRow, listingDeposit: number | null): number {
  const amount = Math.max(0, listingDeposit ?? 0);
  const outlook = depositProfile(ctx, user).outlook;
  if (outlook === 'none') return 0;
  if (outlook === 'reduced') return Math.round(amount / 2);
  return amount;
}

/** A stable code name for a credit the server grants once per user and reason. */
function creditCode(prefix: string, userId: string, reason: string): string {
  const tag = createHash('sha256').update(`${userId}:${reason}`).digest('hex').slice(0, 8).toUpperCase();
  return `${prefix}${tag}`;
}

function grantCredit(ctx: AppContext, userId: string, code: string, value: number): boolean {
  const now = ctx.clock.now().getTime();
  const changed = run(
    ctx.db,
    `INSERT OR IGNORE INTO promo_codes (code, kind, value, user_id, valid_until, max_uses, uses, created_at)
     VALUES (?, 'FIXED', ?, ?, ?, 1, 0, ?)`,
    [code, value, userId, iso(now + CREDIT_VALIDITY_MS), iso(now)],
  );
  return changed > 0;
}

/**
 * Effects of a completed trip on the renter's account (call inside the completing transaction):
 * the loyalty credit of a newly reached tier, and the referrer's reward for a first completed trip.
 */
export function onTripCompleted(ctx: AppContext, renterId: string): void {
  const c = tripCounters(ctx, renterId);
  const tier = tierFor(c.completed, rateOf(c));
  if (tier.perks.loyaltyCreditMad > 0) {
    const code = creditCode('FIDELITE', renterId, `tier:${tier.key}`);
    if (grantCredit(ctx, renterId, code, tier.perks.loyaltyCreditMad)) {
      notify(ctx, renterId, {
        title: 'Nouveau palier atteint',
        body: `Vous avez un crédit fidélité de ${tier.perks.loyaltyCreditMad} MAD (code ${code}).`,
      });
    }
  }
  if (c.completed === 1) {
    const ref = one<{ id: string; referrer_id: string }>(
      ctx.db,
      "SELECT id, referrer_id FROM referrals WHERE referee_id = ? AND status = 'PENDING' ORDER BY created_at LIMIT 1",
      [renterId],
    );
    if (ref) {
      run(ctx.db, "UPDATE referrals SET status = 'REWARDED' WHERE id = ?", [ref.id]);
      const code = creditCode('PARRAIN', ref.referrer_id, `referral:${ref.id}`);
      grantCredit(ctx, ref.referrer_id, code, REFERRAL_BONUS_MAD);
      notify(ctx, ref.referrer_id, {
        title: 'Parrainage récompensé',
        body: `Votre filleul a terminé son premier trajet : ${REFERRAL_BONUS_MAD} MAD offerts (code ${code}).`,
      });
    }
  }
}

/** Inserts a submitted identity check (the caller validates it). */
export function insertKyc(
  ctx: AppContext,
  row: { id: string; user_id: string; doc_type: string; front_url: string; back_url?: string; selfie_url?: string; license_url?: string },
): void {
  insert(ctx.db, 'kyc_submissions', { ...row, status: 'PENDING', created_at: iso(ctx.clock.now()) });
}
