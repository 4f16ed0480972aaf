import { requestUploadSlot, uploadToSlot } from '@/core/api';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';

/** Content type of every handover photo. */
export const HANDOVER_PHOTO_TYPE = 'image/jpeg';

/** Upload folder of a booking's pick-up photos ("handover") or return photos ("return"). */
export function handoverPhotoFolder(bookingId: string, kind: 'handover' | 'return'): string {
  return `bookings/${bookingId}/${kind}`;
}

/**
 * Takes one still photo with the camera at JPEG quality 0.7 (the browser's file picker on the web).
 * Answers its local URI, or null when the permission is refused, the capture is cancelled or the
 * camera cannot open: those stop quietly, without a message.
 */
export async function takeHandoverPhoto(): Promise<string | null> {
  try {
    if (!(await requestCameraPermission())) return null;
    return await capturePhoto({ quality: 0.7 });
  } catch {
    return null;
  }
}

/**
 * Uploads the photos one after the other (the next starts once the previous one is stored) to
 * fresh slots of `folder`, and answers their public URLs in the same order. Any failure rejects
 * (an `ApiError` for a refused slot or upload, anything else for a lost connection); nothing is
 * remembered, so a new attempt uploads every photo again.
 */
export async function uploadHandoverPhotos(
  token: string,
  folder: string,
  localUris: readonly string[],
): Promise<string[]> {
  const urls: string[] = [];
  for (const uri of localUris) {
    const slot = await requestUploadSlot(token, folder, HANDOVER_PHOTO_TYPE);
    await uploadToSlot(slot.uploadUrl, uri, HANDOVER_PHOTO_TYPE);
    urls.push(slot.publicUrl);
  }
  return urls;
}
