import { View } from 'react-native';
import { debugLog } from '@/platform/debug_log';
import { Rx } from '@/framework/rx';
import type { ScreenData } from '@/platform/screen/types';

export type { ScreenData } from '@/platform/screen/types';

// A factor below 1 shrinks more slowly than the screen does.
const soften = (factor: number): number => (factor < 1 ? factor + (1 - factor) ** 2 : factor);

interface Metrics {
  screenWidth: number;
  screenHeight: number;
  safeWidth: number;
  safeHeight: number;
  scaleFactorHeight: number;
  scaleFactorWidth: number;
}

// Observable, so the views built from them follow a change of the screen's size.
const metrics = new Rx<Metrics | undefined>(undefined);

function current(): Metrics {
  const measured = metrics.value;
  if (!measured) throw new Error('MySize is read before MySize.init');
  return measured;
}

/** Screen metrics and the scale factors every size is multiplied by. */
export const MySize = {
  /** Measured once at the app's root and again on each change of the screen's size. */
  init(screen: ScreenData): void {
    const { width, height, insets } = screen;
    debugLog(`ScreenHight ${height}`);
    const safeWidth = width - (insets.left + insets.right);
    const safeHeight = height - (insets.top + insets.bottom);
    metrics.value = {
      screenWidth: width,
      screenHeight: height,
      safeWidth,
      safeHeight,
      scaleFactorHeight: soften(safeHeight / 796),
      scaleFactorWidth: soften(safeWidth / 360),
    };
  },
  get screenWidth() {
    return current().screenWidth;
  },
  get screenHeight() {
    return current().screenHeight;
  },
  get safeWidth() {
    return current().safeWidth;
  },
  get safeHeight() {
    return current().safeHeight;
  },
  get scaleFactorHeight() {
    return current().scaleFactorHeight;
  },
  get scaleFactorWidth() {
    return current().scaleFactorWidth;
  },
};

/** Blank gaps of an already scaled size. */
export const Spacing = {
  height: (height: number) => <View style={{ height }} />,
  width: (width: number) => <View style={{ width }} />,
};
