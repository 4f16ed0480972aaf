/**
 * The offline copy of the roadside papers: the last answer of the server for
 * one booking and one account, kept as JSON text in the plain local store.
 * Keyed by account as well as booking, so one account never reads another's
 * papers; sign-out removes the account's copies (see the session).
 */
import { getLocalItem, localKeysWithPrefix, setLocalItem } from '@/core/platform/localStore';
import { CHECKPOINT_COPY_PREFIX, checkpointCopyKey } from '@/core/session';
import type { CheckpointView } from '@/trips/records';

function parseCopy(text: string | null): CheckpointView | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || !('checkpoint' in value)) return null;
    return value as CheckpointView;
  } catch {
    return null;
  }
}

/** Saves the view as the booking's copy for this account; every failure is swallowed. */
export async function cacheCheckpoint(userId: string, bookingId: string, view: CheckpointView): Promise<void> {
  try {
    await setLocalItem(checkpointCopyKey(userId, bookingId), JSON.stringify(view));
  } catch {
    // A full or unavailable store keeps the older copy; the screen already shows the answer.
  }
}

/** The account's copy for the booking, or null when absent or unreadable; never fails. */
export async function readCachedCheckpoint(userId: string, bookingId: string): Promise<CheckpointView | null> {
  try {
    return parseCopy(await getLocalItem(checkpointCopyKey(userId, bookingId)));
  } catch {
    return null;
  }
}

/**
 * With no session open yet (the app started without a connection and its
 * stored session waits for a check), the copy of this booking kept on the
 * device, which holds only that account's copies; null when none can be read.
 * Never fails.
 */
export async function readDeviceCheckpoint(bookingId: string): Promise<CheckpointView | null> {
  try {
    const suffix = `:${encodeURIComponent(bookingId)}`;
    const keys = (await localKeysWithPrefix(CHECKPOINT_COPY_PREFIX)).filter((key) => key.endsWith(suffix)).sort();
    for (const key of keys) {
      const copy = parseCopy(await getLocalItem(key));
      if (copy) return copy;
    }
    return null;
  } catch {
    return null;
  }
}
