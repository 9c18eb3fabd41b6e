import { useLayoutEffect, useRef } from 'react';
import { useScreenData } from '@/platform/screen';
import { MySize } from './sizeConstant';

/**
 * Measures the screen into `MySize` at the app's root: as the root is first built, so every
 * screen finds the metrics set, and again whenever the size or the insets change, before that
 * frame is painted.
 */
export function useScreenMetrics(): void {
  const screen = useScreenData();
  const measured = useRef(false);
  if (!measured.current) {
    measured.current = true;
    MySize.init(screen);
  }
  const { width, height, insets } = screen;
  const { left, top, right, bottom } = insets;
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    MySize.init({ width, height, insets: { left, top, right, bottom } });
  }, [width, height, left, top, right, bottom]);
}
