/*
 * Checks the order in which describeApiError picks a sentence, one row per case: the screen's
 * table by code, the shared photo refusals, the table by status, then the generic or network text.
 */
import { ApiError } from '@/core/api';

import { describeApiError } from '../describeApiError';

const TEXTS = { generic: 'Une erreur est survenue.', network: 'Impossible de joindre le serveur.' };
/**
 * 'constructor' is no key of its own here, yet plain objects inherit it: a bare `table[key]` would
 * return a function instead of falling through to the generic sentence.
 */
const TABLE = { not_found: 'Trajet introuvable.', '403': 'Accès refusé.', toString: 'piège' };

describe('describeApiError', () => {
  it.each([
    ['a known code', new ApiError(404, 'not_found'), 'Trajet introuvable.'],
    ['a status when the code is unknown', new ApiError(403, 'forbidden'), 'Accès refusé.'],
    ['the code before the status', new ApiError(403, 'not_found'), 'Trajet introuvable.'],
    ['an unknown answer', new ApiError(500, 'boom'), TEXTS.generic],
    ['an inherited key is not a code', new ApiError(400, 'constructor'), TEXTS.generic],
    ['a transport failure', new TypeError('Failed to fetch'), TEXTS.network],
    ['a thrown string', 'oops', TEXTS.network],
    ['a photo that does not decode', new ApiError(400, 'invalid_image'), "Cette photo n'a pas pu être lue. Reprenez-la."],
    ['a photo too large', new ApiError(413, 'photo_too_large'), 'Cette photo est trop lourde. Reprenez-la ou choisissez-en une plus légère.'],
    ['a screen words a photo refusal its own way', new ApiError(400, 'invalid_image'), 'Illisible.', { invalid_image: 'Illisible.' }],
  ])('%s', (_label, error, expected, table: Record<string, string> = TABLE) => {
    // Rows without a fourth element use TABLE; the last row's own table wins over the photo
    // wording.
    expect(describeApiError(error, table, TEXTS)).toBe(expected);
  });
});
