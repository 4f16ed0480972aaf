/**
 * The handover-code exchange that the renter's walkthroughs and the agency's pick-up and return
 * screens share: the booking fields that carry it, when each side waits for the other, the texts
 * tied to each outcome and the rule that keeps a late answer from undoing a newer one.
 * The server makes and compares the codes; the app only reads the time stamps it records.
 */
import type { Booking } from '@/core/api';
import { describeApiError } from '@/core/data';

/** Every handover wait reloads the booking this often, while its screen is focused. */
export const HANDOVER_POLL_MS = 3000;

/** Shown alone when the first load of the booking fails. */
export const LOAD_ERROR_TEXT = 'Impossible de charger ce trajet.';

/** Shown over a booking already on screen when a reload or a tick of the wait fails. */
export const CONNECTION_LOST_TEXT = 'Connexion interrompue — nouvel essai en cours…';

const isSet = (stamp: string | null | undefined): boolean => !!stamp;

// ---------------------------------------------------------------------------
// Pick-up

/** Both pick-up checks are recorded: each side shows its final view and stops waiting. */
export function pickupBothChecked(booking: Booking): boolean {
  return isSet(booking.handoverRenterCodeVerifiedAt) && isSet(booking.handoverAgencyCodeVerifiedAt);
}

/** The renter's pick-up waits from its sent walkthrough until both checks are recorded. */
export function renterPickupWaiting(booking: Booking): boolean {
  return isSet(booking.handoverInsuranceConfirmedAt) && !pickupBothChecked(booking);
}

/** The agency's pick-up waits once past its identity step, until both checks are recorded. */
export function agencyPickupWaiting(booking: Booking, pastIdentityStep: boolean): boolean {
  return pastIdentityStep && !pickupBothChecked(booking);
}

/** Time stamps of the booking that a side may write into its own copy once the server accepted the call. */
export type HandoverStamp =
  | 'handoverCarConfirmedAt'
  | 'handoverInsuranceConfirmedAt'
  | 'handoverRenterCodeVerifiedAt'
  | 'handoverAgencyCodeVerifiedAt'
  | 'returnRenterConfirmedAt'
  | 'returnRenterCodeVerifiedAt';

/**
 * The server accepted a step: the side's copy of the booking takes the device's time for the
 * step's stamp at once (kept when already set), so the screen moves on even if the reload that
 * follows fails; the next answer that carries the server's stamp replaces it.
 */
export function stampLocally(booking: Booking, stamp: HandoverStamp, now: Date = new Date()): Booking {
  return booking[stamp] ? booking : { ...booking, [stamp]: now.toISOString() };
}

/**
 * The agency's own check of the renter's code succeeded: its copy of the booking takes the
 * device's time as `handoverAgencyCodeVerifiedAt` at once, until a reload brings the server's.
 */
export function markAgencyPickupChecked(booking: Booking, now: Date = new Date()): Booking {
  return stampLocally(booking, 'handoverAgencyCodeVerifiedAt', now);
}

// ---------------------------------------------------------------------------
// Return

/** The return is completed by the agency: the renter's success view, the end of its wait. */
export function returnCompleted(booking: Booking): boolean {
  return booking.status === 'COMPLETED';
}

/** The renter's return waits from its recorded walkthrough until the booking is completed. */
export function renterReturnWaiting(booking: Booking): boolean {
  return isSet(booking.returnRenterConfirmedAt) && !returnCompleted(booking);
}

/** The agency's return, on its intro and renter steps, waits for the renter's walkthrough. */
export function agencyReturnAwaitingRenter(booking: Booking): boolean {
  return !isSet(booking.returnRenterConfirmedAt);
}

/**
 * The agency's return code boxes open once the renter has typed the agency's return code; on its
 * code step the agency waits for that until it is recorded.
 */
export function agencyReturnCodeOpen(booking: Booking): boolean {
  return isSet(booking.returnRenterCodeVerifiedAt);
}

// ---------------------------------------------------------------------------
// Texts of the outcomes

const GENERIC_CHECK = 'Impossible de vérifier — réessayez.';

