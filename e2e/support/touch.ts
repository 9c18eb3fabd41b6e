import type { Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger drawn from `from` to `to`, through Chromium's own touch input (Playwright's
 * touchscreen only taps): the browser sees it as a phone's finger and may take it for a scroll.
 * `afterMove` runs after each move, while the finger is still down.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, afterMove }: { steps?: number; afterMove?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
      await afterMove?.();
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}
