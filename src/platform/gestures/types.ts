import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A finger on the screen, in page coordinates. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** What a zoom area is told of the fingers on it. */
export interface ZoomTouchHandlers {
  /** The first finger went down, or another joined: every finger now down. */
  onBegin(points: readonly TouchPoint[]): void;
  onMove(points: readonly TouchPoint[]): void;
  /** The last finger went up, here. */
  onRelease(point: TouchPoint): void;
  /** The gesture went to someone else (the pager, the system). */
  onCancel(): void;
  /** Whether one finger's move is the area's own (a zoomed picture's pan), not the pager's. */
  ownsOneFingerMove(): boolean;
}

export interface ZoomTouchAreaProps {
  /** The same object for the area's whole life: the native gesture is made once from it. */
  handlers: ZoomTouchHandlers;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

export interface GesturesContract {
  GestureRoot(props: { children: ReactNode }): ReactNode;
  ZoomTouchArea(props: ZoomTouchAreaProps): ReactNode;
}
