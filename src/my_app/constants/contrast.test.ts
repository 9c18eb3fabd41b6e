import { fromHex } from './color_constant';
import { contrastRatio, LARGE_TEXT_CONTRAST, statusBarIconsLike, withContrast } from './contrast';

const white = fromHex('#ffffff');
const black = fromHex('#000000');

describe('contrastRatio', () => {
  // Figures as the audit reports them for the same pairs.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#9e9e9e', '#ffffff', 2.67],
    ['#ffffff', '#fbbc04', 1.7],
    ['#1a73e8', '#e8f0fe', 3.93],
    ['#f61b74', '#ffffff', 3.94],
    ['#777777', '#777777', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(fromHex(a), fromHex(b))).toBeCloseTo(ratio, 1);
    expect(contrastRatio(fromHex(b), fromHex(a))).toBeCloseTo(ratio, 1);
  });
});

describe('withContrast', () => {
  it.each([
    ['the theme pink on white', '#f61b74', white, 4.5],
    ['the done green as large text', '#4caf50', white, LARGE_TEXT_CONTRAST],
    ['a grey on black, lightened', '#444444', black, 4.5],
    ['a light yellow on white', '#fff59d', white, 4.5],
  ])('%s reaches the ratio', (_, hex, against, ratio) => {
    const adjusted = withContrast(fromHex(hex), against, ratio);
    expect(contrastRatio(adjusted, against)).toBeGreaterThanOrEqual(ratio);
    // Only just: one step less would not do.
    expect(contrastRatio(adjusted, against)).toBeLessThan(ratio * 1.08);
  });

  it('keeps a colour that already reads, and its alpha', () => {
    expect(withContrast(fromHex('#202124'), white).css).toBe('#202124ff');
    expect(withContrast(fromHex('#80f61b74'), white).css).toMatch(/80$/);
  });

  it('keeps the hue: the pink gets darker, not greyer', () => {
    const pink = withContrast(fromHex('#f61b74'), white).css;
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(pink.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(200);
    expect(g / r).toBeCloseTo(0x1b / 0xf6, 1);
    expect(b / r).toBeCloseTo(0x74 / 0xf6, 1);
  });
});
describe("the status bar icons beside a bar's text", () => {
  it.each([
    ['white text (the flavour bar)', '#ffffff', 'light'],
    ['black text', '#000000', 'dark'],
    ['pale yellow text', '#FFF59D', 'light'],
    ['deep blue text', '#1A237E', 'dark'],
  ])('%s takes %s icons', (_, text, style) => {
    expect(statusBarIconsLike(fromHex(text))).toBe(style);
  });
});
