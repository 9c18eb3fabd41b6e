import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  /** Names a picture that carries meaning; without it the picture is decorative. */
  accessibilityLabel?: string;
}

export interface ImageContract {
  CachedImage(props: CachedImageProps): ReactNode;
}
