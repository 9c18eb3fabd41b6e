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
      accessibilityLabel={accessibilityLabel}
      transition={0}
    />
  );
}
