/*
 * Checks the palettes built from a sample flavour against contrast limits, in the light and the
 * dark scheme. Colours come out of the palettes as CSS text and are parsed back before they are
 * measured. A second group pins how the accent is adjusted where it serves as text or as a ground
 * for text.
 */
import type { ThemeColors } from '@/framework/theme';
import { appPalettes } from './app_colors';
import { Color } from './color_constant';
import { contrastRatio, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from './contrast';

/** "#rrggbb" or "#rrggbbaa", the CSS forms the palettes hold their opaque colours in. */
function fromCss(css: string): Color {
  // Translucent colours are refused, since their contrast depends on what lies beneath them. A
  // role with an `rgba()` value therefore cannot be put in the pairs.
  const match = /^#([0-9a-f]{6})(ff)?$/i.exec(css);
  if (!match) throw new Error(`not an opaque CSS colour: ${css}`);
  // The bitwise OR gives a negative signed number; the shift by 0 makes it unsigned again, so
  // '#f61b74ff' becomes 0xfff61b74.
  return new Color((0xff000000 | parseInt(match[1], 16)) >>> 0);
}

/**
 * `scheme` holds the scheme's name, not a colour, so it cannot be an ink or a ground.
 */
type Role = keyof Omit<ThemeColors, 'scheme'>;

const palettes = appPalettes('F61B74', 'ffffff');

// Ink, ground, and the least ratio the pair must keep: 4.5 for text, 3 for large text and for
// the marks and rings of controls.
const pairs: [Role, Role, number][] = [
  ['text', 'page', TEXT_CONTRAST],
  ['text', 'card', TEXT_CONTRAST],
  ['text', 'dialog', TEXT_CONTRAST],
  ['text', 'pressed', TEXT_CONTRAST],
  ['strongText', 'dialog', TEXT_CONTRAST],
  ['strongText', 'page', TEXT_CONTRAST],
  ['dialogTitle', 'dialog', TEXT_CONTRAST],
  ['dialogText', 'dialog', TEXT_CONTRAST],
  ['secondaryText', 'dialog', TEXT_CONTRAST],
  ['mutedText', 'page', TEXT_CONTRAST],
  ['mutedText', 'dialog', LARGE_TEXT_CONTRAST],
  ['statusText', 'page', TEXT_CONTRAST],
  ['accentText', 'dialog', TEXT_CONTRAST],
  ['accentText', 'page', TEXT_CONTRAST],
  ['onAccent', 'accentGround', TEXT_CONTRAST],
  // The app bar's title is bold and large.
  ['onAccent', 'accent', LARGE_TEXT_CONTRAST],
  ['doneText', 'page', LARGE_TEXT_CONTRAST],
  ['onShareButton', 'shareOrange', LARGE_TEXT_CONTRAST],
  ['onShareButton', 'whatsAppGreen', LARGE_TEXT_CONTRAST],
  ['onToast', 'toast', TEXT_CONTRAST],
  ['standInAction', 'dialog', TEXT_CONTRAST],
  ['onStandInAction', 'standInAction', TEXT_CONTRAST],
  ['nativeAdHeadline', 'nativeAdFrame', TEXT_CONTRAST],
  ['nativeAdAdvertiser', 'nativeAdFrame', TEXT_CONTRAST],
  ['nativeAdBody', 'nativeAdFrame', TEXT_CONTRAST],
  ['onNativeAdAction', 'nativeAdAction', TEXT_CONTRAST],
  ['exitMark', 'exitBadge', LARGE_TEXT_CONTRAST],
];

describe.each(['light', 'dark'] as const)('the %s scheme', (scheme) => {
  const colors = palettes[scheme];

  // The row's three values fill the title in order, so a failure names the two roles and the
  // limit.
  it.each(pairs)('%s on %s keeps %s:1', (ink, ground, least) => {
    expect(contrastRatio(fromCss(colors[ink]), fromCss(colors[ground]))).toBeGreaterThanOrEqual(
      least,
    );
  });

  it('keeps the flavour accent itself', () => {
    expect(colors.accent).toBe('#f61b74ff');
  });
});

describe('the accent where it must read', () => {
  it('is darkened on the white page and lightened on the dark dialog, its hue kept', () => {
    // White on the accent and the accent on white are the same pair, hence the same colour twice.
    expect(palettes.light.accentText).toBe('#e2196bff');
    expect(palettes.light.accentGround).toBe('#e2196bff');
    const dark = fromCss(palettes.dark.accentText);
    expect(dark.value).not.toBe(fromCss(palettes.dark.accent).value);
    // Lighter than the flavour's pink: its red stays the largest channel.
    const [r, g, b] = [16, 8, 0].map((shift) => (dark.value >>> shift) & 0xff);
    // 0xf6 is the red of the accent as given, so a higher value shows a move toward white.
    expect(r).toBeGreaterThan(0xf6);
    expect(r).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(g);
  });

  it('leaves a flavour colour that already reads as it is', () => {
    const navy = appPalettes('1a237e', 'ffffff');
    expect(navy.light.accentText).toBe('#1a237eff');
    expect(navy.light.accentGround).toBe('#1a237eff');
  });
});
