import type { ApiError } from '@/core/api';

export const AGENCY_CANNOT_BOOK =
  'Les comptes agence ne peuvent pas réserver de voiture. Connectez-vous avec un compte locataire pour réserver.';
export const INVALID_DATES = 'Choisissez une restitution après la prise en charge, dans la limite d’un an.';

/** French sentences for the codes the server gives when it refuses a quote or a booking. */
export const BOOKING_ERROR_TEXTS: Readonly<Record<string, string>> = {
  dates_unavailable: 'Ces dates ne sont pas disponibles.',
  below_min_trip_days: 'Ce véhicule demande une durée minimale plus longue.',
  start_date_in_past: 'La date de prise en charge ne peut pas être passée.',
  driver_too_young: "Le conducteur n'a pas l'âge minimum requis pour ce véhicule.",
  driver_name_required: 'Indiquez le nom complet et la date de naissance du conducteur.',
  driver_dob_required: 'Indiquez le nom complet et la date de naissance du conducteur.',
  driver_phone_invalid: 'Numéro de téléphone du conducteur invalide.',
  contact_info:
    "Votre message ne peut pas contenir de numéro, d'e-mail ou de lien. Utilisez la messagerie une fois la réservation créée.",
  delivery_address_required: "Indiquez l'adresse de livraison.",
  listing_unavailable: "Cette voiture n'est plus disponible.",
  one_way_unavailable: 'Cette voiture ne peut pas être restituée dans cette ville.',
  promo_invalid: 'Code promo invalide.',
  promo_expired: "Ce code promo n'est plus valable.",
  promo_exhausted: "Ce code promo a atteint sa limite d'utilisation.",
  promo_wrong_agency: 'Ce code promo ne s\'applique pas à ce véhicule.',
  promo_wrong_user: 'Ce code promo ne s\'applique pas à votre compte.',
  promo_already_used: 'Vous avez déjà utilisé ce code promo.',
  // Beyond the server's booking codes: an agency account is refused any quote or booking, and
  // the dates can be refused as a pair (a return before the pick-up, a trip over a year).
  forbidden: AGENCY_CANNOT_BOOK,
  invalid_dates: INVALID_DATES,
};

export const GENERIC_BOOKING_ERROR = 'Une erreur est survenue. Réessayez.';

/**
 * The sentence for a refusal: takes the client's error (its `message` is the
 * server's code) or the bare code itself.
 */
export function describeError(error: ApiError | string): string {
  const code = typeof error === 'string' ? error : error.message;
  return Object.prototype.hasOwnProperty.call(BOOKING_ERROR_TEXTS, code)
    ? BOOKING_ERROR_TEXTS[code]
    : GENERIC_BOOKING_ERROR;
}
