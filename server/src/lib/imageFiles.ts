/**
 * What the server accepts as a photo: a JPEG, PNG or WebP file that decodes whole, within a pixel
 * bound read from its header before any decoding. Decoding runs in the image library's own threads,
 * so a large photo never holds the other requests.
 */
import sharp from 'sharp';
import { HttpError } from '../errors';

/** Largest photo in pixels: a 50-megapixel phone photo (8160 × 6120) passes. */
export const MAX_IMAGE_PIXELS = 50_000_000;
/** Longest side in pixels. */
export const MAX_IMAGE_SIDE = 16_384;

/** The image kinds accepted, by the decoder's name for them. */
const CONTENT_TYPES: Record<string, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

// decoded files are never read twice through the library's cache
sharp.cache(false);

export interface ImageHeader {
  contentType: string;
  width: number;
  height: number;
}

/** The kind and size an image file declares in its header (nothing is decoded), or null. */
export async function readImageHeader(bytes: Buffer): Promise<ImageHeader | null> {
  try {
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    const contentType = CONTENT_TYPES[meta.format ?? ''];
    if (!contentType || !meta.width || !meta.height) return null;
    return { contentType, width: meta.width, height: meta.height };
  } catch {
    return null;
  }
}

export const withinPixelBound = (h: { width: number; height: number }): boolean =>
  h.width <= MAX_IMAGE_SIDE && h.height <= MAX_IMAGE_SIDE && h.width * h.height <= MAX_IMAGE_PIXELS;

/** The decoder, refusing any image over the pixel bound and any damaged data. */
export const decoderOf = (bytes: Buffer) =>
  sharp(bytes, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'warning', sequentialRead: true });

/**
 * Checks uploaded bytes and answers their real content type: 413 "image_too_large" over the pixel
 * bound (read from the header, before decoding), 400 "invalid_image" when they do not decode whole.
 */
export async function checkUploadedImage(bytes: Buffer): Promise<string> {
  const header = await readImageHeader(bytes);
  if (!header) throw new HttpError(400, 'invalid_image');
  if (!withinPixelBound(header)) throw new HttpError(413, 'image_too_large');
  try {
    // every pixel is decoded (the statistics need them all) without keeping the image in memory
    await decoderOf(bytes).stats();
  } catch {
    throw new HttpError(400, 'invalid_image');
  }
  return header.contentType;
}
