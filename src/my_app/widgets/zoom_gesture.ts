import type { TouchPoint } from '@/platform/gestures';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

export interface Placement {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Placement = { scale: 1, x: 0, y: 0 };

function distance([a, b]: readonly TouchPoint[]): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Pinch to zoom, drag to pan while zoomed, double tap to zoom in or back out. */
export class ZoomGesture {
  private width = 0;
  private height = 0;
  private current = UNZOOMED;
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private startPoint: TouchPoint = { x: 0, y: 0 };
  private pinching = false;
  private lastTap = 0;

  constructor(private readonly show: (placement: Placement) => void) {}

  get zoomed(): boolean {
    return this.current.scale > 1;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** The first finger went down, or the fingers changed. */
  begin(points: readonly TouchPoint[]): void {
    this.pinching = points.length >= 2;
    this.start = { ...this.current, distance: this.pinching ? Math.max(distance(points), 1) : 0 };
    this.startPoint = points[0];
  }

  move(points: readonly TouchPoint[]): void {
    if (points.length >= 2) {
      if (!this.pinching) this.begin(points);
      this.set(
        clamp((this.start.scale * distance(points)) / this.start.distance, 1, MAX_SCALE),
        this.start.x,
        this.start.y,
      );
    } else if (!this.pinching && this.zoomed) {
      const { dx, dy } = this.moved(points[0]);
      this.set(this.current.scale, this.start.x + dx, this.start.y + dy);
    }
  }

  /** How far one finger is from where the gesture began. */
  moved(point: TouchPoint): { dx: number; dy: number } {
    return { dx: point.x - this.startPoint.x, dy: point.y - this.startPoint.y };
  }

  /** The last finger went up at `point`; a finger that did not move is a tap. */
  release(point: TouchPoint): void {
    const { dx, dy } = this.moved(point);
    const wasTap = !this.pinching && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
    this.pinching = false;
    if (wasTap) this.tap();
  }

  cancel(): void {
    this.pinching = false;
  }

  private tap(): void {
    const now = Date.now();
    if (now - this.lastTap > DOUBLE_TAP_MS) {
      this.lastTap = now;
      return;
    }
    this.lastTap = 0;
    if (this.zoomed) this.set(1, 0, 0);
    else this.set(DOUBLE_TAP_SCALE, 0, 0);
  }

  // The picture may move only as far as its zoomed edges reach the view's edges.
  private set(scale: number, x: number, y: number): void {
    const maxX = ((scale - 1) * this.width) / 2;
    const maxY = ((scale - 1) * this.height) / 2;
    this.current = { scale, x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
    this.show(this.current);
  }
}
