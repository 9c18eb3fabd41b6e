import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

type Touch = GestureResponderEvent['nativeEvent'];
type Touches = Touch['touches'];

function distance(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Placement {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: Placement = { scale: 1, x: 0, y: 0 };

/** Pinch to zoom, drag to pan while zoomed, double tap to zoom in or back out. */
class ZoomGesture {
  private width = 0;
  private height = 0;
  private current = UNZOOMED;
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private startPage = { x: 0, y: 0 };
  private pinching = false;
  private lastTap = 0;

  constructor(private readonly show: (placement: Placement) => void) {}

  // The view's own responder props: a pan is one finger's way from where it went down, so
  // PanResponder's gesture sums (and its weight in the web bundle) are not needed.
  readonly handlers: GestureResponderHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event) => this.begin(event.nativeEvent),
    onResponderMove: (event) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        if (!this.pinching) this.begin(event.nativeEvent);
        this.set(
          clamp((this.start.scale * distance(touches)) / this.start.distance, 1, MAX_SCALE),
          this.start.x,
          this.start.y,
        );
      } else if (!this.pinching && this.current.scale > 1) {
        const { dx, dy } = this.moved(event.nativeEvent);
        this.set(this.current.scale, this.start.x + dx, this.start.y + dy);
      }
    },
    onResponderRelease: (event) => {
      const { dx, dy } = this.moved(event.nativeEvent);
      const wasTap = !this.pinching && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
      this.pinching = false;
      if (wasTap) this.tap();
    },
    onResponderTerminate: () => {
      this.pinching = false;
    },
  };

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.width = event.nativeEvent.layout.width;
    this.height = event.nativeEvent.layout.height;
  };

  private begin(touch: Touch): void {
    const { touches } = touch;
    this.pinching = touches.length >= 2;
    this.start = {
      ...this.current,
      distance: this.pinching ? Math.max(distance(touches), 1) : 0,
    };
    this.startPage = { x: touch.pageX, y: touch.pageY };
  }

  private moved(touch: Touch): { dx: number; dy: number } {
    return { dx: touch.pageX - this.startPage.x, dy: touch.pageY - this.startPage.y };
  }

  private tap(): void {
    const now = Date.now();
    if (now - this.lastTap > DOUBLE_TAP_MS) {
      this.lastTap = now;
      return;
    }
    this.lastTap = 0;
    if (this.current.scale > 1) this.set(1, 0, 0);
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

// A move draws only this view again: its children are the same elements, so React skips them.
// Plain state rather than Animated keeps Animated out of the web bundle.
/** A view whose content the user can zoom into and move around. */
export function ZoomableView({
  children,
  onZoomedChange,
}: {
  children: ReactNode;
  /** Told when the content becomes zoomed in, and when it is back at its own size. */
  onZoomedChange?: (zoomed: boolean) => void;
}) {
  const [placement, setPlacement] = useState(UNZOOMED);
  const [gesture] = useState(() => new ZoomGesture(setPlacement));
  const zoomed = placement.scale > 1;
  const told = useRef(false);
  useEffect(() => {
    if (told.current === zoomed) return;
    told.current = zoomed;
    onZoomedChange?.(zoomed);
  }, [zoomed, onZoomedChange]);
  return (
    <View
      style={[
        styles.fill,
        {
          transform: [
            { translateX: placement.x },
            { translateY: placement.y },
            { scale: placement.scale },
          ],
        },
      ]}
      onLayout={gesture.onLayout}
      {...gesture.handlers}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
