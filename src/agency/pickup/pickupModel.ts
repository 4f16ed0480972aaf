/*
 * Works out what the pick-up shows from the booking and the renter's identity: the current step
 * and the lines of the identity card. The functions keep no state, so a freshly loaded booking can
 * move the pick-up to done without anyone setting a step. The remaining constants are step numbers
 * and fixed French texts.
 */
import type { Booking, RenterIdentity } from '@/core/api';
import { pickupBothChecked } from '@/trips/handover';
import { dayMonthYear } from '@/agency/format';

export type PickupStep = 'identity' | 'code' | 'done';

/** The step follows from the booking and the identity confirmation; the first rule that applies wins. */
export function pickupStep(booking: Booking, identityConfirmed: boolean): PickupStep {
  // Has to come first: a booking with both checks recorded is done even when identityConfirmed is
  // false, as when the screen is opened again later.
  if (pickupBothChecked(booking)) return 'done';
  return identityConfirmed ? 'code' : 'identity';
}

/**
 * Typed as a Record over PickupStep, so adding a step without a number does not compile.
 */
export const PICKUP_STEP_NUMBER: Record<PickupStep, number> = { identity: 1, code: 2, done: 3 };

export interface IdentityLine {
  key: 'name' | 'type' | 'number' | 'expiry' | 'phone';
  label: string;
  value: string;
}

/** The five lines of the identity card; a missing identity counts as every value missing. */
export function identityLines(renterName: string, identity: RenterIdentity | null | undefined): IdentityLine[] {
  // A phone made only of spaces counts as missing and gives "Non renseigné", whatever
  // phoneVerified says. Any other phone is kept as sent, without trimming.
  const phone = identity?.phone?.trim() ? identity.phone : null;
  // The fallbacks use || and not ??, so an empty text is replaced as well as null or undefined.
  // The name has no fallback and is shown as given.
  return [
    { key: 'name', label: 'Nom', value: renterName },
    { key: 'type', label: 'Type de pièce', value: identity?.idType || 'Non fournie' },
    { key: 'number', label: 'Numéro de pièce', value: identity?.idNumberMasked || '—' },
    {
      key: 'expiry',
      label: 'Expiration de la pièce',
      value: identity?.idExpiryDate ? dayMonthYear(identity.idExpiryDate) : '—',
    },
    {
      key: 'phone',
      label: 'Téléphone',
      value: phone ? `${phone}${identity?.phoneVerified ? ' · vérifié' : ''}` : 'Non renseigné',
    },
  ];
}

export const IDENTITY_WARNING =
  'La pièce d’identité de ce client n’a pas encore été validée par l’équipe Quorix — vérifiez avec une attention particulière.';

export const NFC_ALERT_TITLE = "Scan NFC de la pièce d'identité — concept";
export const NFC_ALERT_MESSAGE =
  "Scanner une CNIE marocaine ou un passeport pour pré-remplir cette vérification est une vraie idée à développer, mais elle nécessite une intégration de lecture de puce sérieuse (dérivation de clés BAC/PACE), pas une simple lecture NFC. Pas encore câblé — vérifiez la pièce physique à l'œil pour l'instant.";
