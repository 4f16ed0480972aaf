/**
 * A photo of a car, always with its text alternative: `label` is the car's name, or an empty text for a
 * decorative photo whose car is named right beside it (hidden from assistive technology).
 */
export { Photo as CarPhoto, type PhotoProps as CarPhotoProps } from '@/core/platform/Photo';
