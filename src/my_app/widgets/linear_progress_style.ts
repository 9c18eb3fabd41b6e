import { createContext } from 'react';
import { StyleSheet } from 'react-native';

export interface LinearProgressProps {
  track: string;
  bar: string;
}

/** The bar's sweep across the track, over and over. */
export const SWEEP = {
  /** The bar's share of the track's width. */
  barShare: 0.5,
  /** Start and end in bar widths: just off the left edge to past the right one. */
  from: -1,
  to: 2,
  ms: 1200,
  /** Cubic Bézier control points: slow at both ends. */
  easing: [0.42, 0, 0.58, 1],
} as const;

export const progressStyles = StyleSheet.create({
  track: { height: 4, width: '100%', overflow: 'hidden' },
  bar: { height: 4 },
});

/**
 * Set while the browser's grid scrolls: its loading tiles show the track alone, and their bars
 * sweep once it is at rest. A flick would otherwise start and stop an animation in every tile it
 * passes, which cost the scroll its frames.
 */
export const SweepPaused = createContext(false);
