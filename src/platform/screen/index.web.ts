import { useWindowDimensions } from 'react-native';
import type { ScreenData } from '../../my_app/constants/sizeConstant';

/** A wide window shows the app in a centred phone-width column, and that column is the screen. */
export const maxAppWidth = 430;

export function useScreenData(): ScreenData {
  const { width, height } = useWindowDimensions();
  return {
    width: Math.min(width, maxAppWidth),
    height,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}
