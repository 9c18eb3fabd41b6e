import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
}

const RESIZE_MODE: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * A network picture. The browser's HTTP cache keeps what the media server allows, so the
 * plain image element does here what the phone's caching library does there.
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
    <Image
      source={{ uri }}
      resizeMode={RESIZE_MODE[fit]}
      style={style}
      onLoad={onLoad}
      onError={onError}
      // The element inside carries the label as its alt text; without a label it is decorative,
      // and the picture itself must still read as an image.
      role={accessibilityLabel === undefined ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
    />
  );
}
