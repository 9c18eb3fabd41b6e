import {
  createContext,
  forwardRef,
  useContext,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type ScrollView as RNScrollView,
  type ScrollViewProps,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  ScrollView,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import type { TouchPoint, ZoomTouchAreaProps } from './types';

export type { TouchPoint, ZoomTouchAreaProps, ZoomTouchHandlers } from './types';

// One finger this far from where it went down, on a picture that is not zoomed, is the
// pager's: the zoom area lets it go, so the held-back scroll view starts at once.
const PAGER_SLOP = 8;

/** The root every gesture lives under. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const PagerScroll = createContext<RefObject<RNScrollView | null> | null>(null);

/**
 * A scroll view for a list (FlashList's `renderScrollComponent`) that takes part in the
 * gesture library's arbitration, so that a zoom area inside it can hold it back; `Provider`
 * hands it to the zoom areas of the list's cells.
 */
export function useGestureScrollView() {
  const scroll = useRef<RNScrollView | null>(null);
  return useMemo(() => {
    const ScrollComponent = forwardRef<RNScrollView, ScrollViewProps>(
      function GestureScroll(props, forwarded) {
        return (
          <ScrollView
            {...props}
            ref={(node: RNScrollView | null) => {
              scroll.current = node;
              if (typeof forwarded === 'function') forwarded(node);
              else if (forwarded) forwarded.current = node;
            }}
          />
        );
      },
    );
    function Provider({ children }: { children: ReactNode }) {
      return <PagerScroll.Provider value={scroll}>{children}</PagerScroll.Provider>;
    }
    return { ScrollComponent, Provider };
  }, []);
}

function pointsOf(event: GestureTouchEvent, without: readonly number[] = []): TouchPoint[] {
  return event.allTouches
    .filter((touch) => !without.includes(touch.id))
    .map((touch) => ({ x: touch.absoluteX, y: touch.absoluteY }));
}

/**
 * Pinch and zoomed pan as one manually activated gesture that the pager's scroll view waits
 * for: it becomes active as soon as a second finger is down (or a zoomed picture's finger
 * moves), and fails as soon as one finger moves on a picture at its own size. So two fingers
 * never page and one finger pages with no wait beyond the scroll view's own slop. (A pinch
 * gesture would block the scroll view until the last finger went up: it fails only then.)
 */
export function ZoomTouchArea({ handlers, style, onLayout, children }: ZoomTouchAreaProps) {
  const pager = useContext(PagerScroll);
  const gesture = useMemo(() => {
    let active = false;
    let first: TouchPoint | undefined;
    const zoom = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        const points = pointsOf(event);
        first ??= points[0];
        handlers.onBegin(points);
        if (points.length >= 2 && !active) {
          active = true;
          manager.activate();
        }
      })
      .onTouchesMove((event, manager) => {
        const points = pointsOf(event);
        if (!active && points.length === 1 && first) {
          if (handlers.ownsOneFingerMove()) {
            active = true;
            manager.activate();
          } else if (Math.hypot(points[0].x - first.x, points[0].y - first.y) > PAGER_SLOP) {
            manager.fail();
            return;
          }
        }
        handlers.onMove(points);
      })
      .onTouchesUp((event, manager) => {
        const lifted = event.changedTouches.map((touch) => touch.id);
        const left = pointsOf(event, lifted);
        if (left.length > 0) {
          handlers.onBegin(left);
          return;
        }
        const [point] = pointsOf(event);
        handlers.onRelease(point ?? first ?? { x: 0, y: 0 });
        if (active) manager.end();
        else manager.fail();
      })
      .onTouchesCancelled(() => handlers.onCancel())
      .onFinalize(() => {
        active = false;
        first = undefined;
      });
    // The wrapped scroll view's ref carries its handler tag, which is what the relation needs.
    return pager ? zoom.blocksExternalGesture(pager as unknown as RefObject<ComponentType>) : zoom;
  }, [pager, handlers]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