/** Pick-up check, both sides: "Code incorrect" for a wrong code, else the generic sentence. */
export function describePickupCodeError(error: unknown): string {
  return describeApiError(error, { invalid_code: 'Code incorrect' }, { generic: GENERIC_CHECK, network: GENERIC_CHECK });
}

/**
 * The kit's code step (the renter's return check): "Ce code ne correspond pas." for a failure whose
 * message is "invalid_code" (an `ApiError` of that code, or the owner's own error), else the
 * generic sentence.
 */
export function describeReturnCodeError(error: unknown): string {
  return error instanceof Error && error.message === 'invalid_code' ? 'Ce code ne correspond pas.' : GENERIC_CHECK;
}

const RETURN_SUBMIT_FAILED = 'Impossible de confirmer la restitution. Réessayez.';

/** The server's refusal of one reading of a walkthrough or a return, naming the field. */
export const READING_ERRORS: Readonly<Record<string, string>> = {
  mileage_invalid: "Le kilométrage saisi n'est pas valide (9 999 999 km au plus).",
  fuel_level_invalid: 'Le niveau de carburant doit être compris entre 0 et 100 %.',
};

/** Agency's `submitReturn`: the sentence for each refusal, one sentence for anything else. */
export function describeReturnSubmitError(error: unknown): string {
  return describeApiError(
    error,
    {
      not_active: "Ce trajet n'est plus actif.",
      invalid_code: 'Ce code ne correspond pas à celui du client.',
      renter_return_not_submitted: "Le client n'a pas encore soumis sa restitution.",
      renter_code_not_verified: 'Le client doit encore saisir votre code de son côté.',
      ...READING_ERRORS,
      damage_fee_invalid: 'Les frais « Dommage » ne peuvent pas dépasser 1 000 000 MAD.',
      cleaning_fee_invalid: 'Les frais « Nettoyage » ne peuvent pas dépasser 1 000 000 MAD.',
      fuel_fee_invalid: 'Les frais « Carburant manquant » ne peuvent pas dépasser 1 000 000 MAD.',
      mileage_fee_invalid: 'Les frais « Kilométrage excédentaire » ne peuvent pas dépasser 1 000 000 MAD.',
    },
    { generic: RETURN_SUBMIT_FAILED, network: RETURN_SUBMIT_FAILED },
  );
}

// ---------------------------------------------------------------------------
// Late answers

/** Stamps that the server only ever adds along a booking's life. */
const FORWARD_STAMPS = [
  'handoverCarConfirmedAt',
  'handoverInsuranceConfirmedAt',
  'handoverRenterCodeVerifiedAt',
  'handoverAgencyCodeVerifiedAt',
  'handoverConfirmedAt',
  'returnRenterConfirmedAt',
  'returnRenterCodeVerifiedAt',
  'returnConfirmedAt',
] as const satisfies readonly (keyof Booking)[];

const STATUS_RANK: Readonly<Record<string, number>> = {
  PENDING: 0,
  CONFIRMED: 1,
  ACTIVE: 2,
  COMPLETED: 3,
  DECLINED: 3,
  CANCELLED: 3,
};

/**
 * True when `next` is an older picture of the booking than `held`: its status comes earlier in a
 * booking's life, or it lacks a handover stamp that `held` already has. Reloads and ticks are not
 * serialised, so such an answer can arrive last; it must not undo what is shown.
 */
export function isOlderBooking(next: Booking, held: Booking): boolean {
  const a = STATUS_RANK[String(next.status)];
  const b = STATUS_RANK[String(held.status)];
  if (a !== undefined && b !== undefined && a < b) return true;
  return FORWARD_STAMPS.some((key) => isSet(held[key]) && !isSet(next[key]));
}

/**
 * The booking to hold once `next` arrives: `next`, unless it is another booking or an older
 * picture of the held one (then the held booking stays).
 */
export function newerBooking(held: Booking | null, next: Booking): Booking {
  if (!held) return next;
  if (held.id !== next.id) return held;
  return isOlderBooking(next, held) ? held : next;
}
