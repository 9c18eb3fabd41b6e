import type { ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import type { TouchPoint, ZoomTouchAreaProps } from './types';

export type { TouchPoint, ZoomTouchAreaProps, ZoomTouchHandlers } from './types';

/** The browser needs no gesture root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}

function pointsOf(event: GestureResponderEvent): TouchPoint[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/**
 * The browser's zoom area on the view's own responder props (the gesture library's web side
 * would weigh on the bundle for this one use). It claims every touch from its first move and
 * keeps a pinch or a zoomed pan to the end; the pager, on the page's own pointer events, never
 * pages a gesture that had two fingers or a zoomed picture.
 */
export function ZoomTouchArea({ handlers, style, onLayout, children }: ZoomTouchAreaProps) {
  return (
    <View
      style={style}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={(event) =>
        event.nativeEvent.touches.length < 2 && !handlers.ownsOneFingerMove()
      }
      onResponderGrant={(event) => handlers.onBegin(pointsOf(event))}
      onResponderMove={(event) => handlers.onMove(pointsOf(event))}
      onResponderRelease={(event) =>
        handlers.onRelease({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY })
      }
      onResponderTerminate={() => handlers.onCancel()}
    >
      {children}
    </View>
  );
}
