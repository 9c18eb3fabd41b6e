import type { CSSProperties } from 'react';
import { StyleSheet, type DimensionValue, type ImageStyle, type StyleProp } from 'react-native';

// What react-native-web's view under its Image gave the box, so a plain element sits the same.
const BOX: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  position: 'relative',
  zIndex: 0,
  flexBasis: 'auto',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
};

/** A plain value, or nothing for an animated one: the browser element is never animated. */
function plain(value: number | string | object | null | undefined): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * An absolute replaced element keeps its own width between two set edges, where a view
 * stretches; the size the view would take is written out.
 */
function between(
  size: DimensionValue | undefined,
  start: DimensionValue | undefined,
  end: DimensionValue | undefined,
): number | string | undefined {
  if (size !== undefined || typeof start !== 'number' || typeof end !== 'number')
    return plain(size);
  return start + end === 0 ? '100%' : `calc(100% - ${start + end}px)`;
}

/** The CSS of an `<img>` laid out as react-native-web lays out an Image with this style. */
export function imgStyle(
  style: StyleProp<ImageStyle>,
  fit: CSSProperties['objectFit'],
): CSSProperties {
  const s = StyleSheet.flatten(style) ?? {};
  const absolute = s.position === 'absolute';
  return {
    ...BOX,
    objectFit: fit,
    position: s.position ?? BOX.position,
    top: plain(s.top),
    right: plain(s.right),
    bottom: plain(s.bottom),
    left: plain(s.left),
    width: absolute ? between(s.width, s.left, s.right) : plain(s.width),
    height: absolute ? between(s.height, s.top, s.bottom) : plain(s.height),
    aspectRatio: plain(s.aspectRatio),
    borderRadius: plain(s.borderRadius),
    opacity: plain(s.opacity),
  };
}
