/** The French sentences of the listing editor's failures. */
import { describeApiError } from '@/core/data';

/**
 * Shared by the create and edit tables, so both flows show the same sentence for invalid_input.
 */
const INVALID_INPUT = 'Certains champs ne sont pas valides -- vérifiez le formulaire et réessayez.';
const NETWORK = 'Erreur réseau -- réessayez.';

export const LOAD_LISTING_ERROR = 'Impossible de charger cette annonce.';

/** A save waited for a photo whose upload then failed: the photo is not in the listing. */
export const UPLOAD_FAILED_ERROR =
  "Une photo n'a pas pu être téléversée. Touchez sa case pour la choisir à nouveau, puis enregistrez.";

/**
 * The keys are plain strings to the type checker, so a misspelt one still compiles. The photo
 * entry is missing_required_photos here but missing_photos in the edit table, so entries can't be
 * copied across unchanged.
 */
const NEW_LISTING_ERRORS: Readonly<Record<string, string>> = {
  policy_not_accepted:
    'Vous devez accepter la charte agence sur le tableau de bord web Quorix avant de pouvoir ajouter des annonces.',
  missing_required_photos: 'Les 4 photos requises (avant, arrière, intérieur, coffre) doivent être téléversées.',
  invalid_input: INVALID_INPUT,
};

const EDIT_LISTING_ERRORS: Readonly<Record<string, string>> = {
  missing_photos: 'Au moins une photo est requise.',
  invalid_input: INVALID_INPUT,
  not_found: 'Cette annonce est introuvable.',
};

/**
 * Pairs the creation table with a generic and a network sentence; describeApiError makes the
 * choice between them.
 */
export function describeNewListingError(error: unknown): string {
  return describeApiError(error, NEW_LISTING_ERRORS, {
    generic: "Impossible d'enregistrer cette annonce. Réessayez.",
    network: NETWORK,
  });
}

/**
 * Differs from the creation variant in its table, which adds not_found, and in its generic
 * sentence.
 */
export function describeEditListingError(error: unknown): string {
  return describeApiError(error, EDIT_LISTING_ERRORS, {
    generic: "Impossible d'enregistrer les modifications. Réessayez.",
    network: NETWORK,
  });
}
