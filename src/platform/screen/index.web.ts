import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { ScreenData } from './types';

/** A wide window shows the app in a centred phone-width column, and that column is the screen. */
export const maxAppWidth = 430;

// The page does not ask for `viewport-fit=cover`, so the browser keeps it clear of notches and
// bars itself and every `env(safe-area-inset-*)` is 0: the app has no insets of its own to keep.
const noInsets: ScreenData['insets'] = { left: 0, top: 0, right: 0, bottom: 0 };

export function useSafeAreaInsets(): ScreenData['insets'] {
  return noInsets;
}

export function SafeAreaProvider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

export const SafeAreaView = View;

export function useScreenData(): ScreenData {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, maxAppWidth), height, insets: noInsets };
}
