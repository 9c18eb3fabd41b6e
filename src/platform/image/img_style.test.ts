import { StyleSheet } from 'react-native';
import { imgStyle } from './img_style';

describe('imgStyle', () => {
  // An absolute <img> keeps its own size between set edges where a view stretches.
  test.each([
    ['absolute fill', StyleSheet.absoluteFill, { width: '100%', height: '100%', top: 0, left: 0 }],
    [
      'absolute between insets',
      { position: 'absolute', top: 2, bottom: 8, left: 4, right: 6 } as const,
      { width: 'calc(100% - 10px)', height: 'calc(100% - 10px)' },
    ],
    [
      'absolute with its own size',
      { position: 'absolute', top: 0, left: 0, right: 0, width: 1, height: 1, opacity: 0 } as const,
      { width: 1, height: 1, opacity: 0 },
    ],
    ['absolute from one edge', { position: 'absolute', left: 0 } as const, { width: undefined }],
    ['in the flow', { left: 0, right: 0, height: 15 }, { width: undefined, height: 15 }],
    [
      'a list of styles',
      [{ width: 40 }, { width: 50, borderRadius: 4 }],
      { width: 50, borderRadius: 4 },
    ],
  ])('%s', (_, style, expected) => {
    expect(imgStyle(style, 'cover')).toMatchObject(expected);
  });

  it('sits as a view does, and fits by object-fit', () => {
    expect(imgStyle(undefined, 'scale-down')).toMatchObject({
      display: 'block',
      boxSizing: 'border-box',
      position: 'relative',
      flexShrink: 0,
      objectFit: 'scale-down',
    });
    expect(imgStyle(StyleSheet.absoluteFill, 'fill').position).toBe('absolute');
  });
});
