/*
 * Checks the French sentence shown for each error code, with the code given either inside an
 * `ApiError` or as a bare string. Both forms must read the same, because a failed call yields an
 * error object while the quote state holds just the code.
 */
import { ApiError } from '@/core/api';

import { describeError } from '../describeError';

describe('describeError', () => {
  // The two driver codes for name and birth date share one sentence, as it asks for both. The last
  // rows must all give the general sentence. 'toString' is there because every plain object
  // inherits a member of that name: a lookup that didn't check for own keys would find a function
  // instead of falling back.
  it.each([
    ['dates_unavailable', 'Ces dates ne sont pas disponibles.'],
    ['below_min_trip_days', 'Ce véhicule demande une durée minimale plus longue.'],
    ['start_date_in_past', 'La date de prise en charge ne peut pas être passée.'],
    ['driver_too_young', "Le conducteur n'a pas l'âge minimum requis pour ce véhicule."],
    ['driver_name_required', 'Indiquez le nom complet et la date de naissance du conducteur.'],
    ['driver_dob_required', 'Indiquez le nom complet et la date de naissance du conducteur.'],
    ['driver_phone_invalid', 'Numéro de téléphone du conducteur invalide.'],
    [
      'contact_info',
      "Votre message ne peut pas contenir de numéro, d'e-mail ou de lien. Utilisez la messagerie une fois la réservation créée.",
    ],
    ['delivery_address_required', "Indiquez l'adresse de livraison."],
    ['listing_unavailable', "Cette voiture n'est plus disponible."],
    ['one_way_unavailable', 'Cette voiture ne peut pas être restituée dans cette ville.'],
    ['promo_invalid', 'Code promo invalide.'],
    ['promo_expired', "Ce code promo n'est plus valable."],
    ['promo_exhausted', "Ce code promo a atteint sa limite d'utilisation."],
    ['promo_wrong_agency', "Ce code promo ne s'applique pas à ce véhicule."],
    ['promo_wrong_user', "Ce code promo ne s'applique pas à votre compte."],
    ['promo_already_used', 'Vous avez déjà utilisé ce code promo.'],
    ['forbidden', 'Les comptes agence ne peuvent pas réserver de voiture. Connectez-vous avec un compte locataire pour réserver.'],
    ['invalid_dates', 'Choisissez une restitution après la prise en charge, dans la limite d’un an.'],
    ['request_failed', 'Une erreur est survenue. Réessayez.'],
    ['toString', 'Une erreur est survenue. Réessayez.'],
    ['', 'Une erreur est survenue. Réessayez.'],
  ])('%s reads "%s" as an error and as a bare code', (code, text) => {
    // Every row uses status 400, so the sentence has to come from the code alone.
    expect(describeError(new ApiError(400, code))).toBe(text);
    expect(describeError(code)).toBe(text);
  });
});
