/**
 * Attempt limit of the four-digit handover and return codes: at most CODE_MAX_FAILURES wrong
 * codes per booking, phase and side within CODE_WINDOW_MS; past that, every try of that side is
 * refused with 429 "too_many_attempts" until the oldest failure leaves the window.
 */
import type { Side } from '../records/side';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, one } from '../db';
import { fail } from '../errors';

export type CodePhase = 'handover' | 'return';

export const CODE_MAX_FAILURES = 5;
export const CODE_WINDOW_MS = 15 * 60_000;

function recentFailures(ctx: AppContext, bookingId: string, phase: CodePhase, side: Side): number {
  const since = iso(ctx.clock.now().getTime() - CODE_WINDOW_MS);
  return one<{ n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM code_failures WHERE booking_id = ? AND phase = ? AND side = ? AND at > ?',
    [bookingId, phase, side, since],
  )!.n;
}

/** Refuses with 429 "too_many_attempts" while the side has used up its wrong tries. */
export function assertCodeTriesLeft(ctx: AppContext, bookingId: string, phase: CodePhase, side: Side): void {
  if (recentFailures(ctx, bookingId, phase, side) >= CODE_MAX_FAILURES) fail(429, 'too_many_attempts');
}

/** Records one wrong code (call outside the transaction that refuses, so the row survives the refusal). */
export function recordCodeFailure(ctx: AppContext, bookingId: string, phase: CodePhase, side: Side): void {
  insert(ctx.db, 'code_failures', { booking_id: bookingId, phase, side, at: iso(ctx.clock.now()) });
}

/** True when the typed code is four digits equal to the stored one (a missing stored code never matches). */
export function codeMatches(typed: string | undefined, stored: string | null): boolean {
  return typeof typed === 'string' && /^\d{4}$/.test(typed) && stored !== null && typed === stored;
}
