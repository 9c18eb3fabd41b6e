import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
}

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
