import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenData } from '@/platform/screen';
import { MySize, type ScreenData } from './sizeConstant';

/**
 * Measures the screen into `MySize` at the app's root: as the root is first built, so every
 * screen finds the metrics set, and again whenever the size or the insets change, before that
 * frame is painted.
 */
export function useScreenMetrics(): void {
  const screen = useScreenData();
  const [first] = useState(() => {
    MySize.init(screen);
    return screen;
  });
  const measured = useRef<ScreenData>(first);
  const { width, height, insets } = screen;
  const { left, top, right, bottom } = insets;
  useLayoutEffect(() => {
    const last = measured.current;
    const same =
      last.width === width &&
      last.height === height &&
      last.insets.left === left &&
      last.insets.top === top &&
      last.insets.right === right &&
      last.insets.bottom === bottom;
    if (same) return;
    measured.current = { width, height, insets: { left, top, right, bottom } };
    MySize.init(measured.current);
  }, [width, height, left, top, right, bottom]);
}
