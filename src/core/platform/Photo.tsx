import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PhotoProps {
  uri: string;
  /**
   * What the photo shows, read by screen readers (the image's text alternative in the browser). An empty
   * text marks a decorative photo, one whose subject is written right beside it: hidden from assistive
   * technology.
   */
  label: string;
  style?: StyleProp<ImageStyle>;
  /** How the photo fills its box: all of it covered (cut to fit), or all of the photo shown. */
  contentFit?: 'cover' | 'contain';
  onError?: () => void;
}

/** A photo from an address (phones: the image library, with its memory and disk caches). */
export function Photo({ uri, label, style, contentFit = 'cover', onError }: PhotoProps) {
  const named = label !== '';
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      onError={onError}
      accessibilityLabel={label}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!named}
    />
  );
}
