import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, newId } from '../db';

export type Severity = 'CRITICAL' | 'WARNING' | 'INFO';

/**
 * Adds a notification to a user's list. `link` must be a web path the app maps
 * ("/bookings/{id}", "/dashboard/agency", "/dashboard/{agency|renter}/messages/{bookingId}",
 * "/bookings/{id}/contract", "/dashboard/agency/listings/{id}/edit", "/dashboard/agency/earnings").
 * The stand-in sends no real push; stored device tokens are kept on the session rows.
 */
export function notify(
  ctx: AppContext,
  userId: string,
  n: { title: string; body?: string; severity?: Severity; link?: string; at?: Date },
): string {
  const id = newId('ntf');
  insert(ctx.db, 'notifications', {
    id,
    user_id: userId,
    title: n.title,
    body: n.body ?? null,
    severity: n.severity ?? 'INFO',
    link: n.link ?? null,
    read: false,
    created_at: iso(n.at ?? ctx.clock.now()),
  });
  return id;
}
