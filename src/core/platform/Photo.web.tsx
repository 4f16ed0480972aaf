import { Image } from 'react-native';

import type { PhotoProps } from './Photo';

export type { PhotoProps } from './Photo';

/**
 * Browser build: the web renderer's own image (a box drawn with the photo, over an <img> that carries the
 * text alternative), which is already part of the first script; the image library's browser build would
 * add its weight to the first load for nothing it draws here. A named photo is one image for assistive
 * technology (the box, with the name; what it holds is presentational); a decorative one has an empty
 * alternative and no name.
 */
export function Photo({ uri, label, style, contentFit = 'cover', onError }: PhotoProps) {
  const named = label !== '';
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={contentFit}
      onError={onError}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
    />
  );
}
