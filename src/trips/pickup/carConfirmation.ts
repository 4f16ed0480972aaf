/**
 * Why the server refused the renter's confirmation of the car ("Oui" to the plate question): the
 * pick-up opens only on its day, once the contract is countersigned, for a confirmed booking.
 */
import { describeApiError } from '@/core/data';
import { shortDay } from '@/trips/shared';

const NETWORK = 'Erreur réseau — réessayez.';
const GENERIC = 'Impossible de confirmer le véhicule. Réessayez.';

/** The sentence under the question for a failed `confirmCarIdentity`; `codesAvailableAt` names the day it opens. */
export function describeCarConfirmError(error: unknown, codesAvailableAt: string | null | undefined): string {
  const day = shortDay(codesAvailableAt);
  const notYet =
    day === '—'
      ? "La prise en charge n'est pas encore ouverte : revenez le jour prévu."
      : `La prise en charge n'est pas encore ouverte : elle ouvrira le ${day}, jour de la prise en charge.`;
  return describeApiError(
    error,
    {
      codes_not_available: notYet,
      contract_not_countersigned:
        "Le contrat de location doit d'abord être signé par vous, puis contresigné par l'agence.",
      not_confirmed: "Cette réservation n'est pas confirmée : la prise en charge n'est pas possible.",
    },
    { generic: GENERIC, network: NETWORK },
  );
}
