import { getCheckpoint } from '@/trips/api';
import type { CheckpointView } from '@/trips/records';

import { fallsBackToCopy } from './checkpointText';
import { readCachedCheckpoint, readDeviceCheckpoint } from './offlineCopy';

export const CHECKPOINT_UNAVAILABLE = "Contrat indisponible. Connectez-vous une fois pour l'enregistrer hors ligne.";

export interface ShownCheckpoint {
  view: CheckpointView;
  /** The view is the saved copy, shown under the offline banner. */
  offline: boolean;
}

/** No answer and no copy to show. */
export class CheckpointUnavailable extends Error {
  constructor() {
    super(CHECKPOINT_UNAVAILABLE);
    this.name = 'CheckpointUnavailable';
  }
}

export interface CheckpointRequest {
  /** The session token; empty when the app has no session (started without a connection). */
  token: string;
  /** The session account's id; empty without a session. */
  userId: string;
  bookingId: string;
  /**
   * Without a session: a stored session still waits for its check, so the device's copies are that
   * account's (a session keeps only its own copies, and sign-out removes them).
   */
  storedSessionPending?: boolean;
}

/**
 * The papers of a booking: the server's answer when it gives one; else this
 * account's saved copy, unless the server refused the account; without a
 * session, while a stored session waits for its check, the copy kept on the
 * device for this booking (then only that account's copies are left there).
 */
export async function loadCheckpoint({
  token,
  userId,
  bookingId,
  storedSessionPending = false,
}: CheckpointRequest): Promise<ShownCheckpoint> {
  if (!token) {
    if (!storedSessionPending) throw new CheckpointUnavailable();
    const copy = await readDeviceCheckpoint(bookingId);
    if (copy) return { view: copy, offline: true };
    throw new CheckpointUnavailable();
  }
  try {
    return { view: await getCheckpoint(token, bookingId), offline: false };
  } catch (error) {
    if (!fallsBackToCopy(error) || !userId) throw new CheckpointUnavailable();
    const copy = await readCachedCheckpoint(userId, bookingId);
    if (copy) return { view: copy, offline: true };
    throw new CheckpointUnavailable();
  }
}
