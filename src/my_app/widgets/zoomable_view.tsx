import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { ZoomTouchArea, type ZoomTouchHandlers } from '@/platform/gestures';
import { UNZOOMED, ZoomGesture } from './zoom_gesture';

function handlersOf(gesture: ZoomGesture): ZoomTouchHandlers {
  return {
    onBegin: (points) => gesture.begin(points),
    onMove: (points) => gesture.move(points),
    onRelease: (point) => gesture.release(point),
    onCancel: () => gesture.cancel(),
    ownsOneFingerMove: () => gesture.zoomed,
  };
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
  const [handlers] = useState(() => handlersOf(gesture));
  const zoomed = placement.scale > 1;
  const told = useRef(false);
  useEffect(() => {
    if (told.current === zoomed) return;
    told.current = zoomed;
    onZoomedChange?.(zoomed);
  }, [zoomed, onZoomedChange]);
  return (
    <ZoomTouchArea
      handlers={handlers}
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
      onLayout={(event: LayoutChangeEvent) =>
        gesture.setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      }
    >
      {children}
    </ZoomTouchArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
