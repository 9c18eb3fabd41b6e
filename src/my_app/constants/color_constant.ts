import { flavorText } from '@/app_globals';

/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  /** CSS form, "#RRGGBBAA", which both the phone and the browser renderer accept. */
  get css(): string {
    const hex = (shift: number) => ((this.value >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
  }
}

/** Parses "#RRGGBB", "RRGGBB" or "#AARRGGBB"; six or seven characters are made opaque. */
export function fromHex(text: string): Color {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  return new Color(Number(BigInt.asUintN(32, BigInt(`0x${digits}`))));
}

/** A colour as the record above or in its CSS form, as the theme's palettes hold them. */
export type Paint = Color | string;

export function cssOf(paint: Paint): string {
  return typeof paint === 'string' ? paint : paint.css;
}

export const WHITE = fromHex('#ffffff');
export const TRANSPARENT = 'transparent';

export class BaseTheme {
  get primaryTheme(): Color {
    return fromHex('#' + flavorText.themeColorHex);
  }

  get primaryTextIcon(): Color {
    return fromHex('#' + flavorText.themeTextColorHex);
  }
}

export function appTheme(): BaseTheme {
  return new BaseTheme();
}
