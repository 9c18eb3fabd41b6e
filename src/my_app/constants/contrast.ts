import { Color } from './color_constant';

/** Least contrast of text with its ground, and of large text (24px, or 18.66px bold). */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

const channel = (color: Color, shift: number) => (color.value >>> shift) & 0xff;

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue, 0 for black to 1 for white. */
export function luminance(color: Color): number {
  return (
    0.2126 * linear(channel(color, 16)) +
    0.7152 * linear(channel(color, 8)) +
    0.0722 * linear(channel(color, 0))
  );
}

/** How far apart two colours read, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The status bar's icons that match `text`, the colour of what a bar draws under them (its
 * title): light icons beside light text, dark ones beside dark text.
 */
export function statusBarIconsLike(text: Color): 'light' | 'dark' {
  const black = new Color(0xff000000);
  const white = new Color(0xffffffff);
  return contrastRatio(text, black) >= contrastRatio(text, white) ? 'light' : 'dark';
}

function scaled(color: Color, toward: number, share: number): Color {
  const mix = (shift: number) =>
    Math.round(channel(color, shift) * (1 - share) + toward * share) << shift;
  return new Color(((color.value & 0xff000000) | mix(16) | mix(8) | mix(0)) >>> 0);
}

/**
 * `color` moved in small steps toward black (or toward white, when `against` is the darker
 * one) until it and `against` are `ratio` apart; a colour that already is comes back as it
 * is. Hue and saturation stay, so a brand colour keeps its look.
 */
export function withContrast(color: Color, against: Color, ratio = TEXT_CONTRAST): Color {
  const toward = luminance(against) >= luminance(color) ? 0 : 255;
  for (let share = 0; share < 1; share += 0.01) {
    const candidate = scaled(color, toward, share);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return scaled(color, toward, 1);
}
