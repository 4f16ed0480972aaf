/*
 * Checks the pure rules behind identity verification by calling them directly, without rendering a
 * screen or sending a request. One table runs each status through the card, form and link rules
 * together, so a change that makes the three disagree shows up in a single row. The rest covers
 * the body built for a submission and the sentence an error becomes.
 */
import { ApiError } from '@/core/api';

import { buildSubmission, formVisible, kycErrorText, resubmitLinkVisible, statusCard } from '../kyc';

describe('identity status', () => {
  // Columns are status, title, form, link. In the first row the account is verified yet the link
  // still shows, because the link follows PENDING whenever the form is hidden.
  it.each([
    [{ idVerified: true, latestStatus: 'PENDING' }, 'Identité vérifiée', false, true],
    [{ idVerified: true, latestStatus: null }, 'Identité vérifiée', false, false],
    [{ idVerified: false, latestStatus: 'PENDING' }, 'En cours de vérification', false, true],
    [{ idVerified: false, latestStatus: 'FAILED' }, 'Vérification refusée', true, false],
    [{ idVerified: false, latestStatus: 'EXPIRED' }, 'Document expiré', true, false],
    [{ idVerified: false, latestStatus: 'SOMETHING' }, 'Pas encore vérifié', true, false],
    [{ idVerified: false }, 'Pas encore vérifié', true, false],
  ])('%p reads %p (form %p, link %p)', (status, title, form, link) => {
    expect(statusCard(status).title).toBe(title);
    expect(formVisible(status, false)).toBe(form);
    expect(resubmitLinkVisible(status, false)).toBe(link);
  });

  it('shows the form and hides the link on a resubmission', () => {
    const pending = { idVerified: false, latestStatus: 'PENDING' };
    expect(formVisible(pending, true)).toBe(true);
    expect(resubmitLinkVisible(pending, true)).toBe(false);
  });
});

describe('identity submission', () => {
  it('sends the type and only the uploaded photos', () => {
    expect(buildSubmission('passport', { front: 'f' })).toEqual({ docType: 'passport', frontImageUrl: 'f' });
    // A null `back` must behave like a missing one and add no member to the body.
    expect(buildSubmission('national_id', { front: 'f', back: null, selfie: 's', license: 'l' })).toEqual({
      docType: 'national_id',
      frontImageUrl: 'f',
      selfieImageUrl: 's',
      licenseImageUrl: 'l',
    });
    // Without a front photo there is no body at all, whatever else was uploaded.
    expect(buildSubmission('national_id', { back: 'b' })).toBeNull();
  });

  // The last three rows share one sentence: a known code, an unlisted code and a failure without
  // any API code.
  it.each([
    [new ApiError(400, 'image_invalid'), "Une photo n'a pas été téléversée correctement. Reprenez-la."],
    [new ApiError(400, 'doc_type_invalid'), 'Type de document invalide.'],
    [new ApiError(400, 'submit_failed'), "Échec de l'envoi. Réessayez."],
    [new ApiError(500, 'boom'), "Échec de l'envoi. Réessayez."],
    [new TypeError('Failed to fetch'), "Échec de l'envoi. Réessayez."],
  ])('maps %p', (error, text) => {
    expect(kycErrorText(error)).toBe(text);
  });
});
