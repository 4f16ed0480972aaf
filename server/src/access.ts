/**
 * The one place that decides who may act on a booking, a listing or an upload folder.
 * Route code asks here and never compares ids itself.
 */
import type { AppContext } from './context';
import { one } from './db';
import { fail } from './errors';
import type { BookingRow } from './records/booking';
import type { ListingRow } from './records/listing';
import type { Side } from './records/side';
import type { UserRow } from './records/user';

/** The caller's side of the booking, or null when the caller is not a party to it. */
export function sideOf(user: UserRow | null, booking: Pick<BookingRow, 'renter_id' | 'agency_id'>): Side | null {
  if (!user) return null;
  if (user.role === 'RENTER' && booking.renter_id === user.id) return 'renter';
  if (user.role === 'AGENCY' && booking.agency_id === user.id) return 'agency';
  return null;
}

/**
 * Loads a booking the caller is a party to. Anyone else gets 404 "not_found" (the booking's
 * existence is not revealed); a party whose side is not in `allowed` gets 403 "forbidden".
 */
export function bookingFor(
  ctx: AppContext,
  user: UserRow,
  bookingId: string,
  allowed: readonly Side[] = ['renter', 'agency'],
): { booking: BookingRow; side: Side } {
  const booking = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId]);
  const side = booking ? sideOf(user, booking) : null;
  if (!booking || !side) return fail(404, 'not_found');
  if (!allowed.includes(side)) return fail(403, 'forbidden');
  return { booking, side };
}

/** A listing the caller's agency owns; any other caller or id gets 404 "not_found". */
export function ownListing(ctx: AppContext, user: UserRow, listingId: string): ListingRow {
  const listing = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [listingId]);
  if (!listing || user.role !== 'AGENCY' || listing.agency_id !== user.id) return fail(404, 'not_found');
  return listing;
}

/** The folders the app uploads to, and who owns each. */
export type Folder =
  | { kind: 'listings'; agencyId: string }
  | { kind: 'handover' | 'return'; bookingId: string }
  | { kind: 'identity'; userId: string };

/** Parses a folder text; anything outside the four shapes is 400 "invalid_folder". */
export function parseFolder(folder: string): Folder {
  const id = '([A-Za-z0-9_-]{1,64})';
  let m = new RegExp(`^listings/${id}$`).exec(folder);
  if (m) return { kind: 'listings', agencyId: m[1] };
  m = new RegExp(`^bookings/${id}/(handover|return)$`).exec(folder);
  if (m) return { kind: m[2] as 'handover' | 'return', bookingId: m[1] };
  m = new RegExp(`^identity/${id}$`).exec(folder);
  if (m) return { kind: 'identity', userId: m[1] };
  return fail(400, 'invalid_folder');
}

/**
 * Checks that the caller may upload into the folder: its own agency folder, a booking it is a
 * party to (pick-up photos: the renter; return photos: either party), or its own identity folder.
 * Anything else ("identity/unknown", a foreign id) is 403 "forbidden".
 */
export function assertFolderWritable(ctx: AppContext, user: UserRow, folderText: string): Folder {
  const folder = parseFolder(folderText);
  switch (folder.kind) {
    case 'listings':
      if (user.role !== 'AGENCY' || user.id !== folder.agencyId) fail(403, 'forbidden');
      break;
    case 'identity':
      if (user.id !== folder.userId) fail(403, 'forbidden');
      break;
    case 'handover':
    case 'return': {
      const b = one<BookingRow>(ctx.db, 'SELECT renter_id, agency_id FROM bookings WHERE id = ?', [folder.bookingId]);
      const side = b ? sideOf(user, b) : null;
      if (!side) fail(403, 'forbidden');
      if (folder.kind === 'handover' && side !== 'renter') fail(403, 'forbidden');
      break;
    }
  }
  return folder;
}

/** Identity files are readable only by their owner; every other stored file is public. */
export function mayReadFile(user: UserRow | null, folderText: string): boolean {
  const m = /^identity\/([A-Za-z0-9_-]+)$/.exec(folderText);
  if (!m) return true;
  return !!user && user.id === m[1];
}
