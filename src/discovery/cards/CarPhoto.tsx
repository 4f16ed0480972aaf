import type { ImageStyle, StyleProp } from 'react-native';

import { Photo } from '@/core/platform/Photo';

export interface CarPhotoProps {
  uri: string;
  /**
   * What the photo shows, read by screen readers (the image's text alternative in the browser): the car's
   * name. An empty text marks a decorative photo, one whose subject is written right beside it.
   */
  label: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  onError?: () => void;
}

/**
 * A photo of a car, always with its text alternative: an image named by `label`, or, when `label` is
 * empty, hidden from assistive technology (an empty alternative in the browser).
 */
export function CarPhoto(props: CarPhotoProps) {
  return <Photo {...props} />;
}
