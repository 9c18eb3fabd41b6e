import { Image } from 'expo-image';
import type { CachedImageProps } from './types';

export type { CachedImageProps, ImageFit } from './types';

/** A network picture through the memory and disk cache. */
export function CachedImage({
  uri,
  fit,
  style,
  onLoad,
  onError,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
      // The library's picture is no accessibility element unless told; a named one is read,
      // a decorative one is kept from the reader on both platforms.
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
      transition={0}
    />
  );
}
