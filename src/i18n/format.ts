import { currentLocale } from './translate';

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

// One formatter per locale: building one costs more than the rest of a tile when a scrolling
// grid names a row of them.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "12 December 2025" in the current locale, in its own digits where it has them. */
export function formatDay(date: Date, locale = currentLocale.get()): string {
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, DAY);
    dayFormats.set(locale, format);
  }
  return format.format(date);
}

/** A whole number in the current locale's digits, at least `digits` of them. */
export function formatInteger(value: number, digits = 1, locale = currentLocale.get()): string {
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: digits,
    useGrouping: false,
    maximumFractionDigits: 0,
  }).format(value);
}
