/*
 * Holds the wording and the decisions of identity verification as constants and pure functions,
 * with no state of its own. A status goes through `statusCard`, `formVisible` and
 * `resubmitLinkVisible` to decide what is shown, and the form hook passes its uploaded URLs to
 * `buildSubmission` before sending. When sending fails, `kycErrorText` turns the error into a
 * sentence from the same table the hook reads directly for a missing front photo.
 */
import type { KycDocType, KycStatus, KycSubmission } from '@/account/records';
import { describeApiError } from '@/core/data';

export const DOC_TYPES: readonly { value: KycDocType; label: string }[] = [
  { value: 'national_id', label: "Carte d'identité" },
  { value: 'passport', label: 'Passeport' },
  { value: 'drivers_license', label: 'Permis' },
];

export type SlotKey = 'front' | 'back' | 'selfie' | 'license';

export interface PhotoSlot {
  key: SlotKey;
  label: string;
  hint: string;
  /**
   * Unrelated to the slot key 'front': the flag is true for the selfie alone, and the 'front' slot
   * itself has false.
   */
  front: boolean;
}

export const PHOTO_SLOTS: readonly PhotoSlot[] = [
  { key: 'front', label: 'Recto *', hint: 'La page avec votre photo et vos informations.', front: false },
  { key: 'back', label: 'Verso', hint: 'Facultatif pour un passeport.', front: false },
  { key: 'selfie', label: 'Selfie', hint: 'Recommandé — accélère la vérification.', front: true },
  {
    key: 'license',
    label: 'Permis de conduire',
    hint: "Recommandé si ce n'est pas déjà votre document principal — nécessaire pour conduire au Maroc.",
    front: false,
  },
];

/**
 * Keys are error codes. `front_required` is also used by `useKycForm` without any request, when
 * `buildSubmission` returns null.
 */
export const KYC_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  doc_type_invalid: 'Type de document invalide.',
  front_required: "Ajoutez une photo recto de votre pièce d'identité.",
  image_invalid: "Une photo n'a pas été téléversée correctement. Reprenez-la.",
  submit_failed: "Échec de l'envoi. Réessayez.",
};

/** The sentence for a failed identity submission; "submit_failed" for anything the table lacks. */
export function kycErrorText(error: unknown): string {
  // Unlisted codes and network failures end in the same sentence, so the user is told to try again
  // in both cases.
  return describeApiError(error, KYC_ERROR_MESSAGES, {
    generic: KYC_ERROR_MESSAGES.submit_failed,
    network: KYC_ERROR_MESSAGES.submit_failed,
  });
}

export type Tone = 'success' | 'warning' | 'danger' | 'muted';

export interface StatusCard {
  title: string;
  body: string;
  tone: Tone;
  icon: 'shield-checkmark' | 'time-outline' | 'alert-circle-outline' | 'shield-outline';
}

/** The first rule that holds gives the card. */
export function statusCard(status: KycStatus): StatusCard {
  // Tested before `latestStatus`, so a verified account with a PENDING submission still reads
  // 'Identité vérifiée'. Comparing with `true` makes a missing flag count as not verified.
  if (status.idVerified === true) {
    return { title: 'Identité vérifiée', body: 'Merci ! Votre identité est vérifiée.', tone: 'success', icon: 'shield-checkmark' };
  }
  switch (status.latestStatus) {
    case 'PENDING':
      return {
        title: 'En cours de vérification',
        body: 'Nos équipes examinent vos documents. Cela prend généralement moins de 24h.',
        tone: 'warning',
        icon: 'time-outline',
      };
    case 'FAILED':
      return {
        title: 'Vérification refusée',
        body: "Vos documents n'ont pas pu être vérifiés. Réessayez avec des photos plus nettes.",
        tone: 'danger',
        icon: 'alert-circle-outline',
      };
    case 'EXPIRED':
      return {
        title: 'Document expiré',
        body: 'Votre document a expiré. Envoyez un document à jour.',
        tone: 'danger',
        icon: 'alert-circle-outline',
      };
    // Takes null, a missing status and codes not listed above, such as 'SOMETHING', so a new
    // server value still gives a usable card.
    default:
      return {
        title: 'Pas encore vérifié',
        body: 'Envoyez vos documents pour un dépôt réduit et des réservations plus rapides.',
        tone: 'muted',
        icon: 'shield-outline',
      };
  }
}

/** The form shows unless the account is verified or a submission is pending, or on a resubmission. */
export function formVisible(status: KycStatus, resubmitting: boolean): boolean {
  // For example, an unverified FAILED account gets the form; PENDING hides it until `resubmitting`
  // is true.
  return resubmitting || (status.idVerified !== true && status.latestStatus !== 'PENDING');
}

/** The link "Envoyer d'autres photos" shows while the form is hidden and a submission is pending. */
export function resubmitLinkVisible(status: KycStatus, resubmitting: boolean): boolean {
  // Built on `formVisible`, so form and link can't show together; turning on `resubmitting` swaps
  // one for the other.
  return !formVisible(status, resubmitting) && status.latestStatus === 'PENDING';
}

/** The body of POST "/kyc": the type and the uploaded URLs; a slot without one adds no member. */
export function buildSubmission(
  docType: KycDocType,
  urls: Partial<Record<SlotKey, string | null>>,
): KycSubmission | null {
  // An empty string counts as missing too. Callers must handle the null instead of sending.
  if (!urls.front) return null;
  const body: KycSubmission = { docType, frontImageUrl: urls.front };
  // Optional members are added only when there is a URL, so the body never carries null or empty
  // ones.
  if (urls.back) body.backImageUrl = urls.back;
  if (urls.selfie) body.selfieImageUrl = urls.selfie;
  if (urls.license) body.licenseImageUrl = urls.license;
  return body;
}
