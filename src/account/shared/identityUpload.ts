import { requestUploadSlot, uploadToSlot } from '@/core/api';
import { describeApiError } from '@/core/data';

const JPEG = 'image/jpeg';

/** The private folder of one account's identity documents. */
export function identityFolder(userId: string): string {
  return `identity/${userId}`;
}

/**
 * Puts one identity photo in the signed-in account's folder and answers the URL that records
 * carry. There is no shared folder: without an account id nothing is sent.
 */
export async function uploadIdentityPhoto(token: string, userId: string, localUri: string): Promise<string> {
  if (!userId) throw new Error('no_user');
  const slot = await requestUploadSlot(token, identityFolder(userId), JPEG);
  await uploadToSlot(slot.uploadUrl, localUri, JPEG);
  return slot.publicUrl;
}

export const CAMERA_REQUIRED = "L'accès à la caméra est requis pour vérifier votre identité.";
export const UPLOAD_FAILED = 'Impossible de téléverser cette photo. Réessayez.';

/** The sentence for a failed identity photo upload: a photo the server refuses is named as such. */
export const describeIdentityUploadError = (error: unknown): string =>
  describeApiError(error, {}, { generic: UPLOAD_FAILED, network: UPLOAD_FAILED });
export const SIGNED_OUT_UPLOAD = 'Connectez-vous pour téléverser vos photos.';
