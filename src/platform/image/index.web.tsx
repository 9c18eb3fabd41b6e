import { imgStyle } from './img_style';
import type { CachedImageProps } from './types';

export type { CachedImageProps, ImageFit } from './types';

/**
 * A network picture. The browser's HTTP cache keeps what the media server allows, so the
 * plain image element does here what the phone's caching library does there. It is a bare
 * `<img>`, not react-native-web's Image, which measures each picture's layout and loads it twice.
 */
export function CachedImage({
  uri,
  fit,
  style,
  onLoad,
  onError,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <img
      src={uri}
      style={imgStyle(style, fit)}
      onLoad={onLoad}
      onError={onError}
      draggable={false}
      // Decoded off the main thread: a grid scrolling in new rows does not wait for pictures.
      decoding="async"
      // An empty alt marks a decorative picture: readers skip it and never read the file name.
      alt={accessibilityLabel ?? ''}
    />
  );
}
