import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { Platform, type StyleProp } from 'react-native';

export interface CarPhotoProps {
  uri: string;
  /**
   * What the photo shows, read by screen readers (the image's text alternative in the browser): the car's
   * name. An empty text marks a decorative photo, one whose subject is written right beside it.
   */
  label: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  onError?: () => void;
}

/**
 * A photo of a car, always with its text alternative: an image named by `label`, or, when `label` is
 * empty, hidden from assistive technology (an empty alternative in the browser).
 */
export function CarPhoto({ uri, label, style, contentFit = 'cover', onError }: CarPhotoProps) {
  const named = label !== '';
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      onError={onError}
      accessibilityLabel={label}
      // Phones announce a named photo as an image; the browser's <img> is one already (a role on its
      // frame would be a second, unnamed image).
      accessible={named}
      accessibilityRole={named && Platform.OS !== 'web' ? 'image' : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!named}
    />
  );
}
