import type { ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
}
