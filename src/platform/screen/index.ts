import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenData } from './types';

export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen's size and system insets. */
export function useScreenData(): ScreenData {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { width, height, insets };
}

/** The widest column the app draws in; the phone uses its whole width. */
export const maxAppWidth: number | undefined = undefined;
