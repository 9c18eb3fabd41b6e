import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GridScrollerProps {
  /** How far the content is scrolled down, on every scroll. */
  onOffset: (offset: number) => void;
  /** The scroller's own size, on mount and whenever it changes. */
  onSize: (size: { width: number; height: number }) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
